// The recording engine of a session: one recorder cut into 5-minute batches, each a file of its
// own, and a second recorder on the same stream keeping the whole session as numbered parts.
import { SESSION_BATCH_MINUTES, type CutBatch } from './sessionBatches';

export type SessionRecordingState = 'idle' | 'recording' | 'paused';
export type SessionStopReason = 'stop' | 'rotate' | 'cancel';

export const BATCH_MS = SESSION_BATCH_MINUTES * 60_000;
/** A pause never leaves less than this of the batch, so a resumed batch still hears something. */
export const MIN_FROZEN_MS = 2000;
export const SESSION_AUDIO_ROTATE_BYTES = 80 * 1024 * 1024;
const BATCH_SLICE_MS = 1000;
const ARCHIVE_SLICE_MS = 10_000;

export interface ArchivePart {
  sessionId: string;
  /** From 1 within the session. */
  part: number;
  /** Recorded time the part covers, pauses left out. */
  durationMs: number;
  mimeType: string;
}

export interface SessionRecorderDeps {
  createRecorder(stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
  now(): number;
  onBatch(audio: Blob, batch: CutBatch): void;
  onArchivePart(audio: Blob, part: ArchivePart): void;
  /** The session is over (after End, or with cancel after a discard): the capture may be released. */
  onEnded(reason: 'stop' | 'cancel'): void;
  onChange(): void;
}

interface Running {
  recorder: MediaRecorder;
  chunks: Blob[];
}

interface ArchiveRunning extends Running {
  part: number;
  startMs: number;
  bytes: number;
}

export class SessionRecorder {
  state: SessionRecordingState = 'idle';
  sessionId = '';
  stopping = false;
  private cancelled = false;
  private stream: MediaStream | null = null;
  private mimeType = '';
  private batchCounter = 0;
  private current: Omit<CutBatch, 'end' | 'sessionEndMs'> | null = null;
  private batch: Running | null = null;
  private archive: ArchiveRunning | null = null;
  private archiveParts = 0;
  private accumulatedMs = 0;
  private runningSince: number | null = null;
  private deadline = 0;
  private frozenLeftMs = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopReason: SessionStopReason = 'stop';

  constructor(private readonly deps: SessionRecorderDeps) {}

  /** Recorded time of the session so far, pauses left out. */
  recordedMs(): number {
    return this.accumulatedMs + (this.runningSince === null ? 0 : this.deps.now() - this.runningSince);
  }

  /** Time left in the running batch; null when idle. */
  msLeft(): number | null {
    if (this.state === 'idle') return null;
    if (this.state === 'paused') return this.frozenLeftMs;
    return Math.max(0, this.deadline - this.deps.now());
  }

  /** How long the running batch has recorded. */
  msIntoBatch(): number {
    const left = this.msLeft();
    return left === null ? 0 : BATCH_MS - left;
  }

  /** The batch being recorded; null when idle. */
  get currentBatchId(): string | null {
    return this.state === 'idle' ? null : (this.current?.id ?? null);
  }

  get recorderMimeType(): string {
    return this.mimeType;
  }

  start(stream: MediaStream, mimeType: string): void {
    if (this.state !== 'idle') return;
    const now = this.deps.now();
    this.stream = stream;
    this.mimeType = mimeType;
    this.sessionId = `session_${now.toString(36)}`;
    this.batchCounter = 0;
    this.archiveParts = 0;
    this.accumulatedMs = 0;
    this.runningSince = now;
    this.stopping = false;
    this.cancelled = false;
    this.stopReason = 'stop';
    this.state = 'recording';
    this.startBatch();
    this.startArchive();
    this.deps.onChange();
  }

  pause(): void {
    if (this.state !== 'recording' || this.batch?.recorder.state !== 'recording') return;
    this.frozenLeftMs = Math.max(MIN_FROZEN_MS, this.deadline - this.deps.now());
    this.clearTimer();
    this.accumulatedMs = this.recordedMs();
    this.runningSince = null;
    this.batch.recorder.pause();
    if (this.archive?.recorder.state === 'recording') this.archive.recorder.pause();
    this.state = 'paused';
    this.deps.onChange();
  }

  resume(): void {
    if (this.state !== 'paused' || this.batch?.recorder.state !== 'paused') return;
    this.runningSince = this.deps.now();
    this.batch.recorder.resume();
    if (this.archive?.recorder.state === 'paused') this.archive.recorder.resume();
    else if (!this.archive) this.startArchive();
    this.state = 'recording';
    this.schedule(this.frozenLeftMs);
    this.deps.onChange();
  }

  /** Cuts the running batch now; the next one gets a full batch length. */
  transcribeNow(): void {
    if (this.state !== 'recording' || this.stopping) return;
    this.cut();
  }

  /** End: the batch and the audio part are cut and handed over; with cancel both are dropped. */
  stop(cancel = false): void {
    if (this.state === 'idle' && !this.batch) return;
    this.stopping = true;
    this.cancelled = cancel;
    this.clearTimer();
    this.accumulatedMs = this.recordedMs();
    this.runningSince = null;
    this.batch?.recorder.stop();
    if (this.archive && this.archive.recorder.state !== 'inactive') this.archive.recorder.stop();
    this.deps.onChange();
  }

  private cut(): void {
    this.stopReason = 'rotate';
    this.clearTimer();
    this.batch?.recorder.stop();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(ms: number): void {
    this.clearTimer();
    this.deadline = this.deps.now() + ms;
    this.timer = setTimeout(() => this.cut(), ms);
  }

  private startBatch(): void {
    const stream = this.stream!;
    this.batchCounter += 1;
    this.current = {
      id: `${this.sessionId}_b${this.batchCounter}`,
      sessionId: this.sessionId,
      start: this.deps.now(),
      sessionStartMs: this.recordedMs(),
    };
    const recorder = this.deps.createRecorder(stream, this.mimeType ? { mimeType: this.mimeType } : undefined);
    const running: Running = { recorder, chunks: [] };
    const cut = this.current;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) running.chunks.push(event.data);
    };
    recorder.onstop = () => this.batchStopped(running, cut);
    this.batch = running;
    recorder.start(BATCH_SLICE_MS);
    this.schedule(BATCH_MS);
  }

  private batchStopped(running: Running, cut: Omit<CutBatch, 'end' | 'sessionEndMs'>): void {
    // A stopped recorder's late events must not end a newer batch.
    if (this.batch !== running) return;
    const reason: SessionStopReason = this.stopping ? (this.cancelled ? 'cancel' : 'stop') : this.stopReason;
    this.stopReason = 'stop';
    this.batch = null;
    if (reason !== 'cancel') {
      const type = running.recorder.mimeType || this.mimeType || 'audio/webm';
      this.deps.onBatch(new Blob(running.chunks, { type }), { ...cut, end: this.deps.now(), sessionEndMs: this.recordedMs() });
    }
    if (reason === 'rotate' && this.state === 'recording' && !this.stopping) {
      this.startBatch();
      this.deps.onChange();
      return;
    }
    this.current = null;
    this.state = 'idle';
    this.clearTimer();
    this.deps.onEnded(reason === 'cancel' ? 'cancel' : 'stop');
    this.deps.onChange();
  }

  private startArchive(): void {
    const recorder = this.deps.createRecorder(this.stream!, this.mimeType ? { mimeType: this.mimeType } : undefined);
    this.archiveParts += 1;
    const running: ArchiveRunning = { recorder, chunks: [], part: this.archiveParts, startMs: this.recordedMs(), bytes: 0 };
    const sessionId = this.sessionId;
    recorder.ondataavailable = (event) => {
      if (event.data.size === 0) return;
      running.chunks.push(event.data);
      running.bytes += event.data.size;
      if (running.bytes >= SESSION_AUDIO_ROTATE_BYTES && this.state === 'recording' && !this.stopping && recorder.state === 'recording') recorder.stop();
    };
    recorder.onstop = () => {
      if (this.archive === running) this.archive = null;
      const cancelled = this.cancelled && this.sessionId === sessionId;
      if (!cancelled) {
        const mimeType = recorder.mimeType || this.mimeType || 'audio/webm';
        this.deps.onArchivePart(new Blob(running.chunks, { type: mimeType }), { sessionId, part: running.part, durationMs: this.recordedMs() - running.startMs, mimeType });
      }
      // Past the size limit while recording: the next part starts once this one is handed over.
      if (this.state === 'recording' && !this.stopping && this.sessionId === sessionId) this.startArchive();
    };
    this.archive = running;
    recorder.start(ARCHIVE_SLICE_MS);
  }
}

/*
 * Runs a spoken conversation as a loop of phases over one microphone stream. A 50 ms tick measures
 * the sound level, feeds the speech detector and ends a turn. The recording is then transcribed,
 * asked and read aloud in chunks, after which the session listens again. A turn counter ties the
 * waits together: ending a turn, interrupting, muting during input or closing raises it, and work
 * resuming with an older number gives up. Failures within a turn leave the session open in error,
 * while a failed start or a lost microphone closes it.
 */
import { ApiError, describeError } from '../../contracts/errorMessages';
import type { AskOutcome } from '../../store/records';
import { levelDb, levelToUnit } from './audioLevel';
import { SpeechDetector } from './speechDetector';
import { speechChunks } from './speechChunks';
import { speechTextFromAnswer } from './speechText';
import type {
  LevelRef,
  VoiceAudio,
  VoiceChatPorts,
  VoiceChatState,
  VoicePhase,
  VoicePlayback,
  VoiceRecorder,
  VoiceSound,
  VoiceStream,
  VoiceTrack,
} from './voiceChatPorts';

export const TICK_MS = 50;
export const LONGEST_TURN_MS = 60_000;
export const SILENT_RESTART_MS = 8000;
/**
 * Smaller recordings are treated as nothing heard and are not sent for transcription.
 */
export const SMALLEST_RECORDING_BYTES = 1000;
export const RECORDER_BITS_PER_SECOND = 32_000;
/**
 * The recorder hands over a piece about every second; the pieces are joined when the turn ends.
 */
export const RECORDER_SLICE_MS = 1000;
export const NOTHING_HEARD = "I didn't catch that. Try again.";

/**
 * Samples read into the shared block for one level measurement.
 */
const LEVEL_BLOCK = 1024;
const UNSUPPORTED = 'Voice chat needs audio recording, which this browser does not support.';
const NO_MICROPHONE = 'No working microphone was found.';
const MICROPHONE_LOST = 'Your microphone disconnected, so voice chat ended.';
const MICROPHONE_REFUSED = 'Microphone access was denied or no microphone was found.';
const CANNOT_RECORD = "Velmo couldn't record from your microphone.";
const CANNOT_TRANSCRIBE = "Velmo couldn't transcribe that.";
const CANNOT_ANSWER = "Velmo couldn't answer that.";
const CANNOT_SPEAK = "Velmo couldn't read the answer aloud.";
const PLAYBACK_BLOCKED = 'Your browser blocked audio playback. Tap the orb to keep talking.';

/**
 * onError is called just before the session closes itself. Problems the user can recover from
 * arrive through onChange as an error phase with a notice.
 */
export interface VoiceChatOptions {
  voice: string;
  levelRef: LevelRef;
  ask: (text: string) => Promise<AskOutcome>;
  onError: (sentence: string) => void;
  onChange: (state: VoiceChatState) => void;
}

/**
 * chunks is the same array the recorder's data handler fills. onStop is set only when the result
 * is wanted, so a discarded recording ends without telling anyone.
 */
interface Recording {
  recorder: VoiceRecorder;
  chunks: Blob[];
  startedAt: number;
  onStop?: () => void;
}

function stopTracks(stream: VoiceStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * One hands-free conversation: listen, hear a turn out, transcribe it, ask,
 * read the answer aloud, listen again. Every step that resumes after a wait
 * first checks that its turn is still the current one.
 */
export class VoiceChatSession {
  /**
   * Null when recording is unsupported; start then reports that and closes.
   */
  private readonly audio: VoiceAudio | null;
  private readonly block = new Float32Array(LEVEL_BLOCK);
  private readonly detector = new SpeechDetector();
  private readonly playing = new Set<VoicePlayback>();
  private stream: VoiceStream | null = null;
  /**
   * Kept so that closing can take the listener off the same track it was added to.
   */
  private watchedTrack: VoiceTrack | null = null;
  private recording: Recording | null = null;
  /**
   * Covers the running transcription or the speech requests of one answer; starting either one
   * aborts whatever was here before.
   */
  private pending: AbortController | null = null;
  private tickTimer: unknown = null;
  /**
   * Raised to make running work stale; see isCurrent.
   */
  private turn = 0;
  private phase: VoicePhase = 'starting';
  private muted = false;
  private notice = '';
  private closed = false;

  constructor(
    private readonly options: VoiceChatOptions,
    private readonly ports: VoiceChatPorts,
  ) {
    // Made while the tap that started voice chat still counts as a user gesture.
    this.audio = ports.canRecord() ? ports.createAudio() : null;
    // A refusal is ignored here because speak tries to resume again before it plays a chunk.
    this.audio?.resume().catch(() => undefined);
  }

  get state(): VoiceChatState {
    return { phase: this.phase, muted: this.muted, notice: this.notice };
  }

  async start(): Promise<void> {
    this.setPhase('starting');
    try {
      if (!this.audio) throw new Error(UNSUPPORTED);
      const stream = await this.ports.openMicrophone();
      // If close ran during the wait it had no stream to stop, so the microphone is released here.
      if (this.closed) {
        stopTracks(stream);
        return;
      }
      // Stored before the track check, so that the close in the catch block also stops a stream
      // without a live track.
      this.stream = stream;
      const track = stream.getAudioTracks().find((candidate) => candidate.readyState === 'live');
      if (!track) throw new Error(NO_MICROPHONE);
      track.addEventListener('ended', this.onTrackEnded);
      this.watchedTrack = track;
      this.audio.connectMicrophone(stream);
    } catch (error) {
      if (this.closed) return;
      this.options.onError(describeError(error, MICROPHONE_REFUSED));
      this.close();
      return;
    }
    // Started only after everything above succeeded, so a failed start leaves no timer behind.
    this.tickTimer = this.ports.clock.setInterval(() => this.tick(), TICK_MS);
    this.listen();
  }

  /**
   * Muting during listening or hearing drops the recording at once. In later phases only the flag
   * and the tracks change, so the answer is still spoken and listen then settles into muted.
   */
  toggleMute(): void {
    if (this.closed || this.phase === 'starting') return;
    this.muted = !this.muted;
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = !this.muted;
    if (this.muted && (this.phase === 'listening' || this.phase === 'hearing')) {
      this.turn += 1;
      this.discardRecording();
      this.detector.reset();
      this.setPhase('muted');
    } else if (!this.muted && this.phase === 'muted') {
      this.listen();
    } else {
      this.emit();
    }
  }

  /**
   * Does nothing while starting, listening, transcribing or thinking.
   */
  tapOrb(): void {
    if (this.closed) return;
    if (this.phase === 'hearing') void this.finishTurn();
    else if (this.phase === 'speaking') this.interrupt();
    else if (this.phase === 'muted') this.toggleMute();
    else if (this.phase === 'error') this.listen();
  }

  /**
   * Runs once. The closed flag and the turn are changed first, so callbacks set off by the stops
   * below find the session over. Off is announced last, after everything has been released.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.turn += 1;
    if (this.tickTimer !== null) this.ports.clock.clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.cancelPending();
    this.stopPlayback();
    this.discardRecording();
    this.watchedTrack?.removeEventListener('ended', this.onTrackEnded);
    this.watchedTrack = null;
    if (this.stream) stopTracks(this.stream);
    this.audio?.close().catch(() => undefined);
    this.options.levelRef.current = 0;
    this.setPhase('off');
  }

  /**
   * An arrow field keeps one function identity, which removing the listener depends on.
   */
  private readonly onTrackEnded = (): void => {
    if (this.closed) return;
    this.options.onError(MICROPHONE_LOST);
    this.close();
  };

  private isCurrent(turn: number): boolean {
    return !this.closed && turn === this.turn;
  }

  /**
   * The common way back to waiting for speech. While muted it ends in muted without recording, and
   * the notice is kept either way.
   */
  private listen(notice = ''): void {
    if (this.closed) return;
    this.notice = notice;
    if (this.muted) {
      this.discardRecording();
      this.setPhase('muted');
      return;
    }
    this.detector.reset();
    // On failure startRecording has already moved to error, which must not be overwritten.
    if (this.startRecording()) this.setPhase('listening');
  }

  private startRecording(): boolean {
    this.discardRecording();
    const stream = this.stream;
    if (!stream) return false;
    // Each recording has its own array, so a late piece from a discarded recorder cannot mix into
    // the next turn.
    const chunks: Blob[] = [];
    let recording: Recording | null = null;
    try {
      const recorder = this.ports.createRecorder(
        stream,
        { mimeType: this.ports.pickRecordingType(), audioBitsPerSecond: RECORDER_BITS_PER_SECOND },
        {
          onData: (piece) => {
            if (piece.size > 0) chunks.push(piece);
          },
          // Looks the handler up when the recorder stops, since stopRecording attaches it long
          // after this is created.
          onStop: () => recording?.onStop?.(),
        },
      );
      recording = { recorder, chunks, startedAt: this.ports.clock.now() };
      recorder.start(RECORDER_SLICE_MS);
    } catch {
      this.fail(CANNOT_RECORD);
      return false;
    }
    this.recording = recording;
    return true;
  }

  /**
   * Forgets the recording before stopping it and attaches no onStop, so its data goes unused.
   * Without a recording it does nothing.
   */
  private discardRecording(): void {
    const recording = this.recording;
    this.recording = null;
    try {
      recording?.recorder.stop();
    } catch {
      // A recorder that already stopped has nothing more to give.
    }
  }

  /**
   * Waits for the stop event because the recorder still delivers its last piece after stop is
   * called. Gives null when there is no recording, no data, or the recorder refuses to stop.
   */
  private stopRecording(): Promise<Blob | null> {
    const recording = this.recording;
    this.recording = null;
    if (!recording) return Promise.resolve(null);
    return new Promise((resolve) => {
      recording.onStop = () => {
        // An empty type becomes audio/webm, which also decides the file name of the upload.
        const type = recording.recorder.mimeType || 'audio/webm';
        resolve(recording.chunks.length > 0 ? new Blob(recording.chunks, { type }) : null);
      };
      try {
        recording.recorder.stop();
      } catch {
        resolve(null);
      }
    });
  }

  /**
   * Reached from a tick or from a tap. The phase leaves listening and hearing before the first
   * wait, so a second call returns at once and a turn is sent only once.
   */
  private async finishTurn(): Promise<void> {
    if (this.phase !== 'listening' && this.phase !== 'hearing') return;
    const turn = ++this.turn;
    this.detector.reset();
    this.setPhase('transcribing');
    const blob = await this.stopRecording();
    if (!this.isCurrent(turn)) return;
    if (!blob || blob.size < SMALLEST_RECORDING_BYTES) {
      this.listen(NOTHING_HEARD);
      return;
    }
    let transcript: string;
    try {
      const fileName = `voice-chat.${blob.type.includes('mp4') ? 'm4a' : 'webm'}`;
      const answer = await this.ports.transcribe(blob, fileName, this.newCancellation());
      transcript = String(answer?.transcript ?? '').trim();
    } catch (error) {
      if (!this.isCurrent(turn)) return;
      // Status 422 means no speech was found, which is answered like silence rather than as a
      // failure.
      if (error instanceof ApiError && error.status === 422) this.listen(NOTHING_HEARD);
      else this.fail(describeError(error, CANNOT_TRANSCRIBE));
      return;
    }
    if (!this.isCurrent(turn)) return;
    if (!transcript) {
      this.listen(NOTHING_HEARD);
      return;
    }
    this.setPhase('thinking');
    let outcome: AskOutcome;
    try {
      outcome = await this.options.ask(transcript);
    } catch (error) {
      // A thrown error becomes a failed outcome, so both kinds of failure take the same path
      // below.
      outcome = { ok: false, message: describeError(error, CANNOT_ANSWER) };
    }
    if (!this.isCurrent(turn)) return;
    // Not awaited: speak handles its own request failures and returns to listening by itself.
    if (outcome.ok) void this.speak(outcome.answer ?? '', turn);
    else if (outcome.cancelled) this.close();
    else this.fail(outcome.message || CANNOT_ANSWER);
  }

  private async speak(answer: string, turn: number): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    const chunks = speechChunks(speechTextFromAnswer(answer));
    const signal = this.newCancellation();
    const sounds: Promise<VoiceSound>[] = [];
    // Remembers the promise for each chunk so that it is requested once. With three chunks the
    // first round requests 0 and 1, the second reuses 1 and requests 2, and the third reuses 2.
    const request = (index: number): Promise<VoiceSound> => {
      if (!sounds[index]) {
        sounds[index] = this.ports
          .requestSpeech(chunks[index], this.options.voice, signal)
          .then((blob) => audio.decode(blob));
        // The next chunk may fail before it is waited for.
        sounds[index].catch(() => undefined);
      }
      return sounds[index];
    };
    for (let index = 0; index < chunks.length; index++) {
      const next = request(index);
      if (index + 1 < chunks.length) request(index + 1);
      let sound: VoiceSound;
      try {
        sound = await next;
      } catch (error) {
        if (this.isCurrent(turn)) this.fail(describeError(error, CANNOT_SPEAK));
        return;
      }
      if (!this.isCurrent(turn)) return;
      if (audio.state === 'suspended') {
        await audio.resume().catch(() => undefined);
        if (!this.isCurrent(turn)) return;
      }
      // Checked after the attempt to resume, so audio that stayed suspended ends in a notice
      // instead of a silent answer.
      if (audio.state !== 'running') {
        this.fail(PLAYBACK_BLOCKED);
        return;
      }
      this.setPhase('speaking');
      // Settles when the sound ends or is stopped, so an interruption also releases this wait, and
      // the turn check then leaves the loop.
      await this.play(sound);
      if (!this.isCurrent(turn)) return;
    }
    // Reached at once when the answer gives no chunks, without passing through speaking.
    this.listen();
  }

  private play(sound: VoiceSound): Promise<void> {
    return new Promise((resolve) => {
      // The callback reads playback, so it must run only after the play call has returned.
      const playback = this.audio!.play(sound, () => {
        this.playing.delete(playback);
        resolve();
      });
      this.playing.add(playback);
    });
  }

  private stopPlayback(): void {
    // Copied and cleared first, because stopping a source can trigger its end callback, which
    // changes the same set.
    const sources = [...this.playing];
    this.playing.clear();
    for (const source of sources) {
      try {
        source.stop();
      } catch {
        // Already ended.
      }
    }
  }

  /**
   * The turn is raised before anything is stopped, so the speak loop that wakes up finds itself
   * outdated and does not listen a second time.
   */
  private interrupt(): void {
    this.turn += 1;
    this.cancelPending();
    this.stopPlayback();
    this.listen();
  }

  /**
   * Keeps the microphone and the tick running, so a tap on the orb can listen again.
   */
  private fail(sentence: string): void {
    if (this.closed) return;
    this.discardRecording();
    this.stopPlayback();
    this.notice = sentence;
    this.setPhase('error');
  }

  /**
   * One signal serves all chunks of an answer, so a single abort stops every open request.
   */
  private newCancellation(): AbortSignal {
    this.cancelPending();
    this.pending = new AbortController();
    return this.pending.signal;
  }

  private cancelPending(): void {
    this.pending?.abort();
    this.pending = null;
  }

  private tick(): void {
    if (this.closed || !this.audio) return;
    const now = this.ports.clock.now();
    let target = 0;
    if (this.phase === 'listening' || this.phase === 'hearing') {
      this.audio.readMicrophone(this.block);
      const level = levelDb(this.block);
      target = levelToUnit(level);
      const event = this.detector.update(level, now);
      // Read before finishTurn can reset the detector.
      const startedAt = this.detector.speechStartedAt;
      if (event === 'start') {
        this.notice = '';
        this.setPhase('hearing');
      } else if (event === 'end') {
        void this.finishTurn();
      } else if (this.phase === 'hearing') {
        if (startedAt !== null && now - startedAt > LONGEST_TURN_MS) void this.finishTurn();
      } else if (this.recording && now - this.recording.startedAt > SILENT_RESTART_MS && level < this.detector.threshold()) {
        // Long silence would only make the upload bigger.
        this.startRecording();
      }
    } else if (this.phase === 'speaking') {
      this.audio.readOutput(this.block);
      target = levelToUnit(levelDb(this.block), -50, -12);
    } else if (this.phase === 'transcribing' || this.phase === 'thinking' || this.phase === 'starting') {
      // A slow wave between 0.06 and 0.26, about 1.6 s long, keeps the orb moving while there is
      // no sound to follow.
      target = 0.16 + 0.1 * Math.sin(now / 260);
    }
    const level = this.options.levelRef;
    const gap = target - level.current;
    // Rises quickly and falls slowly: towards 1 the level goes 0, 0.45, 0.6975, and towards 0 it
    // goes 1, 0.88, 0.7744. In muted and error the target stays 0, so the orb fades out.
    level.current += gap * (gap > 0 ? 0.45 : 0.12);
  }

  private setPhase(phase: VoicePhase): void {
    this.phase = phase;
    this.emit();
  }

  private emit(): void {
    this.options.onChange(this.state);
  }
}

// One dictated question: open the microphone, record until stopped, send the
// recording for transcription and hand back the text.
import { describeError } from '../contracts/errorMessages';
import { speechApi } from '../core/api/speech';
import { activeInAppDictations } from '../core/keys/hotkeyChord';
import { openMicrophone, preferredRecorderMimeType } from './microphone';

export type DictatePhase = 'idle' | 'starting' | 'recording' | 'transcribing';

export const MIN_RECORDING_MS = 500;
const RECORDER_SLICE_MS = 250;
const SMALLEST_AUDIO_BYTES = 1000;
const MICROPHONE_REFUSED = 'Microphone access was denied or no microphone was found.';
const TOO_SHORT = 'The recording was too short. Please try again.';
const CANNOT_TRANSCRIBE = "Velmo couldn't transcribe that recording.";

export interface DictateHandlers {
  onPhase(phase: DictatePhase): void;
  onBusy(busy: boolean): void;
  onTranscript(text: string): void;
  onError(message: string): void;
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export class DictateRecording {
  phase: DictatePhase = 'idle';
  /** The microphone while it is open, for the indicators to meter. */
  stream: MediaStream | null = null;
  // Raised by every start, cancel and the button going away, so a late
  // microphone, recorder end or transcript of an earlier run does nothing.
  private run = 0;
  private recorder: MediaRecorder | null = null;
  private upload: AbortController | null = null;
  private startedAt = 0;
  private stopWhenRecording = false;
  private gone = false;

  constructor(private readonly handlers: DictateHandlers) {}

  async start(): Promise<void> {
    if (this.phase !== 'idle' || this.gone) return;
    const run = ++this.run;
    this.stopWhenRecording = false;
    this.setPhase('starting');
    try {
      const stream = await openMicrophone();
      if (run !== this.run) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      const type = preferredRecorderMimeType();
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onstop = () => void this.afterStop(run, stream, recorder, chunks);
      recorder.start(RECORDER_SLICE_MS);
      this.recorder = recorder;
      this.startedAt = Date.now();
      this.setPhase('recording');
      if (this.stopWhenRecording) this.stop();
    } catch (error) {
      if (run !== this.run) return;
      this.handlers.onError(describeError(error, MICROPHONE_REFUSED));
      this.toIdle();
    }
  }

  /** Stops recording and transcribes; a stop asked for while the microphone opens waits for the recording to begin. */
  stop(): void {
    if (this.phase === 'starting') this.stopWhenRecording = true;
    if (this.phase !== 'recording' || !this.recorder) return;
    this.setPhase('transcribing');
    this.recorder.stop();
  }

  cancel(): void {
    if (this.phase === 'idle') return;
    this.run += 1;
    this.upload?.abort();
    const recorder = this.recorder;
    if (recorder?.state === 'recording') {
      try {
        recorder.stop();
      } catch {
        // It has stopped already.
      }
    }
    this.toIdle();
  }

  /** The button is (again) on screen: a remount after a dispose, as a development build does each mount, works again. */
  attach(): void {
    this.gone = false;
  }

  dispose(): void {
    this.cancel();
    this.gone = true;
  }

  private async afterStop(run: number, stream: MediaStream, recorder: MediaRecorder, chunks: Blob[]): Promise<void> {
    stopTracks(stream);
    if (run !== this.run) return;
    const type = recorder.mimeType || 'audio/webm';
    const recording = new Blob(chunks, { type });
    if (Date.now() - this.startedAt < MIN_RECORDING_MS || recording.size < SMALLEST_AUDIO_BYTES) {
      this.handlers.onError(TOO_SHORT);
      this.toIdle();
      return;
    }
    this.setPhase('transcribing');
    const upload = new AbortController();
    this.upload = upload;
    try {
      // The packs behind the hint terms load with the first recording, not with every screen that has the button.
      const { transcriptionPromptOptions, vocabularyHintsFor } = await import('./vocabulary/vocabularyHints');
      const fields = transcriptionPromptOptions(vocabularyHintsFor().hintTerms);
      const answer = await speechApi.transcribe(recording, `ask-velmo.${type.includes('mp4') ? 'm4a' : 'webm'}`, upload.signal, fields);
      if (run !== this.run) return;
      this.handlers.onTranscript(String(answer?.transcript ?? '').trim());
    } catch (error) {
      if (run !== this.run) return;
      this.handlers.onError(describeError(error, CANNOT_TRANSCRIBE));
    }
    this.toIdle();
  }

  private toIdle(): void {
    stopTracks(this.stream);
    this.stream = null;
    this.recorder = null;
    this.upload = null;
    this.setPhase('idle');
  }

  private setPhase(phase: DictatePhase): void {
    if (this.gone) return;
    const wasBusy = this.phase !== 'idle';
    this.phase = phase;
    const busy = phase !== 'idle';
    if (busy) activeInAppDictations.add(this);
    else activeInAppDictations.delete(this);
    this.handlers.onPhase(phase);
    if (busy !== wasBusy) this.handlers.onBusy(busy);
  }
}

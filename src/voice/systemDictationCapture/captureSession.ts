// One dictation into another application: the microphone, pieces cut at pauses,
// each transcribed in order, then tidied (or only rid of fillers) for pasting.
import type { TidyDictationBody } from '../../contracts/dictationTidy';
import { stripFillers, type TidyDictationAnswer } from '../../contracts/dictationTidyValues';
import type { CaptureOptions } from '../../contracts/systemDictation';
import type { PcmTapHandle } from '../liveTranscription/pcmTap';
import { createSpeechSegmenter, type SegmenterOptions, type TranscriptPiece } from '../liveTranscription/speechSegmenter';
import { createTranscriptionQueue, type TranscriptionApi } from '../liveTranscription/transcriptionQueue';
import { transcriptionPrompt } from '../vocabulary/dictationTerms';
import { gainStep } from './captureText';

/**
 * A session goes through these in order, with 'tidying' or 'converting' before 'done', or neither
 * when both options are off. 'done' is reported only together with a text, so a failed or
 * cancelled session ends on an earlier phase.
 */
export type CapturePhase = 'starting' | 'recording' | 'transcribing' | 'tidying' | 'converting' | 'done';

export const MICROPHONE_PROBLEM = 'Velmo could not use your microphone.';
export const TRANSCRIPTION_PROBLEM = 'Transcription failed. Please try again.';
export const NOTHING_HEARD = 'Nothing was heard.';
export const TIDY_TIMEOUT_MS = 12_000;
const FIRST_SPEECH_MS = 100;
const STRICT_SEGMENTER: Partial<SegmenterOptions> = { floorSkipMs: 300, marginDb: 15, minVoicedRun: 3, padMs: 900_000 };

export interface CaptureServices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  startPcmTap(stream: MediaStream, onSamples: (samples: Float32Array) => void): Promise<PcmTapHandle | null>;
  transcribe(file: Blob, fileName: string, fields: { surface: 'desktop_dictation'; prompt?: string }, signal: AbortSignal): Promise<{ transcript?: unknown }>;
  tidy(body: TidyDictationBody, signal: AbortSignal): Promise<TidyDictationAnswer>;
}

export interface CaptureOutcome {
  text: string | null;
  /** Why there is no text; absent after a cancel. */
  problem?: string;
}

export interface CaptureSession {
  /** Settles once recording runs or the start has failed. */
  readonly started: Promise<boolean>;
  stream(): MediaStream | null;
  /** How long nothing has been heard. */
  silentMs(): number;
  finish(): Promise<CaptureOutcome>;
  cancel(): void;
}

async function openMicrophone(services: CaptureServices, options: CaptureOptions): Promise<MediaStream> {
  // Strict speech turns the browser's own gain off; its pieces are raised by gainStep before
  // upload instead.
  const audio = { autoGainControl: !options.strictSpeech };
  if (options.micDeviceId) {
    try {
      // The await matters: a promise returned without it would reject outside this try, and the
      // fallback to the default device would not run.
      return await services.getUserMedia({ audio: { ...audio, deviceId: { exact: options.micDeviceId } } });
    } catch {
      // A device that went away: the default one instead.
    }
  }
  return services.getUserMedia({ audio });
}

/**
 * Opens the microphone at once, so onPhase hears 'starting' before this function has returned.
 * Samples go from the tap to the segmenter, its pieces to the queue, and finish collects the
 * transcript. A cancel can arrive during a wait, which is why the flag is checked again after the
 * waits.
 */
export function startCaptureSession(options: CaptureOptions, onPhase: (phase: CapturePhase) => void, services: CaptureServices): CaptureSession {
  const stopping = new AbortController();
  let cancelled = false;
  let stream: MediaStream | null = null;
  let tap: PcmTapHandle | null = null;
  // Counts queued pieces only, so dropped noise leaves no gap: if the first two pieces are
  // dropped, the third gets index 0.
  let sent = 0;
  let heard = false;

  const api: TranscriptionApi = {
    async transcribe(audio, fileName, previousText, signal) {
      const prompt = transcriptionPrompt(options.hintTerms, previousText);
      const answer = await services.transcribe(audio, fileName, { surface: 'desktop_dictation', ...(prompt ? { prompt } : {}) }, signal);
      return String(answer?.transcript ?? '');
    },
    cleanup: () => Promise.reject(new Error('No clean-up while dictating into another application.')),
  };
  const queue = createTranscriptionQueue({ api, cleanup: false });
  const segmenter = createSpeechSegmenter((piece: TranscriptPiece) => {
    // Noise before the first words is not worth an upload.
    if (!heard && piece.speechMs < FIRST_SPEECH_MS) return;
    // Set for good by the first piece with at least 100 ms of speech; after that a piece with 60
    // ms is sent too.
    heard = true;
    queue.add({ ...piece, index: sent++, samples: options.strictSpeech ? gainStep(piece.samples) : piece.samples });
  }, options.strictSpeech ? STRICT_SEGMENTER : {});

  // Reads stream at the time of the call, so it does nothing before the microphone is open.
  // Stopping a stopped track again has no effect, so finish and cancel may both call this.
  const stopTracks = () => stream?.getTracks().forEach((track) => track.stop());

  const started = (async () => {
    onPhase('starting');
    try {
      stream = await openMicrophone(services, options);
      // A cancel that came while the microphone was opening found no stream to stop, so the start
      // must notice it here and leave the stopping to the finally block.
      if (cancelled) return false;
      tap = await services.startPcmTap(stream, (samples) => segmenter.push(samples));
      if (!tap || cancelled) return false;
      onPhase('recording');
      return true;
    } catch {
      return false;
    } finally {
      // A cancel during the start stops what the start opened.
      if (cancelled) {
        void tap?.stop();
        stopTracks();
      }
    }
  })();

  // Gives a text whatever the service does: an error, the time limit or a blank answer falls back
  // to the transcript itself, without fillers if that option is on.
  async function lastStep(transcript: string): Promise<string> {
    const fillersOut = () => (options.removeFillers ? stripFillers(transcript) : transcript);
    if (!options.tidy && !options.romanize) return fillersOut();
    onPhase(options.tidy ? 'tidying' : 'converting');
    const call = new AbortController();
    const timer = setTimeout(() => call.abort(), TIDY_TIMEOUT_MS);
    const stop = () => call.abort();
    stopping.signal.addEventListener('abort', stop);
    try {
      // The race keeps the limit even if the service does not react to its signal: the second
      // promise rejects on the abort, whether the timer or a cancel caused it.
      const answer = await Promise.race([
        services.tidy({ transcript, vocabulary: options.glossary, remove_fillers: options.removeFillers, romanize: options.romanize }, call.signal),
        new Promise<never>((_, reject) => call.signal.addEventListener('abort', () => reject(new Error('Tidying took too long.')))),
      ]);
      const text = typeof answer?.text === 'string' ? answer.text : '';
      return text.trim() ? text : fillersOut();
    } catch {
      return fillersOut();
    } finally {
      clearTimeout(timer);
      stopping.signal.removeEventListener('abort', stop);
    }
  }

  return {
    started,
    stream: () => stream,
    silentMs: () => segmenter.silentMs(),
    async finish() {
      const ok = await started;
      if (!ok) return cancelled ? { text: null } : { text: null, problem: MICROPHONE_PROBLEM };
      onPhase('transcribing');
      // Stopped from the source onwards: the tap first, so no samples follow segmenter.finish, and
      // the segmenter before the queue, so a last piece it hands out is queued before queue.finish
      // is called.
      await tap?.stop();
      stopTracks();
      segmenter.finish();
      let transcript: string;
      let stoppedReason: string;
      try {
        const result = await queue.finish();
        transcript = result.transcript.trim();
        stoppedReason = result.stoppedReason;
      } catch {
        return cancelled ? { text: null } : { text: null, problem: TRANSCRIPTION_PROBLEM };
      }
      // lastStep hears only an abort still to come, so an earlier cancel has to end here.
      if (cancelled) return { text: null };
      // The queue's reason counts only when there is no text at all; a partial transcript is still
      // passed on.
      if (!transcript) return { text: null, problem: stoppedReason || NOTHING_HEARD };
      const text = await lastStep(transcript);
      // A cancel during lastStep comes back as fallback text, which must not be handed on.
      if (cancelled) return { text: null };
      onPhase('done');
      return { text };
    },
    // Raises the flag before aborting anything, so a finish woken by a rejected wait reports a
    // cancel and not a problem.
    cancel() {
      cancelled = true;
      stopping.abort();
      queue.abort();
      void tap?.stop();
      stopTracks();
    },
  };
}

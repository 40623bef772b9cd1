// The microphone, system audio or both, heard while the user speaks: each piece
// cut at a pause is transcribed, cleaned up and placed as it arrives. Without an
// audio worklet the whole recording is transcribed once it stops. Audio that could
// not be turned into text is kept with the page, to be transcribed from there.
import { ApiError, describeError } from '../../contracts/errorMessages';
import { MAX_TRANSCRIBE_UPLOAD_BYTES } from '../../contracts/liveWav';
import { recordingsApi } from '../../core/api/recordings';
import { speechApi } from '../../core/api/speech';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import { randomId } from '../../core/randomId';
import { appStore } from '../../store/appStore';
import type { ToastKind, ToastOptions } from '../../store/records';
import { createSpeechSegmenter, createTranscriptionQueue, startPcmTap, type PcmTapHandle, type SegmenterOptions, type SpeechSegmenter, type TranscriptionQueue } from '../liveTranscription';
import { serviceTranscriptionApi } from '../liveTranscription/serviceTranscriptionApi';
import { isAbortError } from '../liveTranscription/transcriptionFailures';
import { preferredRecorderMimeType } from '../microphone';
import { createSilenceProbe, recordOnce, withStopOnError, type SilenceProbe } from '../recording/recordingBlocks';
import { CLEANUP_UNAVAILABLE_NOTICE } from '../recording/audioUpload';
import { paragraphsToHtml } from '../recording/transcriptNotes';
import { fixWebmDuration } from '../recording/webmDuration';
import { openRecordingSource, type RecordingSource } from '../recordingSources';
import { romanizeOption } from '../systemDictationState';
import type { DictationVocabulary } from '../vocabulary/dictationTerms';
import type { LiveStatus, PieceTag, RecorderEngine, RecorderEngineEvents, RecorderEngineOptions, RecorderPhase } from './recorderEngine';

declare global {
  interface Window {
    /** Browser tests cut pieces sooner than three minutes. */
    __velmoSegmenterOptions?: Partial<SegmenterOptions>;
  }
}

/**
 * Smaller blobs are neither transcribed nor stored: 999 bytes is too short, 1000 is accepted.
 */
export const MIN_RECORDING_BYTES = 1000;
/**
 * Passed as the summary when cleanup fails and the raw transcript is used.
 */
export const AS_HEARD_PHRASE = 'the transcript as it was heard';
export const TOO_SHORT = 'The recording was too short. Please try again.';
export const NO_SOUND = 'No sound was detected in this recording. Check your microphone or audio source and try again.';
/**
 * Starts with a space because it is appended directly to the stop reason.
 */
export const KEEPS_RECORDING = ' The audio keeps recording for playback.';
export const NOT_TRANSCRIBED_SAVED = "The recording couldn't be transcribed. It is saved on the page for playback.";
export const NO_SPEECH_SAVED = 'No speech was detected in this recording. It is saved on the page for playback.';
export const NO_SPEECH = 'No speech was detected, so nothing was added.';
export const PART_NOT_TRANSCRIBED = "Part of the recording couldn't be transcribed. The full audio is saved on the page.";
export const TOO_LONG_SAVED = 'This recording is too long to transcribe in one go. It is saved on the page for playback.';
export const SAVE_FAILED = "The audio couldn't be saved for playback, but the transcription continues.";
/**
 * Handed to describeError as the fallback text for a failed whole-recording transcription.
 */
const TRANSCRIBE_FAILED = "Velmo couldn't transcribe that recording.";

/**
 * The parts that run together while a tap is listening: the tap feeds the segmenter, which feeds
 * the queue.
 */
interface LivePipeline {
  queue: TranscriptionQueue;
  segmenter: SpeechSegmenter;
  tap: PcmTapHandle;
}

const toast = (message: string, kind: ToastKind, options?: ToastOptions) => appStore.getState().toast(message, kind, options);
/**
 * "audio/mp4" gives m4a; everything else, an empty type included, gives webm.
 */
const extensionOf = (mimeType: string) => (mimeType.includes('mp4') ? 'm4a' : 'webm');
/**
 * Colons and dots in the timestamp become hyphens, so the only dot left is the one before the
 * extension.
 */
const recordingFileName = (extension: string) => `recording-${new Date().toISOString().replace(/[:.]/g, '-')}.${extension}`;

/**
 * The page's own vocabulary wins; the hints module is loaded only when the host has none to give.
 */
async function vocabularyOf(options: RecorderEngineOptions): Promise<DictationVocabulary> {
  const own = options.getVocabulary?.();
  if (own) return own;
  const { vocabularyHintsFor } = await import('../vocabulary/vocabularyHints');
  return vocabularyHintsFor('');
}

export function createLiveEngine(events: RecorderEngineEvents, options: RecorderEngineOptions): RecorderEngine {
  // Shared by all pieces of this recording: it is their session id and the stem of each piece id.
  const recordingId = `tr_${randomId().replace(/-/g, '').slice(0, 16)}`;
  const { progress } = options;
  let phase: RecorderPhase = 'starting';
  let starting = false;
  let finishWanted = false;
  /** Set on unmount and on discard: a stop result that arrives later is not transcribed. */
  let closed = false;
  // Stricter than closed: audio from a discarded recording must not be kept, and a save already
  // under way is undone.
  let discarded = false;
  /** The recording's outcome is settled: nothing is left to keep on unmount. */
  let settled = false;
  // Read from the probe before it is stopped, because the recorder's blob arrives after that.
  let silentAtClose = false;
  let stopSource: () => void = () => undefined;
  let probe: SilenceProbe | null = null;
  let recorder: MediaRecorder | null = null;
  let live: LivePipeline | null = null;
  let liveStart = 0;
  let delivered = 0;
  let status: LiveStatus = '';
  // The save in progress or done, resolving to the recording's id or to null. Being set at all
  // also tells keepAfterClose not to save a second time.
  let stored: Promise<string | null> | null = null;
  // Stopped audio waiting for its outcome when keepAudio is off. It is stored if transcription
  // fails or the user leaves, and otherwise never sent.
  let held: { blob: Blob; extension: string } | null = null;
  let request: AbortController | null = null;

  const setPhase = (next: RecorderPhase) => {
    // Repeats are dropped, except for "starting": that is also the initial value, so the first
    // start would go unreported, as would a retry after a failed one.
    if (next === phase && next !== 'starting') return;
    phase = next;
    events.phase(next);
    // Honours a finish asked for while the source was still opening. The recorder must be assigned
    // before this phase is set, or stop would find nothing to stop.
    if (next === 'recording' && finishWanted) stop();
  };
  const close = () => {
    settled = true;
    events.closed();
  };
  const reportLive = () => events.live?.({ delivered, status });

  function teardownLive(): void {
    if (!live) return;
    // Abort comes first, so the pieces still queued are given up and not waited for.
    live.queue.abort();
    void live.tap.stop();
    live = null;
  }

  async function saveRecordingToPage(blob: Blob, extension: string): Promise<string | null> {
    if (blob.size < MIN_RECORDING_BYTES) return null;
    // Read before the awaits, so the stored length is the one at the time of saving.
    const seconds = options.elapsedSeconds();
    try {
      const repaired = await fixWebmDuration(blob, seconds);
      const recording = await recordingsApi.store(options.pageId, repaired, recordingFileName(extension), 'transcript', seconds);
      // After a discard, the removal sends its own notice, so the save stays silent.
      if (!discarded) events.saved?.();
      return recording.id;
    } catch {
      // Failure becomes a toast and null, so callers can leave this promise unawaited.
      if (!discarded) toast(SAVE_FAILED, 'error');
      return null;
    }
  }

  function storeHeld(): void {
    // Cleared before saving, so a second call finds nothing and cannot store the audio twice. With
    // keepAudio on, nothing is held and the call has no effect.
    const audio = held;
    held = null;
    if (!audio || discarded) return;
    stored = saveRecordingToPage(audio.blob, audio.extension);
  }

  function startLiveTranscription(stream: MediaStream): Promise<LivePipeline | null> {
    const queue = createTranscriptionQueue({
      api: serviceTranscriptionApi(options.pageTitle, () => options.getVocabulary?.()),
      cleanup: true,
      onPiece: (piece) => {
        if (discarded) return;
        // A failed piece may still carry a notice to place, but it does not count as delivered,
        // and that count decides how the recording ends.
        if (!piece.failed) delivered += 1;
        reportLive();
        // Times are kept twice, as clock time and as offset into the session. With liveStart at
        // 1,000,000, a first piece from 2,500 to 4,000 ms gets an id ending in _p1, a start of
        // 1,002,500 and an end of 1,004,000.
        const tag: PieceTag = {
          id: `${recordingId}_p${piece.index + 1}`,
          sessionId: recordingId,
          start: liveStart + piece.startMs,
          end: liveStart + piece.endMs,
          sessionStartMs: piece.startMs,
          sessionEndMs: piece.endMs,
        };
        if (piece.html.trim()) events.piece(piece.html, tag);
      },
      onCleanupUnavailable: () => {
        // "stopped" outranks "cleanup", so a late cleanup failure does not hide it.
        if (!status) status = 'cleanup';
        reportLive();
        toast(CLEANUP_UNAVAILABLE_NOTICE, 'info');
      },
      onTranscriptionStopped: (reason) => {
        status = 'stopped';
        reportLive();
        toast(`${reason}${KEEPS_RECORDING}`, 'error');
      },
    });
    const segmenter = createSpeechSegmenter((piece) => queue.add(piece), typeof window === 'undefined' ? {} : window.__velmoSegmenterOptions);
    return startPcmTap(stream, (samples) => segmenter.push(samples)).then((tap) => {
      if (tap) return { queue, segmenter, tap };
      // Without a tap no samples will come, so the queue is ended here and null tells the caller
      // to transcribe the whole recording after the stop.
      queue.abort();
      return null;
    });
  }

  async function finishLiveTranscription(pipeline: LivePipeline): Promise<void> {
    const entry = progress.begin({ stageId: 'transcribing_audio', detail: 'Adding the last part of the transcript' });
    setPhase('transcribing');
    try {
      // The order matters: samples stop first, then the segmenter closes its last piece, and only
      // then is the queue asked to finish, so that piece is still included.
      await pipeline.tap.stop();
      pipeline.segmenter.finish();
      const result = await pipeline.queue.finish();
      live = null;
      if (discarded) return;
      // Set before the closing steps, so leaving during them does not start another save.
      settled = true;
      // One lost piece is enough to keep the full audio, even when the others arrived.
      if (result.failed > 0 || result.stoppedReason) storeHeld();
      if (result.delivered === 0) {
        // The stop reason comes first, then failures, then silence. With no reason and two failed
        // pieces the user hears that the audio is saved; with no failures and keepAudio off, that
        // nothing was added.
        const message = result.stoppedReason || (result.failed > 0 ? NOT_TRANSCRIBED_SAVED : options.keepAudio ? NO_SPEECH_SAVED : NO_SPEECH);
        toast(message, 'error');
        close();
        return;
      }
      progress.setStage(entry.id, 'inserting_voice_notes');
      await progress.complete(entry.id, 'Transcript ready');
      if (result.failed > 0 && !result.stoppedReason) toast(PART_NOT_TRANSCRIBED, 'error');
      // The text is empty because the pieces are already on the page; only the summary is new.
      events.final('', result.summary);
    } catch (error) {
      live = null;
      // An abort comes from leaving or discarding, and those paths deal with the audio themselves.
      if (isAbortError(error)) return;
      storeHeld();
      toast(describeError(error), 'error');
      close();
    } finally {
      progress.finish(entry.id);
    }
  }

  async function transcribeWholeRecording(blob: Blob, extension: string): Promise<void> {
    // Checked before any progress entry or request exists, so an oversized recording goes straight
    // to the page.
    if (blob.size > MAX_TRANSCRIBE_UPLOAD_BYTES) {
      storeHeld();
      toast(TOO_LONG_SAVED, 'error');
      close();
      return;
    }
    const entry = progress.begin({ stageId: 'transcribing_audio', detail: `${Math.max(1, options.elapsedSeconds())} seconds of recorded audio` });
    setPhase('transcribing');
    const controller = new AbortController();
    // Shared so that discard and dispose can abort whichever of the two service calls is running.
    request = controller;
    const { signal } = controller;
    try {
      const vocabulary = await vocabularyOf(options);
      const { transcriptionPromptOptions } = await import('../vocabulary/vocabularyHints');
      const answer = await speechApi.transcribe(blob, `recording.${extension}`, signal, transcriptionPromptOptions(vocabulary.hintTerms), entry.headers);
      const transcript = String(answer?.transcript ?? '');
      setPhase('generating');
      progress.setStage(entry.id, 'cleaning_transcript');
      let html: string;
      let summary: string;
      try {
        const body = { transcript, page_title: options.pageTitle(), vocabulary: vocabulary.glossary, ...romanizeOption() };
        const cleaned = await speechApi.cleanupTranscript(body, signal, entry.headers);
        // What the service wrote joins the page: nothing but the page's own markup may.
        html = sanitizeStoredHtml(String(cleaned?.content_html ?? ''));
        summary = String(cleaned?.summary ?? '');
      } catch (error) {
        // An abort must reach the outer handler; any other cleanup failure falls back to the
        // transcript as paragraphs.
        if (isAbortError(error)) throw error;
        html = paragraphsToHtml(transcript);
        summary = AS_HEARD_PHRASE;
        toast(CLEANUP_UNAVAILABLE_NOTICE, 'info');
      }
      // From here the held audio is no longer needed, and disposing during the await below does
      // not store it.
      settled = true;
      progress.setStage(entry.id, 'inserting_voice_notes');
      await progress.complete(entry.id, 'Transcript ready');
      events.final(html, summary);
    } catch (error) {
      if (isAbortError(error) || closed) return;
      // No speech to hear: keeping the audio would keep nothing.
      if (!(error instanceof ApiError && error.status === 422)) storeHeld();
      toast(describeError(error, TRANSCRIBE_FAILED), 'error');
      close();
    } finally {
      request = null;
      progress.finish(entry.id);
    }
  }

  async function onRecordingStopped(blob: Blob, mimeType: string): Promise<void> {
    const extension = extensionOf(mimeType);
    // Size and silence are checked before anything is saved or sent, so an empty recording leaves
    // no audio on the page even with keepAudio on.
    if (blob.size < MIN_RECORDING_BYTES) {
      teardownLive();
      toast(TOO_SHORT, 'error');
      close();
      return;
    }
    // Asked before the probe is stopped; a missing probe counts as not silent.
    const silent = probe?.wasSilent() ?? false;
    probe?.stop();
    if (silent) {
      teardownLive();
      toast(NO_SOUND, 'error');
      close();
      return;
    }
    // Either the save starts now or the audio is held, never both, which keeps later storeHeld
    // calls from duplicating it.
    if (options.keepAudio) stored = saveRecordingToPage(blob, extension);
    else held = { blob, extension };
    if (live) await finishLiveTranscription(live);
    else await transcribeWholeRecording(blob, extension);
  }

  /** The recorder stopped after the recorder went away: what was recorded stays with the page. */
  function keepAfterClose(blob: Blob, mimeType: string): void {
    // Each guard has its own case: thrown away, already concluded, already being saved (dispose
    // may have just stored the held audio), or nothing but silence.
    if (discarded || settled || stored || silentAtClose) return;
    stored = saveRecordingToPage(blob, extensionOf(mimeType));
  }

  function stop(): void {
    if (!recorder || recorder.state === 'inactive') return;
    // The phase changes before the recorder's blob arrives, so the later "transcribing" calls are
    // dropped as repeats.
    setPhase('transcribing');
    recorder.stop();
  }

  // Used when the recorder goes away: it reports no phase and swallows errors so the rest of the
  // teardown still runs.
  function stopRecorder(): void {
    try {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
    } catch {
      // A recorder that cannot stop has nothing more to give.
    }
  }

  async function start(): Promise<void> {
    // A second start while the first is still opening the source is ignored; the flag clears in
    // the finally block, which allows a retry.
    if (starting) return;
    starting = true;
    closed = false;
    setPhase('starting');
    try {
      const source: RecordingSource = await openRecordingSource(options.audioSource);
      await withStopOnError(source, async (stopOnce) => {
        // The recorder may have gone away while the source was opening. Its teardown had no source
        // to stop yet, so the source is released here.
        if (closed) return stopOnce();
        stopSource = stopOnce;
        probe = createSilenceProbe(source.stream);
        events.audio?.(source.stream, source.analyser);
        const pipeline = await startLiveTranscription(source.stream);
        // The same check after the second wait: the pipeline is still local, out of reach of
        // teardownLive, and has to be ended by hand.
        if (closed) {
          pipeline?.queue.abort();
          void pipeline?.tap.stop();
          return stopOnce();
        }
        if (pipeline) {
          live = pipeline;
          // The clock time that piece offsets are added to for their tags.
          liveStart = Date.now();
          reportLive();
        }
        const mimeType = preferredRecorderMimeType();
        const started = await recordOnce({
          acquire: () => source,
          createRecorder: (stream, recorderOptions) => new MediaRecorder(stream, recorderOptions),
          mimeType: mimeType || undefined,
          stopHandle: stopOnce,
          onRecording: (blob, type) => {
            // Decided when the blob arrives: after a close it may be kept but is not transcribed.
            if (closed) keepAfterClose(blob, type);
            else void onRecordingStopped(blob, type);
          },
        });
        recorder = started.recorder;
        setPhase('recording');
      });
    } catch (error) {
      // Nobody is waiting for a start error once the recorder has gone away.
      if (closed) return;
      teardownLive();
      probe?.stop();
      stopSource();
      events.startFailed(error);
    } finally {
      starting = false;
    }
  }

  return {
    start: () => void start(),
    finish() {
      // There may be no recorder yet, so the wish is remembered until recording begins. In the
      // transcribing and generating phases a finish does nothing.
      if (phase === 'starting') finishWanted = true;
      else if (phase === 'recording' || phase === 'paused') stop();
    },
    pause() {
      if (recorder?.state !== 'recording') return;
      recorder.pause();
      // The tap pauses with the recorder, so the live transcript and the stored audio cover the
      // same stretches.
      live?.tap.pause();
      setPhase('paused');
    },
    resume() {
      if (phase !== 'paused' || !recorder) return;
      recorder.resume();
      live?.tap.resume();
      setPhase('recording');
    },
    discard() {
      // Both flags are set before the recorder is stopped, because its blob arrives later and must
      // find them set.
      closed = true;
      discarded = true;
      request?.abort();
      stopRecorder();
      probe?.stop();
      stopSource();
      teardownLive();
      // Waits for a save that is still running and then deletes its result; a null id means
      // nothing was stored. Failures are swallowed, as the recording is already gone for the user.
      void stored
        ?.then(async (id) => {
          if (!id) return;
          await recordingsApi.remove(id);
          events.saved?.();
        })
        .catch(() => undefined);
    },
    dispose() {
      // Makes a second dispose, or one after a discard, do nothing.
      if (closed) return;
      closed = true;
      silentAtClose = probe?.wasSilent() ?? false;
      request?.abort();
      // Leaving mid-recording keeps the audio with the page, so it can still be transcribed from there.
      if (!settled) storeHeld();
      stopRecorder();
      probe?.stop();
      stopSource();
      teardownLive();
    },
    // Null covers both the time before the pipeline starts and recordings that have no tap.
    silentMs: () => (live ? live.segmenter.silentMs() : null),
  };
}

// A recording kept with a page, heard on the service and streamed back piece by piece: the pieces
// go through the same ordered queue as live ones (seams trimmed, cleaned in order), then in as a
// transcript or become notes. Whatever arrived before a failure or a stop is kept.
import type { TranscribeRecordingLine } from '../../contracts/recordingValues';
import { announceRegionRequired, ApiError } from '../../contracts/errorMessages';
import { recordingsApi } from '../../core/api/recordings';
import { speechApi } from '../../core/api/speech';
import { isAbortError } from '../liveTranscription/transcriptionFailures';
import { createTranscriptionQueue, type TranscriptionQueue } from '../liveTranscription/transcriptionQueue';
import { joinTranscriptHtml } from '../liveTranscription/transcriptText';
import { paragraphsToHtml, writeNotesInChunks } from './transcriptNotes';

/**
 * Returned beside text that was kept, as are the two messages after it. The constants below them
 * serve thrown errors, except the fallback, which fills in for an error line without a text
 * detail.
 */
export const CONNECTION_LOST_MESSAGE = 'The connection to the server was lost part way through.';
export const TRANSCRIPTION_STOPPED_MESSAGE = 'The transcription was stopped part way through.';
export const NOTES_STOPPED_MESSAGE = 'The notes were stopped before they were written.';
const STREAM_LOST = 'The connection to the server was lost. Please try again.';
const NO_SPEECH = 'No speech was detected in this recording.';
const NOT_TRANSCRIBED = "The recording couldn't be transcribed. Please try again.";
const STOPPED_FALLBACK = 'Transcription stopped.';

export type StoredTranscriptionMode = 'transcribe' | 'notes';

/**
 * `done` counts received pieces, failed ones included. `total` is 0 until a line brings a count,
 * so a consumer must not divide by it unchecked.
 */
export interface TranscriptionProgress {
  stage: 'preparing' | 'transcribing' | 'writing';
  done: number;
  total: number;
}

/**
 * `stoppedReason` says why the transcript is incomplete and `notesUnavailable` why some or all of
 * it is not notes; either is empty when it does not apply. `summary` is filled only from written
 * notes.
 */
export interface StoredTranscription {
  html: string;
  summary: string;
  failed: number;
  stoppedReason: string;
  notesUnavailable: string;
}

export interface StoredTranscriptionOptions {
  recordingId: string;
  mode: StoredTranscriptionMode;
  pageTitle: string;
  headingColor?: string;
  vocabulary?: string[];
  romanize?: boolean;
  signal?: AbortSignal;
  onProgress?(progress: TranscriptionProgress): void;
  onCleanupUnavailable?(): void;
}

/**
 * NaN and the infinities are numbers to `typeof`, so they are ruled out separately.
 */
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** One line as the reader takes it: unknown types ignored, missing or odd fields read as their plain values. */
export function readTranscribeLine(raw: unknown): TranscribeRecordingLine | null {
  if (!raw || typeof raw !== 'object') return null;
  const line = raw as Record<string, unknown>;
  switch (line.type) {
    case 'start':
      // An absent count stays absent so that the handler leaves `total` as it was; filling in 0
      // here would reset it.
      return 'pieces' in line ? { type: 'start', pieces: numberOr(line.pieces, 0) } : { type: 'start' };
    case 'total':
      return { type: 'total', pieces: numberOr(line.pieces, 0) };
    case 'piece':
      return {
        type: 'piece',
        index: numberOr(line.index, 0),
        start_ms: numberOr(line.start_ms, 0),
        end_ms: numberOr(line.end_ms, 0),
        transcript: typeof line.transcript === 'string' ? line.transcript : '',
        failed: line.failed === true,
        overlaps_next: line.overlaps_next === true,
      };
    case 'done':
      return { type: 'done' };
    case 'error':
      return {
        type: 'error',
        detail: typeof line.detail === 'string' ? line.detail : STOPPED_FALLBACK,
        code: typeof line.code === 'string' ? line.code : '',
        status: numberOr(line.status, 0),
        extra: line.extra && typeof line.extra === 'object' ? (line.extra as Record<string, unknown>) : {},
      };
    default:
      return null;
  }
}

export async function transcribeStoredRecording(options: StoredTranscriptionOptions): Promise<StoredTranscription> {
  const { mode, signal } = options;
  const html: string[] = [];
  let failed = 0;
  let delivered = 0;
  const queue: TranscriptionQueue = createTranscriptionQueue({
    cleanup: mode === 'transcribe',
    api: {
      // Pieces enter through `addTranscript` with their text, so the queue has no audio to send; a
      // call here would be a mistake and rejects.
      transcribe: () => Promise.reject(new Error('Pieces arrive transcribed.')),
      cleanup: async (transcript, previousText, runId, cleanupSignal) => {
        const answer = await speechApi.cleanupTranscript(
          {
            transcript,
            page_title: options.pageTitle,
            previous_text: previousText,
            run_id: runId,
            vocabulary: options.vocabulary ?? [],
            ...(options.romanize ? { romanize: true } : {}),
          },
          cleanupSignal,
        );
        return { html: answer.content_html, summary: answer.summary, runId: answer.run_id };
      },
    },
    onPiece: (piece) => {
      // A blank piece adds no HTML but is still counted as delivered or failed.
      if (piece.html.trim()) html.push(piece.html);
      if (piece.failed) failed += 1;
      else delivered += 1;
    },
    onCleanupUnavailable: () => options.onCleanupUnavailable?.(),
  });
  // Stops the queue's own work as soon as the caller aborts, without waiting for the stream to
  // reject.
  const onAbort = () => queue.abort();
  signal?.addEventListener('abort', onAbort, { once: true });

  let total = 0;
  let received = 0;
  let stoppedReason = '';
  // Set by a done line, an error line or a lost connection. Once it is true, further lines are
  // ignored, and the catch at the end uses it to tell a stop during the stream from one after it.
  let ended = false;
  const report = (stage: TranscriptionProgress['stage']) => options.onProgress?.({ stage, done: received, total });
  try {
    report('preparing');
    try {
      await recordingsApi.transcribe(
        options.recordingId,
        (raw) => {
          const line = readTranscribeLine(raw);
          if (!line || ended) return;
          if (line.type === 'start' || line.type === 'total') {
            if (line.pieces !== undefined) total = line.pieces;
            report('transcribing');
          } else if (line.type === 'piece') {
            queue.addTranscript({ index: line.index, startMs: line.start_ms, endMs: line.end_ms, transcript: line.transcript, failed: line.failed, overlapsNext: line.overlaps_next });
            received += 1;
            report('transcribing');
          } else if (line.type === 'done') {
            ended = true;
          } else {
            ended = true;
            if (line.code === 'region_required') announceRegionRequired();
            // With no piece received there is nothing to keep, so the error is thrown. A status of
            // 0, which is also how a missing one reads, becomes 500.
            if (received === 0) throw new ApiError(line.status || 500, line.detail, line.code, line.extra);
            stoppedReason = line.detail;
          }
        },
        signal,
      );
    } catch (error) {
      // Aborts and API errors keep their identity for the caller. Any other failure after at least
      // one piece turns into a stop reason, and the pieces go on to be finished.
      if (isAbortError(error) || error instanceof ApiError || received === 0) throw error;
      ended = true;
      stoppedReason = CONNECTION_LOST_MESSAGE;
    }
    // The stream closed normally but sent neither a done nor an error line, so it counts as cut
    // off.
    if (!ended) {
      if (received === 0) throw new ApiError(0, STREAM_LOST);
      stoppedReason = CONNECTION_LOST_MESSAGE;
    }
    // `html`, `delivered` and `failed` are filled by `onPiece` as the queue works, so they are
    // read only after this wait.
    const heard = await queue.finish();
    const transcriptHtml = joinTranscriptHtml(html);

    if (mode === 'transcribe') {
      // The stream's own reason comes first, then failure, then silence. One failed piece and
      // nothing else gives `delivered` 0 and `failed` 1, hence the message that it could not be
      // transcribed.
      if (delivered === 0) throw new ApiError(422, stoppedReason || (failed > 0 ? NOT_TRANSCRIBED : NO_SPEECH));
      return { html: transcriptHtml, summary: '', failed, stoppedReason, notesUnavailable: '' };
    }
    const transcript = heard.transcript;
    if (!transcript.trim()) throw new ApiError(422, stoppedReason || NO_SPEECH);
    // Notes are written only from a whole transcript; a partial one goes in as paragraphs with the
    // reason in both fields.
    if (stoppedReason) return { html: paragraphsToHtml(transcript), summary: '', failed, stoppedReason, notesUnavailable: stoppedReason };
    report('writing');
    // An abort passes out of this call to the catch below, while other failures come back in
    // `notesUnavailable` with the unwritten text kept.
    const notes = await writeNotesInChunks(transcript, (piece) =>
      recordingsApi.voiceNotes({ transcript: piece, page_title: options.pageTitle, heading_color: options.headingColor ?? 'blue', vocabulary: options.vocabulary ?? [] }, signal),
    );
    return { html: notes.html, summary: notes.summary, failed, stoppedReason: '', notesUnavailable: notes.notesUnavailable };
  } catch (error) {
    queue.abort();
    const waiting = queue.unfinished();
    // Only a caller's stop may turn into a result here, and only if some text exists; every other
    // error is rethrown. Texts the queue still held follow the finished HTML as plain paragraphs,
    // without cleanup.
    if (signal?.aborted && (html.length > 0 || waiting.length > 0)) {
      // Stopped mid-stream, `ended` is false and both fields get the stop message in notes mode.
      // Stopped while notes are being written, `ended` is true, so this is empty and the notes
      // message is used instead.
      const reason = stoppedReason || (ended ? '' : TRANSCRIPTION_STOPPED_MESSAGE);
      return {
        html: joinTranscriptHtml([...html, ...waiting.map((text) => paragraphsToHtml(text))]),
        summary: '',
        failed,
        stoppedReason: reason,
        notesUnavailable: mode === 'notes' ? reason || NOTES_STOPPED_MESSAGE : '',
      };
    }
    throw error;
  } finally {
    // The caller's signal can outlive this run, and a listener left on it would keep the queue in
    // memory.
    signal?.removeEventListener('abort', onAbort);
  }
}

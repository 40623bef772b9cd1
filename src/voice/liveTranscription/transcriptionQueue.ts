// Uploads each cut piece, cleans its text up and delivers the pieces strictly
// in the order they were added, trimming the words two overlapping pieces share.
import { encodeWav16, TRANSCRIBE_SAMPLE_RATE } from '../../contracts/liveWav';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import type { TranscriptPiece } from './speechSegmenter';
import {
  abortError,
  failureMessage,
  isAbortError,
  isConnectionFailure,
  isNothingHeard,
  isRetryableFailure,
  sleepWithAbort,
  stopsTranscription,
} from './transcriptionFailures';
import { htmlToPlainText, joinTranscripts, transcriptParagraph, transcriptTail, trimOverlap } from './transcriptText';

/**
 * The length is also the number of retries: an upload or cleanup is tried three times at most for
 * server failures.
 */
export const SERVER_RETRY_DELAYS_MS = [3000, 10_000];
/**
 * The last delay repeats for as long as the connection stays away; the limit comes from the pieces
 * waiting or from finishing.
 */
export const OFFLINE_RETRY_DELAYS_MS = [3000, 10_000, 30_000, 60_000];
export const MAX_WAITING_PIECES = 10;
/**
 * One allowance for all pieces together, so that finish() cannot hang offline for the full delays
 * of each piece.
 */
export const FINISH_OFFLINE_WAITS = 4;
export const UNTRANSCRIBED_NOTICE_HTML = '<p><em>[Part of the recording could not be transcribed here.]</em></p>';
const STOPPED_TEXT = 'Transcription is unavailable right now.';
const CLEANUP_UNAVAILABLE_TEXT = 'Transcript cleanup is unavailable.';

export interface TranscribedPiece {
  index: number;
  startMs: number;
  endMs: number;
  transcript: string;
  failed?: boolean;
  overlapsNext?: boolean;
}

export interface DeliveredPiece {
  index: number;
  startMs: number;
  endMs: number;
  transcript: string;
  html: string;
  cleaned: boolean;
  failed: boolean;
}

export interface TranscriptionResult {
  transcript: string;
  delivered: number;
  failed: number;
  summary: string;
  /**
   * Empty unless transcription was stopped. Inside the queue the same string serves as the flag
   * that later audio is to be skipped.
   */
  stoppedReason: string;
}

export interface CleanupResult {
  html: string;
  summary: string;
  runId: string;
}

export interface TranscriptionApi {
  transcribe(audio: Blob, fileName: string, previousText: string, signal: AbortSignal): Promise<string>;
  cleanup(transcript: string, previousText: string, runId: string, signal: AbortSignal): Promise<CleanupResult>;
}

export type Sleep = (ms: number, signal: AbortSignal) => Promise<void>;

export interface TranscriptionQueueOptions {
  api: TranscriptionApi;
  cleanup: boolean;
  sleep?: Sleep;
  onBusyChange?(count: number): void;
  onPiece?(piece: DeliveredPiece): void;
  onCleanupUnavailable?(message: string): void;
  onTranscriptionStopped?(message: string): void;
}

export interface TranscriptionQueue {
  add(piece: TranscriptPiece): void;
  addTranscript(piece: TranscribedPiece): void;
  finish(): Promise<TranscriptionResult>;
  abort(): void;
  unfinished(): string[];
}

type Item = { kind: 'audio'; piece: TranscriptPiece } | { kind: 'text'; piece: TranscribedPiece };

/** A piece on its way to delivery. */
interface Handed {
  index: number;
  startMs: number;
  endMs: number;
  transcript: string;
  failed: boolean;
  /**
   * Set for audio that was never uploaded because transcription had stopped: it counts as failed
   * but shows no notice.
   */
  skipped: boolean;
  overlapsNext: boolean;
}

/**
 * `empty` means the upload worked but no speech was heard, which must not count as a failure.
 */
type Attempt = { text: string } | { empty: true } | { failed: true };

/**
 * Two sequences run side by side. The worker takes items from the input one at a time, uploads
 * audio and hands the text over; a promise chain then cleans and delivers the pieces one after
 * another. Uploads can therefore run ahead of a slow cleanup without changing the order. Between
 * the two, a piece that overlaps its successor is held back until that successor is known.
 */
export function createTranscriptionQueue(options: TranscriptionQueueOptions): TranscriptionQueue {
  const { api } = options;
  const sleep = options.sleep ?? sleepWithAbort;
  const controller = new AbortController();
  const signal = controller.signal;
  const input: Item[] = [];
  // Set only while the worker sleeps on an empty input.
  let wake: (() => void) | null = null;
  let finishing = false;
  let aborted = false;
  let stoppedReason = '';
  let cleanupOn = options.cleanup;
  let finishWaits = FINISH_OFFLINE_WAITS;
  let busy = 0;
  let held: Handed | null = null;
  // Pieces handed to the chain and not yet through it. After an abort, what remains here is what
  // unfinished() reports.
  const inDelivery: Handed[] = [];
  let chain: Promise<void> = Promise.resolve();
  // Kept apart from `previousText` because uploads run ahead: this is the last text heard, the
  // other the last text delivered.
  let lastTranscript = '';
  let previousText = '';
  let runId = '';
  let summary = '';
  const texts: string[] = [];
  let delivered = 0;
  let failed = 0;

  const changeBusy = (by: number) => {
    busy += by;
    options.onBusyChange?.(busy);
  };
  const notify = () => {
    // Cleared before the call, so one sleep of the worker is ended only once.
    const waiting = wake;
    wake = null;
    waiting?.();
  };
  const take = (item: Item) => {
    if (finishing || aborted) return;
    input.push(item);
    changeBusy(1);
    notify();
  };

  /** Waits out a connection failure; coming back online ends the wait early. */
  async function waitForConnection(ms: number): Promise<void> {
    // A controller of its own, so that coming online ends this wait without aborting the whole
    // queue.
    const wait = new AbortController();
    const onOnline = () => wait.abort();
    const onAbort = () => wait.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    if (typeof window !== 'undefined') window.addEventListener('online', onOnline, { once: true });
    try {
      await sleep(ms, wait.signal);
    } catch (error) {
      // An abort error with the queue still running means the browser came online: it is swallowed
      // and the upload is tried again.
      if (aborted || !isAbortError(error)) throw aborted ? abortError() : error;
    } finally {
      signal.removeEventListener('abort', onAbort);
      if (typeof window !== 'undefined') window.removeEventListener('online', onOnline);
    }
  }

  // The 1 is the piece being uploaded, which has already left the input. Text items need no upload
  // and do not count.
  const waitingPieces = () => 1 + input.filter((item) => item.kind === 'audio').length;

  async function transcribe(piece: TranscriptPiece): Promise<Attempt> {
    const audio = new Blob([encodeWav16(piece.samples, TRANSCRIBE_SAMPLE_RATE) as BlobPart], { type: 'audio/wav' });
    const name = `piece-${piece.index + 1}.wav`;
    let serverRetries = 0;
    let offlineWaits = 0;
    for (;;) {
      try {
        return { text: await api.transcribe(audio, name, transcriptTail(lastTranscript), signal) };
      } catch (error) {
        if (aborted || isAbortError(error)) throw abortError();
        // Must come before the retry check below: a status of 0 is retryable too and would use up
        // the two server retries.
        if (isConnectionFailure(error)) {
          if (waitingPieces() >= MAX_WAITING_PIECES) return { failed: true };
          if (finishing) {
            if (finishWaits <= 0) return { failed: true };
            finishWaits -= 1;
          }
          // Waits of 3, 10, 30 and 60 s, then index 3 again and again: the fifth wait is 60 s as
          // well.
          await waitForConnection(OFFLINE_RETRY_DELAYS_MS[Math.min(offlineWaits, OFFLINE_RETRY_DELAYS_MS.length - 1)]);
          offlineWaits += 1;
          continue;
        }
        if (isRetryableFailure(error) && serverRetries < SERVER_RETRY_DELAYS_MS.length) {
          await sleep(SERVER_RETRY_DELAYS_MS[serverRetries++], signal);
          continue;
        }
        if (isNothingHeard(error)) return { empty: true };
        if (stopsTranscription(error)) {
          // The piece that met the refusal still returns as failed, not skipped, so exactly one
          // notice marks where transcription stopped.
          stoppedReason = failureMessage(error) || STOPPED_TEXT;
          options.onTranscriptionStopped?.(stoppedReason);
        }
        return { failed: true };
      }
    }
  }

  // Null tells deliver() to use the plain transcript: either the retries ran out, or cleanup was
  // refused and is now off for later pieces too.
  async function clean(text: string): Promise<CleanupResult | null> {
    for (let retries = 0; ; retries += 1) {
      try {
        return await api.cleanup(text, previousText, runId, signal);
      } catch (error) {
        if (aborted || isAbortError(error)) throw abortError();
        if (isRetryableFailure(error)) {
          if (retries >= SERVER_RETRY_DELAYS_MS.length) return null;
          await sleep(SERVER_RETRY_DELAYS_MS[retries], signal);
          continue;
        }
        cleanupOn = false;
        options.onCleanupUnavailable?.(failureMessage(error) || CLEANUP_UNAVAILABLE_TEXT);
        return null;
      }
    }
  }

  async function deliver(piece: Handed): Promise<void> {
    const base = { index: piece.index, startMs: piece.startMs, endMs: piece.endMs };
    if (piece.failed) {
      failed += 1;
      if (!piece.skipped) options.onPiece?.({ ...base, transcript: '', html: UNTRANSCRIBED_NOTICE_HTML, cleaned: false, failed: true });
      return;
    }
    const text = piece.transcript.trim();
    // Silence, or a text whose words all lay in the overlap. It is not counted, and toDelivery()
    // still lowers the busy count.
    if (!text) return;
    texts.push(text);
    let html = '';
    if (cleanupOn) {
      const result = await clean(text);
      if (aborted) return;
      // The cleanup service writes this HTML: it goes into the page only as stored HTML would.
      const safe = result ? sanitizeStoredHtml(result.html).trim() : '';
      if (result && safe) {
        html = safe;
        if (result.runId) runId = result.runId;
        // The first summary that comes with usable HTML is kept; later ones are ignored.
        if (!summary && result.summary) summary = result.summary;
      }
    }
    const cleaned = html !== '';
    if (!cleaned) html = transcriptParagraph(text);
    // Context for the next cleanup call. Since the chain delivers one piece at a time, it belongs
    // to the piece just before.
    previousText = cleaned ? htmlToPlainText(html) : text;
    delivered += 1;
    options.onPiece?.({ ...base, transcript: text, html, cleaned, failed: false });
  }

  function toDelivery(piece: Handed): void {
    inDelivery.push(piece);
    chain = chain.then(async () => {
      if (aborted) return;
      try {
        await deliver(piece);
      } catch (error) {
        if (!isAbortError(error)) throw error;
        // Returning here leaves the piece in `inDelivery`, so its text is still found after the
        // abort.
        return;
      }
      if (aborted) return;
      inDelivery.splice(inDelivery.indexOf(piece), 1);
      changeBusy(-1);
    });
  }

  // Releases the held piece, if there is one, and then holds or delivers the next. Null means that
  // no successor will come.
  function handOver(next: Handed | null): void {
    if (held) {
      const previous = held;
      held = null;
      // Trimming has to happen before either piece enters the chain, because delivery reads the
      // transcript from the same object.
      if (next && !previous.failed && !next.failed) [previous.transcript, next.transcript] = trimOverlap(previous.transcript, next.transcript);
      toDelivery(previous);
    }
    if (!next) return;
    if (next.overlapsNext && !next.failed) held = next;
    else toDelivery(next);
  }

  async function work(): Promise<void> {
    for (;;) {
      if (aborted) throw abortError();
      const item = input.shift();
      if (!item) {
        if (finishing) break;
        // No wake-up is lost: nothing else can run between finding the input empty and setting
        // `wake`.
        await new Promise<void>((resolve) => {
          wake = resolve;
        });
        continue;
      }
      const { piece } = item;
      const base = { index: piece.index, startMs: piece.startMs, endMs: piece.endMs, skipped: false };
      if (item.kind === 'text') {
        const failedPiece = item.piece.failed === true;
        handOver({ ...base, transcript: item.piece.transcript, failed: failedPiece, overlapsNext: !failedPiece && item.piece.overlapsNext === true });
        continue;
      }
      if (stoppedReason) {
        handOver({ ...base, transcript: '', failed: true, skipped: true, overlapsNext: false });
        continue;
      }
      const attempt = await transcribe(item.piece);
      if ('text' in attempt) {
        // The untrimmed text, since the next upload's prompt should end with what was really heard
        // last.
        lastTranscript = attempt.text;
        handOver({ ...base, transcript: attempt.text, failed: false, overlapsNext: item.piece.overlapsNext });
      } else {
        // Silence is handed over as well, with an empty text, so that a held predecessor is
        // released in its turn.
        handOver({ ...base, transcript: '', failed: 'failed' in attempt, overlapsNext: false });
      }
    }
    // A last piece marked as overlapping would otherwise stay held. Only then is the chain
    // complete enough to wait for.
    handOver(null);
    await chain;
  }

  const worker = work();
  // The worker's abort is told through finish(); nobody may be waiting for it yet.
  worker.catch(() => undefined);
  let finished: Promise<TranscriptionResult> | null = null;

  return {
    add: (piece) => take({ kind: 'audio', piece }),
    addTranscript: (piece) => take({ kind: 'text', piece }),
    finish() {
      finishing = true;
      notify();
      // Repeated calls share one promise. The result is read after the worker has waited for the
      // chain, so the counts are final.
      finished ??= worker.then(() => {
        if (aborted) throw abortError();
        return { transcript: joinTranscripts(texts), delivered, failed, summary, stoppedReason };
      });
      return finished;
    },
    abort() {
      if (aborted) return;
      // The flags are set before the signal fires, so code woken by it already sees the abort.
      aborted = true;
      finishing = true;
      controller.abort();
      notify();
    },
    unfinished() {
      // Queued audio has no text yet and yields nothing. Handed pieces were added earlier than
      // queued ones and so come first below.
      const waiting = input.flatMap((item) => (item.kind === 'text' && !item.piece.failed ? [item.piece.transcript] : []));
      const handed = [...inDelivery, ...(held ? [held] : [])].filter((piece) => !piece.failed).map((piece) => piece.transcript);
      return [...handed, ...waiting].map((text) => text.trim()).filter(Boolean);
    },
  };
}

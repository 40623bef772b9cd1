// Waiting out a busy service during a long export, always ready to stop.
import { fetchAnnotatedPdfFile, fetchPdfFile } from '../../core/api/pdf';

/**
 * Six seconds is a tenth of a minute, in step with ten PDFs a minute. The waits do not read
 * PDF_MARKS_PER_MINUTE, so a change to one has to be carried over to the other.
 */
export const PDF_MARKS_TURN_WAIT_MS = 6000;
export const PDF_MARKS_TURN_LIMIT_MS = 75_000;
export const PDF_MARKS_RETRY_WAIT_MS = 5000;
export const PDF_MARKS_PER_MINUTE = 10;
export const BUSY_RETRY_WAIT_MS = 6000;
export const BUSY_RETRY_LIMIT_MS = 150_000;
const WAIT_STEP_MS = 250;

export type ShouldCancel = () => boolean;
export type PdfMarksFailure = 'too_much_drawing' | 'unwritable' | 'busy' | 'failed';

export const pdfMarksFailureText: Record<PdfMarksFailure, string> = {
  too_much_drawing: 'it has too many drawings to save with its marks',
  unwritable: 'its marks could not be written into the file',
  busy: 'Velmo was too busy to add its marks; try exporting it again in a minute',
  failed: 'its marks could not be added; try exporting it again',
};

/**
 * Reads the fields by shape, so any thrown object with a numeric status works. Without one the
 * status is -1, which fetchAnnotatedPdf treats like a failed connection.
 */
export function errorStatus(error: unknown): { status: number; code?: string } {
  if (error && typeof error === 'object') {
    const { status, code } = error as { status?: unknown; code?: unknown };
    return { status: typeof status === 'number' ? status : -1, code: typeof code === 'string' ? code : undefined };
  }
  return { status: -1 };
}

/** Sleeps in steps of at most a quarter second, so a cancel is noticed quickly. */
export async function cancellableWait(ms: number, shouldCancel: ShouldCancel): Promise<void> {
  // A fixed end time keeps late timers from adding up over the steps.
  const end = Date.now() + ms;
  while (!shouldCancel()) {
    const left = end - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(WAIT_STEP_MS, left)));
  }
}

export interface RetryOptions {
  shouldCancel: ShouldCancel;
  onWaiting?(waiting: boolean): void;
}

/** Tries again while the service says it is busy (429, 503), up to the waiting limit. */
export async function retryWhileBusy<T>(request: () => Promise<T>, options: RetryOptions): Promise<{ canceled: boolean; value?: T }> {
  let waited = 0;
  for (;;) {
    if (options.shouldCancel()) return { canceled: true };
    try {
      return { canceled: false, value: await request() };
    } catch (error) {
      const { status } = errorStatus(error);
      // With waits of 6 seconds and a limit of 150, a request is repeated up to 25 times before
      // the busy error is thrown. Other errors are thrown at once.
      if ((status !== 429 && status !== 503) || waited >= BUSY_RETRY_LIMIT_MS) throw error;
      options.onWaiting?.(true);
      await cancellableWait(BUSY_RETRY_WAIT_MS, options.shouldCancel);
      waited += BUSY_RETRY_WAIT_MS;
      // Also called after a cancelled wait; the check at the top of the loop then ends it.
      options.onWaiting?.(false);
    }
  }
}

export interface AnnotatedPdfOptions {
  shouldCancel: ShouldCancel;
  onWaiting?(waiting: 'turn' | 'retry' | undefined): void;
}

/**
 * Sorts the last error into a reason for the note in the zip, once no further retry is due.
 */
function failureOf(error: unknown): PdfMarksFailure {
  const { status, code } = errorStatus(error);
  if (status === 422) return code === 'pdf_too_much_ink' ? 'too_much_drawing' : 'unwritable';
  if (status === 429 || status === 503) return 'busy';
  return 'failed';
}

/**
 * The PDF with its marks, waiting its turn while the service's per-minute
 * limit is reached; when the marks cannot be had, the PDF as uploaded and why.
 */
export async function fetchAnnotatedPdf(
  pageId: string,
  options: AnnotatedPdfOptions,
): Promise<{ canceled: boolean; bytes?: Uint8Array; missing?: PdfMarksFailure }> {
  let turnsWaited = 0;
  let retried = false;
  for (;;) {
    if (options.shouldCancel()) return { canceled: true };
    try {
      return { canceled: false, bytes: await fetchAnnotatedPdfFile(pageId) };
    } catch (error) {
      const { status } = errorStatus(error);
      // Only 429 counts as waiting for a turn. The limit is tested before each wait, so the 13th
      // starts at 72 seconds and the total can reach 78.
      if (status === 429 && turnsWaited < PDF_MARKS_TURN_LIMIT_MS) {
        options.onWaiting?.('turn');
        await cancellableWait(PDF_MARKS_TURN_WAIT_MS, options.shouldCancel);
        turnsWaited += PDF_MARKS_TURN_WAIT_MS;
        options.onWaiting?.(undefined);
        continue;
      }
      // Server errors, 503 included, and failures without a status get one more try in all. Waits
      // for a turn do not use it up.
      if ((status >= 500 || status <= 0) && !retried) {
        retried = true;
        options.onWaiting?.('retry');
        await cancellableWait(PDF_MARKS_RETRY_WAIT_MS, options.shouldCancel);
        options.onWaiting?.(undefined);
        continue;
      }
      const missing = failureOf(error);
      // Spares a cancelled export the second download.
      if (options.shouldCancel()) return { canceled: true };
      // If the uploaded file cannot be fetched either, that error reaches the caller and no reason
      // is returned.
      return { canceled: false, bytes: await fetchPdfFile(pageId), missing };
    }
  }
}

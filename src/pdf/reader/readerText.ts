// The reader's own wording, and how it words what went wrong.
import { isChunkLoadError, pdfViewerLoadErrorText } from '../../core/chunkErrors';
import { pdfOpenFailure } from '../render/openPdfDocument';

export const NOT_A_PDF_TEXT = 'This page is not a PDF.';
export const PASSWORD_TEXT = 'This PDF is password-protected and cannot be opened here.';
export const DAMAGED_TEXT = 'This PDF is damaged and cannot be displayed.';
export const COULD_NOT_OPEN_TEXT = 'This PDF could not be opened.';
export const MARKS_FAILED_TEXT = 'The highlights and notes on this PDF could not be loaded.';
export const REARRANGED_TEXT = 'This PDF was rearranged in another window, so it has been reloaded.';

const KIB = 1024;
const MIB = 1024 * 1024;

/** "2 KB", "5.0 MB", "12 MB"; empty for an unknown size. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (!bytes || !(bytes > 0)) return '';
  if (bytes < MIB) return `${Math.max(1, Math.round(bytes / KIB))} KB`;
  const mib = bytes / MIB;
  return `${mib < 10 ? mib.toFixed(1) : Math.round(mib)} MB`;
}

export const pageCountText = (count: number): string => `${count} ${count === 1 ? 'page' : 'pages'}`;

export interface LoadFailure {
  text: string;
  /** Offer to reload the window rather than to try again. */
  reload: boolean;
}

/** The words for a failed load; a renderer that could not be fetched asks for a reload. */
export function loadFailure(error: unknown, desktop: boolean): LoadFailure {
  if (isChunkLoadError(error)) return { text: pdfViewerLoadErrorText(desktop), reload: true };
  const refusal = pdfOpenFailure(error);
  if (refusal === 'password') return { text: PASSWORD_TEXT, reload: false };
  if (refusal === 'invalid') return { text: DAMAGED_TEXT, reload: false };
  const message = error instanceof Error ? error.message : '';
  return { text: message || COULD_NOT_OPEN_TEXT, reload: false };
}

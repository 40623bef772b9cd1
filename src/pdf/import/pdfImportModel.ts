// The rules of the PDF import dialog: which files it takes, how many at once,
// what may be tried again and how its controls read.
import { ApiError } from '../../contracts/errorMessages';
import { MAX_PDF_UPLOAD_BYTES, MAX_PDF_UPLOAD_MIB } from '../../contracts/pdfValues';
import { fileExtension } from '../../core/files/fileExtension';

export const MAX_PDFS_PER_BATCH = 5;
export const NOT_A_PDF_ITEM = 'Not a PDF.';
export const TOO_LARGE_ITEM = `Larger than ${MAX_PDF_UPLOAD_MIB} MB.`;
export const REPLACE_LEFT_OUT = 'One PDF takes this page over. Pick the one to open here.';

export type ImportState = 'waiting' | 'uploading' | 'done' | 'error';

export interface ImportItem {
  /** Stable across changes of state, for the list's keys. */
  key: number;
  file: File;
  state: ImportState;
  message?: string;
  retryable: boolean;
  pageId?: string;
}

/** The title a PDF is added under: its name without ".pdf". */
export const titleFromFileName = (name: string): string => name.trim().replace(/\.pdf$/i, '').trim();

const RETRYABLE = new Set([0, 408, 429, 500, 502, 503, 504]);
export const isRetryableUploadStatus = (error: unknown): boolean => error instanceof ApiError && RETRYABLE.has(error.status);

let made = 0;

/** A chosen file as an item: refused at once when it is no PDF or too large. */
export function importItemFor(file: File): ImportItem {
  made += 1;
  if (fileExtension(file) !== '.pdf') return { key: made, file, state: 'error', message: NOT_A_PDF_ITEM, retryable: false };
  if (file.size > MAX_PDF_UPLOAD_BYTES) return { key: made, file, state: 'error', message: TOO_LARGE_ITEM, retryable: false };
  return { key: made, file, state: 'waiting', retryable: false };
}

/** Adds new items while fewer than `limit` are not done; answers those added and how many were left out. */
export function takeWithinBatchLimit<T extends { state: ImportState }>(items: readonly T[], added: readonly T[], limit: number): { added: T[]; leftOut: number } {
  const room = limit - items.filter((item) => item.state !== 'done').length;
  const taken = room > 0 ? added.slice(0, room) : [];
  return { added: taken, leftOut: added.length - taken.length };
}

export function batchLimitText(leftOut: number, limit: number, failed: number): string {
  const files = leftOut === 1 ? '1 file was' : `${leftOut} files were`;
  const hint = failed > 1 ? ' Remove the ones that failed to make room.' : failed === 1 ? ' Remove the one that failed to make room.' : '';
  return `Up to ${limit} PDFs at a time: ${files} left out.${hint}`;
}

export function importButtonLabel(waiting: number, retryable: number): string {
  if (waiting > 1) return `Add ${waiting} PDFs`;
  if (waiting === 1) return 'Add PDF';
  if (retryable > 1) return `Retry ${retryable} PDFs`;
  if (retryable === 1) return 'Retry PDF';
  return 'Add PDF';
}

const KIB = 1024;
const MIB = 1024 * 1024;

export function importFileSizeText(bytes: number): string {
  return bytes < MIB ? `${Math.max(1, Math.round(bytes / KIB))} KB` : `${(bytes / MIB).toFixed(1)} MB`;
}

/** What the main button acts on: the waiting items, else those that failed and may be tried again. */
export function actedOn(items: readonly ImportItem[]): ImportItem[] {
  const waiting = items.filter((item) => item.state === 'waiting');
  return waiting.length > 0 ? waiting : items.filter((item) => item.state === 'error' && item.retryable);
}

interface TreeShape {
  id: string;
  chapters: { id: string; pages: { id: string }[] }[];
}

/** The chapter the dialog starts on: the asked one, else the open page's, else the first there is, else none. */
export function defaultChapter(tree: readonly TreeShape[], asked: string | undefined, activePageId: string | null): string {
  if (asked) return asked;
  const chapters = tree.flatMap((notebook) => notebook.chapters);
  const holding = activePageId === null ? undefined : chapters.find((chapter) => chapter.pages.some((page) => page.id === activePageId));
  return holding?.id ?? chapters[0]?.id ?? '';
}

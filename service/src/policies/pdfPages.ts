import { HttpError, notFound } from '../http/errors';

export const NOT_A_PDF_PAGE = 'This page is not a PDF.';
export const REPLACE_NOT_YOURS = 'Only an empty page of your own can become a PDF.';
export const REPLACE_ELSEWHERE = 'The page to turn into a PDF is not in the chosen chapter.';
export const REPLACE_NOT_A_NOTE = 'This page is already a PDF. Add the new PDF as a page of its own.';
export const REPLACE_NOT_EMPTY = 'This page has something written on it, so it cannot become a PDF. Add the PDF as a new page instead.';

/** What the replace rule reads of the page named by `replace_page_id`. */
export interface ReplaceTarget {
  owner_id: string;
  chapter_id: string;
  kind: string;
  content_html: string;
  /** The caller's level on it; 0 when they cannot see it. */
  level: number;
}

// An editor's empty page is one empty paragraph; anything else, a picture included, is content.
const EMPTY_HTML = /^\s*(<p>\s*(<br\s*\/?>)?\s*<\/p>\s*)?$/i;

/** A PDF page's file and marks open to whoever may read the page. */
export function authorizePdfRead(level: number, kind: string | undefined): void {
  if (level < 1 || kind === undefined) throw notFound('Page');
  if (kind !== 'pdf') throw new HttpError(422, NOT_A_PDF_PAGE);
}

/**
 * A PDF takes over a page only when it is the caller's own empty note page in
 * the chapter the upload goes to; a page they cannot see reads as missing.
 */
export function authorizePdfReplace(callerId: string, target: ReplaceTarget | undefined, chapterId: string): void {
  if (!target || target.level < 1) throw notFound('Page');
  if (target.owner_id !== callerId) throw new HttpError(403, REPLACE_NOT_YOURS);
  if (target.chapter_id !== chapterId) throw new HttpError(422, REPLACE_ELSEWHERE);
  if (target.kind !== 'note') throw new HttpError(422, REPLACE_NOT_A_NOTE);
  if (!EMPTY_HTML.test(target.content_html)) throw new HttpError(422, REPLACE_NOT_EMPTY);
}

export const ARRANGE_NOT_YOURS = 'Only the owner of this PDF can rearrange or extract its pages.';

/** Rearranging and extracting pages change what everyone with access sees, so they are the owner's. */
export function authorizePdfArrange(level: number): void {
  if (level < 4) throw new HttpError(403, ARRANGE_NOT_YOURS);
}

export const RECOGNIZE_NOT_YOURS = 'Only the owner of this PDF can have its scanned pages read.';

export function authorizePdfRecognize(level: number): void {
  if (level < 4) throw new HttpError(403, RECOGNIZE_NOT_YOURS);
}

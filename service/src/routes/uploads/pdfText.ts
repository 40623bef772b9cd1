// The text layer of a PDF, page by page. pdfjs is heavy, so it loads with the
// first PDF read rather than with the service.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { HttpError } from '../../http/errors';

export interface PdfLine {
  text: string;
  /** Set when the line's type is clearly larger than the page's body text. */
  heading: boolean;
}

let loading: ReturnType<typeof load> | undefined;
let turn: Promise<unknown> = Promise.resolve();

/**
 * Runs work that opens a PDF with pdfjs once the work before it has settled:
 * pdfjs keeps the page count of the document opened last for all of them, so
 * a page of one document asked for while another is open can be refused.
 */
export function onePdfAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work, work);
  turn = run.catch(() => undefined);
  return run;
}
const load = () => import('pdfjs-dist/legacy/build/pdf.mjs');
const pdfjs = () => (loading ??= load());

// The fonts of the standard 14 ship with the package; without them a page using one only warns.
const STANDARD_FONTS = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;
const HEADING_RATIO = 1.3;
const HEADING_MAX_CHARS = 120;
const DAMAGED = 'This file is damaged or not really the type its name says.';
export const PASSWORD_PROTECTED = 'This PDF is protected by a password. Please remove the password and try again.';
const isPasswordError = (error: unknown) => (error as { name?: string }).name === 'PasswordException';

function linesOf(items: readonly Pick<TextItem, 'str' | 'height' | 'hasEOL'>[]): PdfLine[] {
  const raw: { text: string; height: number }[] = [];
  let text = '';
  let height = 0;
  const end = () => {
    if (text.trim() !== '') raw.push({ text: text.replace(/\s+/g, ' ').trim(), height });
    text = '';
    height = 0;
  };
  for (const item of items) {
    text += item.str;
    height = Math.max(height, item.height);
    if (item.hasEOL) end();
  }
  end();
  const heights = raw.map((line) => line.height).sort((a, b) => a - b);
  // The lower middle: on a page of a title and one line, the line is the body.
  const body = heights[Math.floor((heights.length - 1) / 2)] ?? 0;
  return raw.map((line) => ({
    text: line.text,
    heading: body > 0 && line.height >= body * HEADING_RATIO && line.text.length <= HEADING_MAX_CHARS,
  }));
}

/** A page's lines as text, one per line, its larger-type lines written as "# " headings. */
export const pdfPageText = (lines: readonly PdfLine[]): string => lines.map((line) => (line.heading ? `# ${line.text}` : line.text)).join('\n');

/** Each page's lines, in page order, of every page or of pages `from`–`to`; a page without a text layer gives none. */
export const pdfPages = (bytes: Uint8Array, range?: { from: number; to: number }): Promise<PdfLine[][]> => onePdfAtATime(() => readPages(bytes, range));

async function readPages(bytes: Uint8Array, range?: { from: number; to: number }): Promise<PdfLine[][]> {
  const { getDocument } = await pdfjs();
  // pdfjs takes ownership of the buffer it is given, so it gets a copy.
  const task = getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, disableFontFace: true, standardFontDataUrl: STANDARD_FONTS, verbosity: 0 });
  let document;
  try {
    document = await task.promise;
  } catch (error) {
    if (isPasswordError(error)) throw new HttpError(422, PASSWORD_PROTECTED);
    throw new HttpError(422, DAMAGED);
  }
  try {
    const pages: PdfLine[][] = [];
    const last = Math.min(range?.to ?? document.numPages, document.numPages);
    for (let number = range?.from ?? 1; number <= last; number += 1) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      pages.push(linesOf(content.items.filter((item): item is TextItem => 'str' in item)));
      page.cleanup();
    }
    return pages;
  } finally {
    await document.destroy();
  }
}

/** How many pages a PDF has, without reading their text. */
export const pdfPageCount = (bytes: Uint8Array): Promise<number> => onePdfAtATime(() => countPages(bytes));

async function countPages(bytes: Uint8Array): Promise<number> {
  const { getDocument } = await pdfjs();
  const task = getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, disableFontFace: true, verbosity: 0 });
  try {
    const document = await task.promise;
    const count = document.numPages;
    await document.destroy();
    return count;
  } catch (error) {
    await task.destroy();
    throw new HttpError(422, isPasswordError(error) ? PASSWORD_PROTECTED : DAMAGED);
  }
}

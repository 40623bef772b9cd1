import { readFile } from 'node:fs/promises';
import type { PdfLayoutLine } from '../../../../src/contracts/pdf';
import { DEFAULT_OCR_PAGE_CAP } from '../../../../src/contracts/pdfValues';
import type { ServiceContext } from '../../context';
import { readsScannedPages } from '../../ocr/engine';
import { recognisePdfPages, type RecognisedText } from '../../ocr/pdfPageText';
import { pdfPages } from '../uploads/pdfText';
import { pdfDocumentOf } from './pdfPageStore';
import { blankPagesOf, recognisedPagesOf, setBlankPages } from './pdfRecognitionStore';

export const RECOGNITION_BATCH = 50;
export const RECOGNITION_CAP = DEFAULT_OCR_PAGE_CAP;

/** The pages whose file holds no text, read from the file once and kept. */
export async function fileBlankPages(ctx: ServiceContext, pageId: string): Promise<number[]> {
  const known = blankPagesOf(ctx.db, pageId);
  if (known) return known;
  const path = pdfFilePath(ctx, pageId);
  if (!path) return [];
  const lines = await pdfPages(await readFile(path)).catch(() => null);
  if (!lines) return [];
  const blank = lines.flatMap((page, index) => (page.length === 0 ? [index + 1] : []));
  setBlankPages(ctx.db, pageId, blank);
  return blank;
}

export interface RecognitionState {
  /** Pages with recognised text. */
  layoutPages: number[];
  /** Blank pages not yet read. */
  unread: number[];
  /** Blank pages beyond what recognition covers for one PDF. */
  beyondCap: number[];
}

export async function recognitionState(ctx: ServiceContext, pageId: string): Promise<RecognitionState> {
  const layoutPages = recognisedPagesOf(ctx.db, pageId).map((page) => page.pdf_page);
  const read = new Set(layoutPages);
  const blank = await fileBlankPages(ctx, pageId);
  const unread = blank.filter((page) => !read.has(page));
  const room = Math.max(0, RECOGNITION_CAP - layoutPages.length);
  return { layoutPages, unread, beyondCap: unread.slice(room) };
}

/** Where the PDF's file lies, or null when it is gone. */
function pdfFilePath(ctx: ServiceContext, pageId: string): string | null {
  const document = pdfDocumentOf(ctx.db, pageId);
  const file = document && ctx.files.find(document.file_id);
  return file ? ctx.files.pathOf(file) : null;
}

/** The stand-in's reading of a page: one sentence laid out as one line near the top of the page. */
export function standInPage(pageNumber: number): RecognisedText {
  const text = `Recognised text of page ${pageNumber}.`;
  const words = text.split(' ');
  let left = 1200;
  const laidOut = words.map((word) => {
    const width = word.length * 160;
    const placed: [number, number, string] = [left, width, word];
    left += width + 80;
    return placed;
  });
  const line: PdfLayoutLine = [0, 1000, 0, 250, laidOut];
  return { text, layout: { lines: [line] } };
}

/**
 * Reads the given pages of a PDF, handing each page that gave text to `each` as it comes. The
 * recogniser draws the pages where this machine can; elsewhere every page reads as the stand-in's.
 */
export async function recognisePages(ctx: ServiceContext, pageId: string, pages: readonly number[], each: (page: number, read: RecognisedText) => void): Promise<void> {
  if (!readsScannedPages(ctx.log)) {
    for (const page of pages) each(page, standInPage(page));
    return;
  }
  const path = pdfFilePath(ctx, pageId);
  if (!path) return;
  await recognisePdfPages(path, pages, (page, read) => {
    if (read && read.text.trim() !== '') each(page, read);
  });
}

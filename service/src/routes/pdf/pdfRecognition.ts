import { readFile } from 'node:fs/promises';
import type { PdfLayoutLine, PdfPageLayout } from '../../../../src/contracts/pdf';
import { DEFAULT_OCR_PAGE_CAP } from '../../../../src/contracts/pdfValues';
import type { ServiceContext } from '../../context';
import { pdfPages } from '../uploads/pdfText';
import { pdfDocumentOf } from './pdfPageStore';
import { blankPagesOf, recognisedPagesOf, setBlankPages } from './pdfRecognitionStore';

export const RECOGNITION_BATCH = 50;
export const RECOGNITION_CAP = DEFAULT_OCR_PAGE_CAP;

/** The pages whose file holds no text, read from the file once and kept. */
export async function fileBlankPages(ctx: ServiceContext, pageId: string): Promise<number[]> {
  const known = blankPagesOf(ctx.db, pageId);
  if (known) return known;
  const document = pdfDocumentOf(ctx.db, pageId);
  const file = document && ctx.files.find(document.file_id);
  if (!file) return [];
  const lines = await pdfPages(await readFile(ctx.files.pathOf(file))).catch(() => null);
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

export interface RecognisedText {
  text: string;
  layout: PdfPageLayout;
}

/**
 * The recogniser of this service. Real recognition needs an OCR engine and
 * page images that this machine does not have, so every page reads as the
 * stand-in sentence, laid out as one line near the top of the page.
 */
export async function recognisePage(pageNumber: number): Promise<RecognisedText> {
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

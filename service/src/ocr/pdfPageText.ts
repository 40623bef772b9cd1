// Scanned PDF pages read by the recogniser: each page's text and where its
// words stand, in the layout the reader builds a recognised page's text layer from.
import type { PdfLayoutLine, PdfPageLayout } from '../../../src/contracts/pdf';
import { forEachPageImage, pngSize } from './pageImages';
import { recogniseLines, type RecognisedLine } from './recogniser';

export interface RecognisedText {
  text: string;
  layout: PdfPageLayout;
}

/** Layout positions are ten-thousandths of the page's width and height. */
const SCALE = 10_000;

/** Lines in pixels of a picture `width` × `height` as page text and layout. */
export function pageTextOf(lines: readonly RecognisedLine[], width: number, height: number): RecognisedText {
  const across = (pixels: number) => Math.round((pixels / width) * SCALE);
  const down = (pixels: number) => Math.round((pixels / height) * SCALE);
  const laidOut = lines.map((line): PdfLayoutLine => [
    0,
    down(line.box.y0),
    0,
    Math.max(1, down(line.box.y1 - line.box.y0)),
    line.words.map((word) => [across(word.box.x0), Math.max(1, across(word.box.x1 - word.box.x0)), word.text]),
  ]);
  return { text: lines.map((line) => line.text).join('\n'), layout: { lines: laidOut } };
}

/**
 * Reads the asked pages of a PDF, one after another, handing each page's result to `each` as it
 * comes; a page that could not be drawn is handed over as null.
 */
export async function recognisePdfPages(pdf: string | Uint8Array, pages: readonly number[], each: (page: number, read: RecognisedText | null) => Promise<void> | void): Promise<void> {
  await forEachPageImage(pdf, pages, async (page, png) => {
    if (!png) return each(page, null);
    const { width, height } = pngSize(png);
    await each(page, pageTextOf(await recogniseLines(png), width, height));
  });
}

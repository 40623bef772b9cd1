// A PDF with its marks drawn in, for downloads and exports. Positions arrive as
// fractions of the page as the reader shows it, so each page's crop box and
// rotation turn them back into the file's own coordinates.
import type { PDFDocument, PDFFont, PDFPage, RGB } from 'pdf-lib';
import { pdfLib } from '../../pdfLib';
import { HttpError } from '../../http/errors';
import type { PdfMarkRow } from './pdfMarkStore';

/** Past this many drawn points in one PDF the file grows too heavy to write. */
export const INK_POINT_LIMIT = 200_000;
export const TOO_MUCH_INK = 'This PDF has too many drawings to write into one file. Download the original, or remove some drawings.';
export const CANNOT_WRITE_MARKS = 'The marks could not be written into this PDF. Download the original instead.';
export const PDF_TOO_MUCH_INK_CODE = 'pdf_too_much_ink';
/** Each mark's drawing is tagged, so a reader of the file can tell the marks apart from the page. */
export const MARK_TAG = 'VelmoMark';

const HIGHLIGHT_OPACITY = 0.4;
const NOTE_ICON_PT = 18;
const DEFAULT_INK_WIDTH = 0.003;

type Point = [number, number];

function colourOf(hex: string) {
  const value = Number.parseInt(hex.slice(1), 16);
  return pdfLib().rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

/** Maps a point given in fractions of the page as shown to the page's own coordinates. */
function pagePoints(page: PDFPage) {
  const { x: x0, y: y0, width: w, height: h } = page.getCropBox();
  const rotation = ((page.getRotation().angle % 360) + 360) % 360;
  const map = ([fx, fy]: Point): Point => {
    if (rotation === 90) return [x0 + fy * w, y0 + fx * h];
    if (rotation === 180) return [x0 + w - fx * w, y0 + fy * h];
    if (rotation === 270) return [x0 + w - fy * w, y0 + h - fx * h];
    return [x0 + fx * w, y0 + h - fy * h];
  };
  // The width of the page as shown, in points: text boxes and strokes are fractions of it.
  const shownWidth = rotation === 90 || rotation === 270 ? h : w;
  return { map, shownWidth, rotation };
}

function drawRect(page: PDFPage, map: (point: Point) => Point, [x, y, w, h]: number[], colour: RGB): void {
  const [ax, ay] = map([x!, y!]);
  const [bx, by] = map([x! + w!, y! + h!]);
  page.drawRectangle({
    x: Math.min(ax, bx), y: Math.min(ay, by), width: Math.abs(bx - ax), height: Math.abs(by - ay),
    color: colour, opacity: HIGHLIGHT_OPACITY, blendMode: pdfLib().BlendMode.Multiply,
  });
}

// The standard font writes Latin-1; anything else shows as a question mark rather than failing the file.
const writable = (text: string) => text.replace(/[^\n\x20-\x7e\xa0-\xff]/g, '?');

function drawMark(document: PDFDocument, page: PDFPage, mark: PdfMarkRow, font: PDFFont): void {
  const geometry = JSON.parse(mark.geometry) as Record<string, unknown>;
  const { map, shownWidth, rotation } = pagePoints(page);
  const colour = colourOf(mark.color);
  if (mark.kind === 'highlight' || mark.kind === 'underline') {
    for (const rect of (geometry.rects as number[][] | undefined) ?? []) {
      const [x, y, w, h] = rect as [number, number, number, number];
      const strip = Math.max(h * 0.1, 0.0012);
      drawRect(page, map, mark.kind === 'highlight' ? rect : [x, y + h * 0.9, w, strip], colour);
    }
  } else if (mark.kind === 'ink') {
    const width = typeof geometry.width === 'number' ? geometry.width : DEFAULT_INK_WIDTH;
    const data = ((geometry.paths as Point[][] | undefined) ?? [])
      .map((path) => path.map((point, index) => { const [px, py] = map(point); return `${index === 0 ? 'M' : 'L'}${px.toFixed(2)},${(-py).toFixed(2)}`; }).join(' '))
      .join(' ');
    page.drawSvgPath(data, { x: 0, y: 0, borderColor: colour, borderWidth: width * shownWidth, borderLineCap: 1 });
  } else if (mark.kind === 'text') {
    const size = Number(geometry.size) * shownWidth;
    const [x, y] = [Number(geometry.x), Number(geometry.y)];
    const lineHeight = size * 1.25;
    // Lines are placed along the page as it is shown, each from its own baseline.
    const shownHeight = (page.getCropBox().width * page.getCropBox().height) / shownWidth;
    wrapLines(writable(mark.body), font, size, Number(geometry.w) * shownWidth).forEach((line, index) => {
      const [px, py] = map([x, y + (size + index * lineHeight) / shownHeight]);
      page.drawText(line, { x: px, y: py, size, font, color: colour, rotate: pdfLib().degrees(rotation) });
    });
  } else if (mark.kind === 'note') {
    const [px, py] = map([Number(geometry.x), Number(geometry.y)]);
    const annotation = document.context.obj({
      Type: 'Annot', Subtype: 'Text', Name: 'Comment', Open: false,
      Rect: [px, py - NOTE_ICON_PT, px + NOTE_ICON_PT, py],
      Contents: pdfLib().PDFHexString.fromText(mark.body), T: pdfLib().PDFHexString.fromText(mark.author_name),
      C: [colour.red, colour.green, colour.blue],
    });
    page.node.addAnnot(document.context.register(annotation));
  }
}

/** Splits words into lines no wider than the box; a word wider than the box stands on a line of its own. */
function wrapLines(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (line !== '' && font.widthOfTextAtSize(next, size) > width) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

const inkPoints = (marks: readonly PdfMarkRow[]) =>
  marks.filter((mark) => mark.kind === 'ink').reduce((sum, mark) => sum + ((JSON.parse(mark.geometry) as { paths?: Point[][] }).paths ?? []).reduce((n, path) => n + path.length, 0), 0);

/** The file with every mark drawn on its page; marks on pages the file no longer has are left out. */
export async function annotatedPdf(bytes: Uint8Array, marks: readonly PdfMarkRow[]): Promise<Uint8Array> {
  if (marks.length === 0) return bytes;
  if (inkPoints(marks) > INK_POINT_LIMIT) throw new HttpError(422, { code: PDF_TOO_MUCH_INK_CODE, message: TOO_MUCH_INK });
  let document: PDFDocument;
  try {
    document = await pdfLib().PDFDocument.load(bytes, { updateMetadata: false });
  } catch {
    throw new HttpError(422, CANNOT_WRITE_MARKS);
  }
  const font = await document.embedFont(pdfLib().StandardFonts.Helvetica);
  const pages = document.getPages();
  for (const mark of marks) {
    const page = pages[mark.pdf_page - 1];
    if (!page) continue;
    page.pushOperators(pdfLib().beginMarkedContent(MARK_TAG));
    drawMark(document, page, mark, font);
    page.pushOperators(pdfLib().endMarkedContent());
  }
  return document.save();
}

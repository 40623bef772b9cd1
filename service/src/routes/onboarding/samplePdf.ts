// The sample's PDF and what the service has already read from it, made once
// per process from the catalogue text, so every copy is the same file.
import type { PDFFont, PDFPage } from 'pdf-lib';
import { pdfLib } from '../../pdfLib';
import { escapeHtmlText as escapeHtml } from '../../export/pageText';
import type { CatalogueSample } from './tourCatalogue';

const PAGE = { width: 595, height: 842, margin: 64 };
const BODY = { size: 11.5, leading: 17 };
const HEADING = { size: 16, leading: 28 };
// A fixed date keeps the bytes of every build the same.
const MADE_AT = new Date('2026-01-01T00:00:00Z');

export interface BuiltSample {
  bytes: Uint8Array;
  pageCount: number;
  /** The excerpt as the page's text: what the notes are written from, without reading the file again. */
  html: string;
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const tried = line === '' ? word : `${line} ${word}`;
    if (line !== '' && font.widthOfTextAtSize(tried, size) > width) {
      lines.push(line);
      line = word;
    } else line = tried;
  }
  if (line !== '') lines.push(line);
  return lines;
}

async function buildPdf(sample: CatalogueSample): Promise<{ bytes: Uint8Array; pageCount: number }> {
  const pdf = await pdfLib().PDFDocument.create();
  pdf.setTitle(sample.title);
  pdf.setSubject(sample.attribution);
  pdf.setCreationDate(MADE_AT);
  pdf.setModificationDate(MADE_AT);
  const body = await pdf.embedFont(pdfLib().StandardFonts.Helvetica);
  const bold = await pdf.embedFont(pdfLib().StandardFonts.HelveticaBold);
  const width = PAGE.width - PAGE.margin * 2;
  let page: PDFPage = pdf.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;
  const newPage = () => {
    page = pdf.addPage([PAGE.width, PAGE.height]);
    y = PAGE.height - PAGE.margin;
  };
  const room = (needed: number) => {
    if (y - needed < PAGE.margin + 24) newPage();
  };
  const write = (text: string, font: PDFFont, size: number, leading: number) => {
    for (const line of wrap(text, font, size, width)) {
      room(leading);
      page.drawText(line, { x: PAGE.margin, y: y - size, size, font, color: pdfLib().rgb(0.1, 0.1, 0.12) });
      y -= leading;
    }
  };
  write(sample.title, bold, 20, 30);
  write(sample.subject_line, body, BODY.size, BODY.leading * 1.6);
  sample.sections.forEach((section, index) => {
    // A section to a page, as a textbook excerpt runs: the tour speaks of its pages.
    if (index > 0) newPage();
    write(section.heading, bold, HEADING.size, HEADING.leading);
    for (const paragraph of section.paragraphs) {
      write(paragraph, body, BODY.size, BODY.leading);
      y -= BODY.leading / 2;
    }
  });
  const pages = pdf.getPages();
  pages.forEach((each, index) => {
    each.drawText(`${sample.attribution}  -  ${index + 1} / ${pages.length}`, {
      x: PAGE.margin, y: PAGE.margin / 2, size: 8, font: body, color: pdfLib().rgb(0.45, 0.45, 0.5),
    });
  });
  return { bytes: await pdf.save({ useObjectStreams: false }), pageCount: pages.length };
}

export function excerptHtml(sample: CatalogueSample): string {
  const sections = sample.sections.map((section) => `<h2>${escapeHtml(section.heading)}</h2>${section.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('')}`);
  return `<h1>${escapeHtml(sample.title)}</h1>${sections.join('')}<p>${escapeHtml(sample.attribution)}</p>`;
}

const built = new Map<string, Promise<BuiltSample>>();

export function builtSample(sample: CatalogueSample): Promise<BuiltSample> {
  let made = built.get(sample.key);
  if (!made) {
    made = buildPdf(sample).then(({ bytes, pageCount }) => ({ bytes, pageCount, html: excerptHtml(sample) }));
    // A failed build is tried again by the next caller.
    made.catch(() => built.delete(sample.key));
    built.set(sample.key, made);
  }
  return made;
}

import type * as Fflate from 'fflate';
import { onFirstUse } from '../../firstUse';
import { HttpError } from '../../http/errors';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { pdfPages, type PdfLine } from './pdfText';
import { pptSlides } from './pptText';

// The zip reader is needed only for Office files.
const fflate = onFirstUse<typeof Fflate>('fflate');

/** Bumped when a reader changes what it makes of a file: older text then asks to be read again. */
export const READER_VERSION = 1;

export const UNREADABLE_KIND = 'This file type can’t be read here. Please upload a PDF, DOCX, PPT, PPTX, TXT, Markdown or HTML file.';
export const NO_TEXT = 'No readable text was found in this file.';
export const SCANNED_PDF_TEXT = 'This PDF has no readable text layer: its pages look scanned or photographed.';
/** Pages of one file that text recognition will read, once it can. */
export const OCR_MAX_PAGES = 200;
const SCANNED_PAGE_NOTE = 'This page is a scanned image. Velmo can’t read its text yet, so only its place is kept.';

export const OCR_MODES = ['auto', 'on', 'off'] as const;
/** "auto" asks before a scanned PDF is read by recognition, "on" reads it so, "off" keeps only the text layer. */
export type OcrMode = (typeof OCR_MODES)[number];

export interface PageRange {
  from: number | null;
  to: number | null;
}

export interface ReadDocument {
  /** Page HTML through the page schema. */
  html: string;
  /** The same text cut at each PDF page or slide, named so, for an import that makes a page of each; one untitled part for other kinds. */
  parts: { title: string; html: string }[];
  extractedPages: number;
  omittedPages: number;
}

type Read = Omit<ReadDocument, 'parts'> & { parts?: ReadDocument['parts'] };

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const paragraphs = (text: string) =>
  text
    .split(/\r?\n\s*\r?\n/)
    .map((block) => block.trim())
    .filter(Boolean)
    .map((block) => `<p>${escapeText(block).replace(/\r?\n/g, ' ')}</p>`)
    .join('');

/** Headings, list items and paragraphs are what generation reads; inline marks are kept as their text. */
function markdownHtml(text: string): string {
  const out: string[] = [];
  let paragraph: string[] = [];
  let list: string[] = [];
  const flush = () => {
    if (paragraph.length > 0) out.push(`<p>${escapeText(paragraph.join(' '))}</p>`);
    if (list.length > 0) out.push(`<ul>${list.map((item) => `<li><p>${escapeText(item)}</p></li>`).join('')}</ul>`);
    paragraph = [];
    list = [];
  };
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const heading = /^(#{1,6})\s+(.*?)\s*#*$/.exec(line);
    const item = /^(?:[-*+]|\d+[.)])\s+(.*)$/.exec(line);
    if (line === '' || /^```/.test(line)) flush();
    else if (heading) {
      flush();
      out.push(`<h${Math.min(heading[1].length, 3)}>${escapeText(heading[2])}</h${Math.min(heading[1].length, 3)}>`);
    } else if (item) {
      if (paragraph.length > 0) flush();
      list.push(item[1]);
    } else {
      if (list.length > 0) flush();
      paragraph.push(line);
    }
  }
  flush();
  return out.join('').replace(/\*\*|__|`/g, '');
}

const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
// A reference past the last code point is no character: it stays as written rather than failing the document.
const codePoint = (value: number, whole: string) => (value <= 0x10ffff ? String.fromCodePoint(value) : whole);
const xmlText = (xml: string) =>
  xml.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return codePoint(parseInt(name.slice(2), 16), whole);
    if (name.startsWith('#')) return codePoint(Number(name.slice(1)), whole);
    return XML_ENTITIES[name] ?? whole;
  });

/** The text runs of each paragraph element (`w:p` in Word, `a:p` in slides). */
function xmlParagraphs(xml: string, tag: 'w' | 'a'): { text: string; heading: boolean }[] {
  const found: { text: string; heading: boolean }[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}:p[\\s>][\\s\\S]*?</${tag}:p>`, 'g'))) {
    const runs = [...match[0].matchAll(new RegExp(`<${tag}:t(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}:t>`, 'g'))].map((run) => xmlText(run[1]));
    const text = runs.join('').trim();
    if (text !== '') found.push({ text, heading: /<w:pStyle w:val="(?:Heading|Title)/.test(match[0]) });
  }
  return found;
}

/** The most the text parts of one document may inflate to: a small upload may declare gigabytes. */
const DOCUMENT_PARTS_MAX_BYTES = 200 * 1024 * 1024;
export const DOCUMENT_TOO_BIG = 'This document holds more than Velmo reads from one file. Split it into smaller files.';

function unzipped(bytes: Uint8Array, wanted: (name: string) => boolean): Record<string, Uint8Array> {
  let inflated = 0;
  try {
    return fflate().unzipSync(bytes, {
      filter: (file) => {
        if (!wanted(file.name)) return false;
        // Entries inflate into buffers of their declared size, so the declared sizes are the cap's measure.
        inflated += file.originalSize;
        if (inflated > DOCUMENT_PARTS_MAX_BYTES) throw new HttpError(413, DOCUMENT_TOO_BIG);
        return true;
      },
    });
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(422, 'This file is damaged or not really the type its name says.');
  }
}

function docxHtml(bytes: Uint8Array): string {
  const document = unzipped(bytes, (name) => name === 'word/document.xml')['word/document.xml'];
  if (!document) throw new HttpError(422, 'This file is damaged or not really the type its name says.');
  return xmlParagraphs(fflate().strFromU8(document), 'w')
    .map((paragraph) => (paragraph.heading ? `<h2>${escapeText(paragraph.text)}</h2>` : `<p>${escapeText(paragraph.text)}</p>`))
    .join('');
}

const inRange = (page: number, range: PageRange) => (range.from === null || page >= range.from) && (range.to === null || page <= range.to);

const slidePart = (number: number, lines: readonly string[]) => ({
  title: `Slide ${number}`,
  html: `<h2>Slide ${number}</h2>${lines.map((line) => `<p>${escapeText(line)}</p>`).join('')}`,
});
const joined = (parts: ReadDocument['parts']) => parts.map((part) => part.html).join('');

function slidesHtml(bytes: Uint8Array, range: PageRange): Read {
  const files = unzipped(bytes, (name) => /^ppt\/slides\/slide\d+\.xml$/.test(name));
  const numbers = Object.keys(files).map((name) => Number(/(\d+)\.xml$/.exec(name)![1])).sort((a, b) => a - b);
  const kept = numbers.filter((number) => inRange(number, range));
  const parts = kept.map((number) => slidePart(number, xmlParagraphs(fflate().strFromU8(files[`ppt/slides/slide${number}.xml`]), 'a').map((line) => line.text)));
  return { html: joined(parts), parts, extractedPages: kept.length, omittedPages: numbers.length - kept.length };
}

async function pptHtml(bytes: Uint8Array, range: PageRange): Promise<Read> {
  const slides = await pptSlides(bytes);
  const kept = slides.map((text, index) => ({ number: index + 1, text })).filter((slide) => inRange(slide.number, range));
  const parts = kept.map((slide) => slidePart(slide.number, slide.text.split(/\r?\n/).map((line) => line.trim()).filter(Boolean)));
  return { html: joined(parts), parts, extractedPages: kept.length, omittedPages: slides.length - kept.length };
}

/** One PDF page's lines as page HTML, large type as headings. */
export const pdfLinesHtml = (lines: readonly PdfLine[]) =>
  lines.map((line) => (line.heading ? `<h2>${escapeText(line.text)}</h2>` : `<p>${escapeText(line.text)}</p>`)).join('');

/** Pages without a text layer are left out, or kept as a marked place under "on"; a PDF with none at all asks first under "auto". */
async function pdfHtml(bytes: Uint8Array, range: PageRange, ocr: OcrMode): Promise<Read> {
  const pages = await pdfPages(bytes);
  const kept = pages.map((lines, index) => ({ number: index + 1, lines })).filter((page) => inRange(page.number, range));
  const scanned = kept.filter((page) => page.lines.length === 0);
  if (kept.length > 0 && scanned.length === kept.length && ocr === 'auto') {
    throw new HttpError(422, {
      code: 'scanned_pdf',
      message: SCANNED_PDF_TEXT,
      ocr_available: true,
      ocr_max_pages: OCR_MAX_PAGES,
      scanned_pages: scanned.length,
      total_pages: pages.length,
    });
  }
  const parts: ReadDocument['parts'] = [];
  for (const page of kept) {
    const title = `Page ${page.number}`;
    if (page.lines.length > 0) {
      parts.push({ title, html: pdfLinesHtml(page.lines) });
    } else if (ocr === 'on') {
      parts.push({ title, html: `<h2>${title}</h2><p>${SCANNED_PAGE_NOTE}</p>` });
    }
  }
  return { html: joined(parts), parts, extractedPages: kept.length - scanned.length, omittedPages: pages.length - kept.length + scanned.length };
}

/** The text of an uploaded document as page HTML, or a refusal worded for the user. */
export async function readDocument(fileName: string, bytes: Uint8Array, range: PageRange, ocr: OcrMode = 'auto'): Promise<ReadDocument> {
  const extension = /\.[^.]*$/.exec(fileName.toLowerCase())?.[0] ?? '';
  let read: Read;
  const whole = (html: string): Read => ({ html, extractedPages: 1, omittedPages: 0 });
  const text = () => new TextDecoder('utf-8').decode(bytes);
  switch (extension) {
    case '.txt':
      read = whole(paragraphs(text()));
      break;
    case '.md':
    case '.markdown':
      read = whole(markdownHtml(text()));
      break;
    case '.html':
    case '.htm':
      read = whole(text());
      break;
    case '.docx':
      read = whole(docxHtml(bytes));
      break;
    case '.pptx':
      read = slidesHtml(bytes, range);
      break;
    case '.ppt':
      read = await pptHtml(bytes, range);
      break;
    case '.pdf':
      read = await pdfHtml(bytes, range, ocr);
      break;
    default:
      throw new HttpError(415, UNREADABLE_KIND);
  }
  const html = sanitizePageHtml(read.html);
  if (!/\p{L}|\p{N}/u.test(html.replace(/<[^>]*>/g, ''))) throw new HttpError(422, NO_TEXT);
  return { ...read, html, parts: read.parts ? read.parts.map((part) => ({ ...part, html: sanitizePageHtml(part.html) })) : [{ title: '', html }] };
}

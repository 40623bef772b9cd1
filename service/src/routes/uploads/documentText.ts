import type * as Fflate from 'fflate';
import type { FastifyBaseLogger } from 'fastify';
import { onFirstUse } from '../../firstUse';
import { HttpError } from '../../http/errors';
import { pictureReading, type PictureReading } from '../../ocr/documentPictures';
import { readsPictures, readsScannedPages } from '../../ocr/engine';
import { recognisePdfPages } from '../../ocr/pdfPageText';
import { RECOGNITION_FAILED } from '../../ocr/recogniser';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { pdfPages, type PdfLine } from './pdfText';
import { pptSlides } from './pptText';
import { markdownHtml } from './markdownRead';
import { officeTitle, wordHtml } from './wordRead';
import { decodeCharacterReferences, firstHeadingTitle } from '../../../../src/contracts/noteSections';
import type { OcrMode } from '../../../../src/contracts/uploadValues';

// The zip reader is needed only for Office files.
const fflate = onFirstUse<typeof Fflate>('fflate');

/** Bumped when a reader changes what it makes of a file: older text then asks to be read again. */
export const READER_VERSION = 2;

export const UNREADABLE_KIND = 'This file type can’t be read here. Please upload a PDF, DOCX, PPT, PPTX, TXT, Markdown or HTML file.';
export const NO_TEXT = 'No readable text was found in this file.';
export const SCANNED_PDF_TEXT = 'This PDF has no readable text layer: its pages look scanned or photographed.';
/** Scanned pages, and pictures, of one file that text recognition reads at most. */
export const OCR_MAX_PAGES = 200;
const SCANNED_PAGE_NOTE = 'This page is a scanned image. Velmo can’t read its text yet, so only its place is kept.';


export interface PageRange {
  from: number | null;
  to: number | null;
}

export interface ReadDocument {
  /** Page HTML through the page schema. */
  html: string;
  /** The document's own title: the one its properties give, else its first heading; empty without either. */
  title: string;
  /** The same text cut at each PDF page or slide, named so, for an import that makes a page of each; one untitled part for other kinds. */
  parts: { title: string; html: string }[];
  extractedPages: number;
  omittedPages: number;
  /** Pictures, and scanned PDF pages, whose text recognition read. */
  transcribedImages: number;
}

/** A reader's `title` is the one the file declares; without one the first heading is taken. */
type Read = Omit<ReadDocument, 'parts' | 'title' | 'transcribedImages'> & { parts?: ReadDocument['parts']; title?: string; transcribedPages?: number };

export interface ReadOptions {
  /** Pictures of a Word file as data URLs, for an import that stores them with its pages; else only their alternative text. */
  pictures?: boolean;
  /** Where a missing page renderer is told, once. */
  log?: Pick<FastifyBaseLogger, 'warn'>;
  /** How far the reading of scanned pages has come, from 0 to 1: each takes about a second. */
  onProgress?: (fraction: number) => Promise<void> | void;
}

/** Under "on", what recognition reads of one file: its pictures, and its PDF pages that have no text. */
interface Recognition {
  pictures: PictureReading | null;
  scannedPages: boolean;
  onProgress?: ReadOptions['onProgress'];
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const paragraphs = (text: string) =>
  text
    .split(/\r?\n\s*\r?\n/)
    .map((block) => block.trim())
    .filter(Boolean)
    .map((block) => `<p>${escapeText(block).replace(/\r?\n/g, ' ')}</p>`)
    .join('');

/** The text of each paragraph of a slide (`a:p`). */
function slideParagraphs(xml: string): string[] {
  const found: string[] = [];
  for (const match of xml.matchAll(/<a:p[\s>][\s\S]*?<\/a:p>/g)) {
    const runs = [...match[0].matchAll(/<a:t(?:\s[^>]*)?>([\s\S]*?)<\/a:t>/g)].map((run) => decodeCharacterReferences(run[1]));
    const text = runs.join('').trim();
    if (text !== '') found.push(text);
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

const htmlTitle = (html: string) =>
  decodeCharacterReferences((/<title[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1] ?? '').replace(/<[^>]*>/g, '')).replace(/\s+/g, ' ').trim();

const inRange = (page: number, range: PageRange) => (range.from === null || page >= range.from) && (range.to === null || page <= range.to);

const slidePart = (number: number, lines: readonly string[]) => ({
  title: `Slide ${number}`,
  html: `<h2>Slide ${number}</h2>${lines.map((line) => `<p>${escapeText(line)}</p>`).join('')}`,
});
const joined = (parts: ReadDocument['parts']) => parts.map((part) => part.html).join('');

const WORD_PARTS = /^(?:word\/|docProps\/core\.xml$|\[Content_Types\]\.xml$|_rels\/)/;

async function docxHtml(bytes: Uint8Array, options: ReadOptions, recognition: Recognition): Promise<Read> {
  const entries = unzipped(bytes, (name) => WORD_PARTS.test(name));
  if (!entries['word/document.xml']) throw new HttpError(422, 'This file is damaged or not really the type its name says.');
  let html: string;
  const pictures = recognition.pictures;
  try {
    html = await wordHtml(bytes, entries, { pictures: options.pictures ?? false, pictureText: pictures ? (picture) => pictures.text(picture) : undefined });
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(422, 'This file is damaged or not really the type its name says.');
  }
  return { html, title: officeTitle(entries) || undefined, extractedPages: 1, omittedPages: 0 };
}

const SLIDE = /^ppt\/slides\/slide(\d+)\.xml$/;
const SLIDE_PICTURE_PARTS = /^ppt\/(?:slides\/_rels\/slide\d+\.xml\.rels|media\/[^/]+)$/;

/** The pictures a slide's relationships name, by relationship id, as paths in the file. */
function slidePictureTargets(rels: string | undefined): Map<string, string> {
  const targets = new Map<string, string>();
  for (const [tag] of (rels ?? '').matchAll(/<Relationship\s[^>]*>/g)) {
    const id = /\sId="([^"]+)"/.exec(tag)?.[1];
    const target = /\sTarget="\.\.\/media\/([^"/]+)"/.exec(tag)?.[1];
    if (id && target) targets.set(id, `ppt/media/${decodeCharacterReferences(target)}`);
  }
  return targets;
}

/** A slide's paragraphs and, under recognition, its pictures' lines, in the order they stand in the slide. */
async function slideLines(files: Record<string, Uint8Array>, number: number, pictures: PictureReading | null): Promise<string[]> {
  const xml = fflate().strFromU8(files[`ppt/slides/slide${number}.xml`]);
  if (!pictures) return slideParagraphs(xml);
  const rels = files[`ppt/slides/_rels/slide${number}.xml.rels`];
  const targets = slidePictureTargets(rels && fflate().strFromU8(rels));
  const lines: string[] = [];
  for (const [found] of xml.matchAll(/<p:pic[\s>][\s\S]*?<\/p:pic>|<a:p[\s>][\s\S]*?<\/a:p>/g)) {
    if (!found.startsWith('<p:pic')) {
      lines.push(...slideParagraphs(found));
      continue;
    }
    const picture = files[targets.get(/<a:blip\s[^>]*r:embed="([^"]+)"/.exec(found)?.[1] ?? '') ?? ''];
    if (picture) lines.push(...(await pictures.text(picture)).split('\n').map((line) => line.trim()).filter(Boolean));
  }
  return lines;
}

async function slidesHtml(bytes: Uint8Array, range: PageRange, recognition: Recognition): Promise<Read> {
  const pictures = recognition.pictures;
  const files = unzipped(bytes, (name) => SLIDE.test(name) || name === 'docProps/core.xml' || (pictures !== null && SLIDE_PICTURE_PARTS.test(name)));
  const title = officeTitle(files);
  const numbers = Object.keys(files)
    .flatMap((name) => SLIDE.exec(name)?.slice(1, 2) ?? [])
    .map(Number)
    .sort((a, b) => a - b);
  const kept = numbers.filter((number) => inRange(number, range));
  const parts: ReadDocument['parts'] = [];
  for (const number of kept) parts.push(slidePart(number, await slideLines(files, number, pictures)));
  return { html: joined(parts), parts, title: title || undefined, extractedPages: kept.length, omittedPages: numbers.length - kept.length };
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

/** Under "on", the text of each page that has no text layer, read by recognition, at most `OCR_MAX_PAGES` of them. */
async function scannedPageTexts(bytes: Uint8Array, pages: readonly number[], recognition: Recognition): Promise<Map<number, string>> {
  const texts = new Map<number, string>();
  if (!recognition.scannedPages) return texts;
  const read = pages.slice(0, OCR_MAX_PAGES);
  let done = 0;
  await recognisePdfPages(bytes, read, async (page, text) => {
    if (text && text.text.trim() !== '') texts.set(page, text.text);
    done += 1;
    await recognition.onProgress?.(done / read.length);
  }).catch(() => {
    throw new HttpError(503, RECOGNITION_FAILED);
  });
  return texts;
}

/**
 * Pages without a text layer are left out, or under "on" read by recognition, kept as a marked
 * place where it reads nothing; a PDF with none at all asks first under "auto".
 */
async function pdfHtml(bytes: Uint8Array, range: PageRange, ocr: OcrMode, recognition: Recognition): Promise<Read> {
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
  const recognised = ocr === 'on' ? await scannedPageTexts(bytes, scanned.map((page) => page.number), recognition) : new Map<number, string>();
  const parts: ReadDocument['parts'] = [];
  for (const page of kept) {
    const title = `Page ${page.number}`;
    const read = recognised.get(page.number);
    if (page.lines.length > 0) {
      parts.push({ title, html: pdfLinesHtml(page.lines) });
    } else if (read !== undefined) {
      parts.push({ title, html: `<h2>${title}</h2>${paragraphs(read.replace(/\n/g, '\n\n'))}` });
    } else if (ocr === 'on') {
      parts.push({ title, html: `<h2>${title}</h2><p>${SCANNED_PAGE_NOTE}</p>` });
    }
  }
  // A scanned page's heading is the reader's mark of its place, no heading of the document's.
  const title = firstHeadingTitle(kept.filter((page) => page.lines.length > 0).map((page) => pdfLinesHtml(page.lines)).join(''));
  const unread = scanned.length - recognised.size;
  return { html: joined(parts), parts, title, extractedPages: kept.length - unread, omittedPages: pages.length - kept.length + unread, transcribedPages: recognised.size };
}

/** The text of an uploaded document as page HTML, or a refusal worded for the user. */
export async function readDocument(fileName: string, bytes: Uint8Array, range: PageRange, ocr: OcrMode = 'auto', options: ReadOptions = {}): Promise<ReadDocument> {
  const extension = /\.[^.]*$/.exec(fileName.toLowerCase())?.[0] ?? '';
  const asked = ocr === 'on';
  const recognition: Recognition = {
    pictures: asked && readsPictures() ? pictureReading(OCR_MAX_PAGES) : null,
    scannedPages: asked && extension === '.pdf' && readsScannedPages(options.log ?? { warn: () => undefined }),
    onProgress: options.onProgress,
  };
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
      read = { ...whole(text()), title: htmlTitle(text()) || undefined };
      break;
    case '.docx':
      read = await docxHtml(bytes, options, recognition);
      break;
    case '.pptx':
      read = await slidesHtml(bytes, range, recognition);
      break;
    case '.ppt':
      read = await pptHtml(bytes, range);
      break;
    case '.pdf':
      read = await pdfHtml(bytes, range, ocr, recognition);
      break;
    default:
      throw new HttpError(415, UNREADABLE_KIND);
  }
  const html = sanitizePageHtml(read.html);
  // Only a document of nothing is refused: punctuation is text, and a rule, a picture or an empty table is content.
  if (/^(?:<p><\/p>)*$/.test(html)) throw new HttpError(422, NO_TEXT);
  const title = read.title ?? firstHeadingTitle(html);
  const transcribedImages = (read.transcribedPages ?? 0) + (recognition.pictures?.transcribed ?? 0);
  return { ...read, html, title, transcribedImages, parts: read.parts ? read.parts.map((part) => ({ ...part, html: sanitizePageHtml(part.html) })) : [{ title: '', html }] };
}

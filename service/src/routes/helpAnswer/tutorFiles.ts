// What the tutor reads of the attached files: PDF pages counted and chosen,
// other documents read whole, pictures checked by their bytes.
import { createHash } from 'node:crypto';
import {
  INTUITION_PAGES_REQUIRED, TUTOR_IMAGE_EXTENSIONS, TUTOR_PAGE_LIMIT, TUTOR_WHOLE_DOCUMENT_MAX_PAGES,
} from '../../../../src/contracts/helpAnswerValues';
import type { TutorDocument, TutorImage } from '../../ai/tutor';
import { sniffImageType, type ImageType } from '../../files/imageType';
import { HttpError } from '../../http/errors';
import { cleanText } from '../../http/validation';
import { htmlToText } from '../../tree/pageText';
import { readDocument } from '../uploads/documentText';
import { pdfPageCount, pdfPages, pdfPageText } from '../uploads/pdfText';
import type { StartFile, StartForm } from './schema';

export interface InspectedFile extends StartFile {
  /** The page count of a PDF; null for every other kind. */
  pageCount: number | null;
  imageType: ImageType | null;
}

const NOT_THAT_KIND = (name: string) => `${name} is not really the type its name says. Attach it again in its own format.`;

export async function inspectFiles(files: readonly StartFile[]): Promise<InspectedFile[]> {
  const inspected: InspectedFile[] = [];
  for (const file of files) {
    if ((TUTOR_IMAGE_EXTENSIONS as readonly string[]).includes(file.extension)) {
      const imageType = sniffImageType(file.bytes);
      if (!imageType) throw new HttpError(422, NOT_THAT_KIND(file.name));
      inspected.push({ ...file, pageCount: null, imageType });
    } else if (file.extension === '.pdf') {
      if (file.bytes.subarray(0, 5).toString('latin1') !== '%PDF-') throw new HttpError(422, NOT_THAT_KIND(file.name));
      inspected.push({ ...file, pageCount: await pdfPageCount(file.bytes), imageType: null });
    } else {
      inspected.push({ ...file, pageCount: null, imageType: null });
    }
  }
  return inspected;
}

const pdfsOf = (files: readonly InspectedFile[]) =>
  files.flatMap((file, index) => (file.pageCount === null ? [] : [{ file: index + 1, page_count: file.pageCount }]));

/** The pages to read of each PDF, by its position; a PDF that is not named reads nothing. */
export type PagePlan = Map<number, number[]>;

/**
 * Which pages this start reads: every page of a worksheet listed whole (up to
 * its own cap), the pages chosen, or every page when all the PDFs together
 * fit in one start; otherwise the learner is asked to choose.
 */
export function planPages(files: readonly InspectedFile[], form: Pick<StartForm, 'pageSelection' | 'wholeDocument'>): PagePlan {
  const pdfs = pdfsOf(files);
  const total = pdfs.reduce((sum, pdf) => sum + pdf.page_count, 0);
  const every = (): PagePlan => new Map(pdfs.map((pdf) => [pdf.file, Array.from({ length: pdf.page_count }, (_, at) => at + 1)]));
  if (form.wholeDocument) {
    if (total > TUTOR_WHOLE_DOCUMENT_MAX_PAGES) {
      throw new HttpError(413, `This file has ${total} pages. Intuition lists the questions of up to ${TUTOR_WHOLE_DOCUMENT_MAX_PAGES} pages: upload the pages you need on their own.`);
    }
    return every();
  }
  if (form.pageSelection) {
    const plan: PagePlan = new Map();
    for (const [key, pages] of Object.entries(form.pageSelection)) {
      const pdf = pdfs.find((candidate) => candidate.file === Number(key));
      if (!pdf) throw new HttpError(422, `File ${key} is not a PDF of this question, so no pages can be picked from it.`);
      const past = pages.find((page) => page > pdf.page_count);
      if (past !== undefined) throw new HttpError(422, `Page ${past} is past the end: this PDF has ${pdf.page_count} pages.`);
      if (pages.length > 0) plan.set(pdf.file, [...new Set(pages)].sort((a, b) => a - b));
    }
    const chosen = [...plan.values()].reduce((sum, pages) => sum + pages.length, 0);
    if (chosen === 0) throw new HttpError(422, 'Pick at least one page to read.');
    if (chosen > TUTOR_PAGE_LIMIT) throw new HttpError(422, `That's ${chosen} pages. Intuition reads up to ${TUTOR_PAGE_LIMIT} at a time.`);
    return plan;
  }
  if (total > TUTOR_PAGE_LIMIT) {
    throw new HttpError(422, {
      code: INTUITION_PAGES_REQUIRED,
      message: `${pdfs.length === 1 ? 'This PDF has' : 'These PDFs have'} ${total} pages. Intuition reads up to ${TUTOR_PAGE_LIMIT} at a time: pick the pages your question is on.`,
      limit: TUTOR_PAGE_LIMIT,
      files: pdfs,
      can_list_questions: total <= TUTOR_WHOLE_DOCUMENT_MAX_PAGES,
    });
  }
  return every();
}

/** One key for the same files, question and choices, so the same upload finds what it made before. */
export function uploadKey(files: readonly StartFile[], form: Omit<StartForm, 'files'>): string {
  const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
  const selection = form.pageSelection
    ? Object.entries(form.pageSelection).sort(([a], [b]) => Number(a) - Number(b)).map(([key, pages]) => [key, [...pages].sort((a, b) => a - b)])
    : null;
  const material = [form.question, form.acceptAssignment, form.wholeDocument, selection, files.map((file) => digest(file.bytes))];
  return createHash('sha256').update(JSON.stringify(material)).digest('hex');
}

const TEXT_KINDS = new Set(['.txt', '.md', '.markdown']);

async function textOf(file: InspectedFile, pages: number[] | undefined): Promise<string> {
  if (TEXT_KINDS.has(file.extension)) return cleanText(new TextDecoder('utf-8').decode(file.bytes));
  if (file.pageCount !== null) {
    if (!pages || pages.length === 0) return '';
    const read = await pdfPages(file.bytes, { from: pages[0], to: pages[pages.length - 1] });
    const wanted = new Set(pages);
    return read
      .filter((_, at) => wanted.has(pages[0] + at))
      .map(pdfPageText)
      .join('\n\n');
  }
  try {
    return htmlToText((await readDocument(file.name, file.bytes, { from: null, to: null }, 'off')).html);
  } catch (error) {
    // A document without text still starts: its name tells the tutor what was sent.
    if (error instanceof HttpError && error.status === 422) return '';
    throw error;
  }
}

export async function readFiles(files: readonly InspectedFile[], plan: PagePlan): Promise<{ documents: TutorDocument[]; images: TutorImage[] }> {
  const documents: TutorDocument[] = [];
  const images: TutorImage[] = [];
  for (const [index, file] of files.entries()) {
    if (file.imageType) images.push({ name: file.name, dataUrl: `data:${file.imageType};base64,${file.bytes.toString('base64')}` });
    else documents.push({ name: file.name, text: await textOf(file, plan.get(index + 1)) });
  }
  return { documents, images };
}

// A quiz (or an episode) made from a range of pages of one PDF: the limits, the
// checks of the page fields, and the words for ranges and their coverage.
import { MAX_QUIZ_MINUTES, MAX_QUIZ_PAGES, MAX_QUIZ_QUESTIONS, type GenerationDifficulty, type QuizKind } from '../../contracts/generationLimits';
import type { PdfQuizRequest } from '../../contracts/quizRequests';
import type { RevealMode } from '../../contracts/quizzes';

export const DEFAULT_QUIZ_PAGE_SPAN = 10;

export interface PageRange {
  from: number;
  to: number;
}

export type PdfPageRangeField = 'from' | 'to' | 'both';

export type PdfPageRangeCheck = { ok: true; range: PageRange } | { ok: false; error: string; field: PdfPageRangeField };

const TRIMMED_SELECTION_TEXT =
  'Your selection was larger than the AI context window, so some sources were shortened. For best results, generate one topic or chapter at a time.';

/** A typed page number: 1 to 6 decimal digits, nothing else. */
export function parsePageNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d{1,6}$/.test(trimmed) ? Number(trimmed) : undefined;
}

const pagesWord = (count: number) => `${count} ${count === 1 ? 'page' : 'pages'}`;

function checkPage(text: string, pageCount: number, field: 'from' | 'to'): PdfPageRangeCheck | number {
  const page = parsePageNumber(text);
  if (page === undefined) {
    const blank = text.trim() === '';
    const error = blank ? (field === 'from' ? 'Enter the first page.' : 'Enter the last page.') : 'Page numbers are whole numbers.';
    return { ok: false, error, field };
  }
  if (page < 1) return { ok: false, error: 'Page numbers start at 1.', field };
  if (page > pageCount) return { ok: false, error: `This PDF has ${pagesWord(pageCount)}.`, field };
  return page;
}

export function validatePdfPageRange(fromText: string, toText: string, pageCount: number, noun = 'quiz'): PdfPageRangeCheck {
  if (!(pageCount >= 1)) return { ok: false, error: 'This PDF has no pages.', field: 'both' };
  const from = checkPage(fromText, pageCount, 'from');
  if (typeof from !== 'number') return from;
  const to = checkPage(toText, pageCount, 'to');
  if (typeof to !== 'number') return to;
  if (to < from) return { ok: false, error: "The last page can't come before the first.", field: 'to' };
  if (to - from + 1 > MAX_QUIZ_PAGES) return { ok: false, error: `Choose at most ${MAX_QUIZ_PAGES} pages for one ${noun}.`, field: 'both' };
  return { ok: true, range: { from, to } };
}

const wholePages = (pageCount: number) => Math.max(1, Number.isFinite(pageCount) ? Math.floor(pageCount) : 1);

/** Ten pages from where the reader is, kept inside the PDF. */
export function defaultQuizPageRange(startPage: number, pageCount: number): PageRange {
  const last = wholePages(pageCount);
  const start = Number.isFinite(startPage) ? Math.floor(startPage) : 1;
  const from = Math.min(Math.max(start, 1), last);
  return { from, to: Math.min(last, from + DEFAULT_QUIZ_PAGE_SPAN - 1) };
}

/** A longer PDF than one quiz may cover has no whole-PDF choice. */
export function wholePdfRange(pageCount: number): PageRange | undefined {
  return pageCount >= 1 && pageCount <= MAX_QUIZ_PAGES ? { from: 1, to: Math.floor(pageCount) } : undefined;
}

/** A page field that lost the focus shows a page the PDF has. */
export function clampPageText(text: string, pageCount: number, fallback: number): string {
  const page = parsePageNumber(text) ?? fallback;
  return String(Math.min(Math.max(page, 1), Math.max(1, pageCount)));
}

export function pageRangeText(range: PageRange): string {
  return range.from === range.to ? `page ${range.from}` : `pages ${range.from}–${range.to}`;
}

export function pageRangeCoverageText(range: PageRange, pageCount: number): string {
  if (range.from <= 1 && range.to >= pageCount) return pageCount === 1 ? 'The whole PDF (1 page).' : `The whole PDF (${pageCount} pages).`;
  const count = range.to - range.from + 1;
  return `${count} ${count === 1 ? 'page' : 'pages'} of ${pageCount}.`;
}

const pdfTitle = (title: string | null | undefined) => (title ?? '').trim() || 'Untitled PDF';

export function pdfQuizSourceLabel(title: string | null | undefined, range: PageRange): string {
  return `"${pdfTitle(title)}", ${pageRangeText(range)}`;
}

export function pageRangesText(ranges: readonly (readonly [number, number])[]): string {
  if (ranges.length === 0) return 'no pages';
  const single = ranges.length === 1 && ranges[0][0] === ranges[0][1];
  const word = single ? 'page' : 'pages';
  const each = ranges.map(([from, to]) => (from === to ? `${from}` : `${from}–${to}`));
  if (each.length === 1) return `${word} ${each[0]}`;
  if (each.length <= 3) return `${word} ${each.slice(0, -1).join(', ')} and ${each[each.length - 1]}`;
  const more = each.length - 3;
  return `${word} ${each.slice(0, 3).join(', ')} and ${more} more ${more === 1 ? 'range' : 'ranges'}`;
}

const roundedNumber = (text: string) => {
  if (text.trim() === '') return NaN;
  return Math.round(Number(text));
};

export function parseQuestionCount(text: string): number {
  const count = roundedNumber(text);
  if (!Number.isFinite(count) || count < 1) return 0;
  return Math.min(count, MAX_QUIZ_QUESTIONS);
}

export function parseTimeLimitMinutes(text: string): number | undefined {
  const minutes = roundedNumber(text);
  if (!Number.isFinite(minutes) || minutes < 1) return undefined;
  return Math.min(minutes, MAX_QUIZ_MINUTES);
}

export interface PdfQuizOptions {
  quizType: QuizKind;
  count: number;
  difficulty: GenerationDifficulty;
  revealMode: RevealMode;
  timeLimit?: number | null;
}

export function pdfQuizBody(range: PageRange, options: PdfQuizOptions, revision?: string | number | null): PdfQuizRequest & { revision?: string | number } {
  return {
    from_page: range.from,
    to_page: range.to,
    quiz_type: options.quizType,
    count: options.count,
    difficulty: options.difficulty,
    answer_reveal_mode: options.revealMode,
    time_limit_minutes: options.timeLimit ?? null,
    ...(revision !== undefined && revision !== null ? { revision } : {}),
  };
}

export interface QuizCoverageAnswer {
  coverage?: {
    trimmed?: boolean;
    pdf_pages?: { title?: string | null; covered?: [number, number][]; page_count?: number }[] | null;
  } | null;
  pdf_range?: { from_page: number; to_page: number; pages_without_text?: number[] } | null;
}

/** What to tell the user when the service had to shorten the quiz's sources. */
export function quizTrimNotice(answer: QuizCoverageAnswer | null | undefined): string | undefined {
  const coverage = answer?.coverage;
  if (coverage?.trimmed !== true) return undefined;
  const range = answer?.pdf_range;
  if (range) {
    return range.from_page === range.to_page
      ? `Page ${range.from_page} was too long to use whole, so it was shortened to fit.`
      : `Every page from ${range.from_page} to ${range.to_page} was used, but some were shortened to fit. A narrower range keeps them whole.`;
  }
  const pdfs = coverage.pdf_pages ?? [];
  if (pdfs.length === 0) return TRIMMED_SELECTION_TEXT;
  const sentences = pdfs
    .slice(0, 2)
    .map((pdf) => `"${pdfTitle(pdf.title)}" was too long to use whole, so this quiz covers ${pageRangesText(pdf.covered ?? [])} of ${pdf.page_count ?? 0}.`);
  const more = pdfs.length - 2;
  if (more > 0) sentences.push(more === 1 ? '1 more PDF was shortened too.' : `${more} more PDFs were shortened too.`);
  const hint = pdfs.length === 1 ? 'the PDF' : 'a PDF';
  return `${sentences.join(' ')} To quiz other pages, select ${hint} on its own and choose a page range.`;
}

export function unreadablePagesNotice(pages: readonly number[] | null | undefined): string | undefined {
  if (!pages || pages.length === 0) return undefined;
  if (pages.length === 1) return `Page ${pages[0]} had no readable text and was left out.`;
  const shown = pages.slice(0, 6).join(', ');
  const more = pages.length > 6 ? ` and ${pages.length - 6} more` : '';
  return `${pages.length} pages had no readable text and were left out (${shown}${more}).`;
}

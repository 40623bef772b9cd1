// Page lists of the page picker: typed ranges read and written, pages toggled
// and added in runs, and the first pages of each PDF chosen up to the limit.
import type { TutorPageSelection } from '../../contracts/helpAnswer';

/**
 * Checking error against null tells the two shapes apart; a failed parse never carries pages.
 */
export type PageParse = { pages: number[]; error: null } | { pages: []; error: string };

/**
 * Typographic dashes and the minus sign, which arrive with text pasted from documents.
 */
const DASHES = /[\u2012-\u2015\u2212]/g;

export function parsePageRanges(text: string, pageCount: number): PageParse {
  // Blanks around a dash go before the text is split at blanks; otherwise "1 – 3" would fall into
  // "1", "-" and "3", and the lone dash would be an error.
  const cleaned = text.replace(DASHES, '-').replace(/\s*-\s*/g, '-').trim();
  if (cleaned === '') return { pages: [], error: null };
  const pages = new Set<number>();
  // A separator at either end, as in "3,", leaves an empty piece, which the filter drops.
  for (const piece of cleaned.split(/[\s,;]+/).filter(Boolean)) {
    const match = /^(\d+)(?:-(\d+))?$/.exec(piece);
    if (!match) return { pages: [], error: `"${piece}" isn't a page number or a range like 3-5.` };
    // A single number is a range onto itself: "8" gives 8 and 8.
    const [a, b] = [Number(match[1]), Number(match[2] ?? match[1])];
    const [first, last] = a <= b ? [a, b] : [b, a];
    if (first < 1) return { pages: [], error: 'Pages start at 1.' };
    // Both bounds are checked before the loop, so a huge typed number is refused without being
    // counted through.
    if (last > pageCount) return { pages: [], error: `Page ${last} is past the end: this PDF has ${pageCount} pages.` };
    for (let page = first; page <= last; page += 1) pages.add(page);
  }
  // The set has removed overlaps but keeps typing order, so "8, 3-5" still needs sorting.
  return { pages: [...pages].sort((x, y) => x - y), error: null };
}

export function formatPageList(pages: readonly number[]): string {
  const sorted = [...new Set(pages)].sort((a, b) => a - b);
  const runs: string[] = [];
  // Each round writes one run and jumps past it: for 1, 2, 3, 5 the first round ends at index 2
  // and writes "1-3", the next starts at index 3 and writes "5".
  for (let at = 0; at < sorted.length;) {
    let end = at;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end += 1;
    runs.push(end === at ? String(sorted[at]) : `${sorted[at]}-${sorted[end]}`);
    at = end + 1;
  }
  return runs.join(', ');
}

/**
 * Returns a new list either way. Only adding sorts; removing keeps the order it was given.
 */
export const togglePage = (pages: readonly number[], page: number) =>
  pages.includes(page) ? pages.filter((entry) => entry !== page) : [...pages, page].sort((a, b) => a - b);

/**
 * The ends may come in either order and pages already chosen stay single. Nothing is checked
 * against the PDF's length here, so the caller must pass pages that exist.
 */
export function addPageRange(pages: readonly number[], from: number, to: number): number[] {
  const [first, last] = from <= to ? [from, to] : [to, from];
  const all = new Set(pages);
  for (let page = first; page <= last; page += 1) all.add(page);
  return [...all].sort((a, b) => a - b);
}

/** The files in order each take their first pages until the limit is used up. */
export function defaultPageSelection(files: readonly { file: number; page_count: number }[], limit: number): Map<number, number[]> {
  const selection = new Map<number, number[]>();
  let left = limit;
  for (const { file, page_count } of files) {
    // With 20 left, files of 12, 15 and 4 pages take 12, 8 and 0. The lower bound keeps a negative
    // limit from producing an invalid length.
    const take = Math.max(0, Math.min(page_count, left));
    // A file that gets no pages still has an entry, with an empty list.
    selection.set(file, Array.from({ length: take }, (_, at) => at + 1));
    left -= take;
  }
  return selection;
}

/**
 * Files without chosen pages are left out, and the lists are copied so the result doesn't share
 * arrays with the selection.
 */
export function pageSelectionJson(selection: ReadonlyMap<number, readonly number[]>): TutorPageSelection {
  const json: TutorPageSelection = {};
  for (const [file, pages] of selection) if (pages.length > 0) json[String(file)] = [...pages];
  return json;
}

export interface PagesRequiredDetail {
  code: string;
  limit: number;
  files: { file: number; page_count: number }[];
  can_list_questions: boolean;
}

/**
 * Looks at the code, the limit and that files is a list, but not at the list's entries or
 * can_list_questions, so readers of that flag should compare it with true.
 */
export function isPagesRequired(data: unknown): data is PagesRequiredDetail {
  if (!data || typeof data !== 'object') return false;
  const detail = data as Record<string, unknown>;
  return detail.code === 'intuition_pages_required' && typeof detail.limit === 'number' && Array.isArray(detail.files);
}

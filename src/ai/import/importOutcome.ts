// What a finished batch says: its toast, and the result dialog's lines.
import type { ImportFailure, ImportSuccess } from './importBatchRun';

/**
 * The plain record of a batch that the toast and the dialog both read, so their counts agree.
 */
export interface ImportOutcome {
  successes: ImportSuccess[];
  failures: ImportFailure[];
  /**
   * Null when the first success created no page or nothing succeeded.
   */
  firstPageId: string | null;
}

/**
 * Only exactly 1 stays singular, so 0 reads "0 documents".
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Failures are checked before successes: with 5 listed, 3 saved and 2 failed it says "3 of 5
 * documents imported." as info, and the error wording is left for failures with no success at all.
 */
export function importOutcomeToast(outcome: ImportOutcome, listed: number): { text: string; kind: 'success' | 'info' | 'error' } {
  const done = outcome.successes.length;
  if (outcome.failures.length === 0) return { text: `${plural(done, 'document')} imported.`, kind: 'success' };
  if (done > 0) return { text: `${done} of ${listed} documents imported.`, kind: 'info' };
  return { text: 'No documents were imported.', kind: 'error' };
}

export interface OutcomeView {
  title: string;
  countLine: string;
  savedTo: string | null;
  /** One per success: the file name and the rest of its line. */
  rows: { fileName: string; detail: string }[];
}

export function importOutcomeView(outcome: ImportOutcome, listed: number): OutcomeView {
  const { successes, failures } = outcome;
  // Left-out PDF pages change the dialog's title even when no document failed; an absent count
  // reads as 0.
  const omittedAny = successes.some((each) => (each.result.omitted_pages ?? 0) > 0);
  const pages = successes.reduce((sum, each) => sum + each.result.created_pages.length, 0);
  const places = successes.map((each) => each.result.destination).filter((place) => place !== undefined);
  // The length comparison means a single result without a destination rules out a shared place.
  // The check for more than zero is needed because every() is true for an empty list, and
  // places[0] is read next.
  const oneChapter = places.length === successes.length && places.length > 0 && places.every((place) => place.chapter.id === places[0].chapter.id);
  const oneNotebook = places.length === successes.length && places.length > 0 && places.every((place) => place.notebook.id === places[0].notebook.id);
  const savedTo = oneChapter ? `${places[0].notebook.title} › ${places[0].chapter.title}` : oneNotebook ? places[0].notebook.title : null;
  const rows = successes.map(({ fileName, result }) => {
    const place = result.destination;
    // A row names only what savedTo leaves open: files saved to Cells and Genes in Biology give
    // savedTo "Biology" and rows such as "Cells · 2 pages".
    const where = oneChapter || !place ? '' : `${oneNotebook ? place.chapter.title : `${place.notebook.title} › ${place.chapter.title}`} · `;
    const omitted = result.omitted_pages ?? 0;
    return { fileName, detail: `${where}${plural(result.created_pages.length, 'page')}${omitted > 0 ? ` · ${omitted} unreadable PDF page(s) omitted` : ''}` };
  });
  return {
    title: failures.length > 0 || omittedAny ? 'Import finished with some issues' : 'Import complete',
    countLine: `${successes.length} of ${plural(listed, 'document')} imported, creating ${plural(pages, 'page')}.`,
    savedTo,
    rows,
  };
}

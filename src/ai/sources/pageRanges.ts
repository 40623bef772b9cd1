// The page range of a pending PDF: how the chip and the note word it, and how
// the inputs are read.

export const PAGE_NUMBER_MAX = 100000;

/** Unset ends are null: an open end. */
export interface PageRange {
  from: number | null;
  to: number | null;
}

/** The leading decimal digits as a whole number, capped; null when there are none or they are below 1. */
export function parsePageNumber(text: string): number | null {
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  if (digits === undefined) return null;
  const value = Number(digits);
  if (value < 1) return null;
  return Math.min(value, PAGE_NUMBER_MAX);
}

export function isPageRangeBackwards({ from, to }: PageRange): boolean {
  return from !== null && to !== null && to < from;
}

export function pageRangeChipText({ from, to }: PageRange): string {
  if (from === null && to === null) return 'All pages';
  if (from !== null && to !== null) return from === to ? `p. ${from}` : `p. ${from}–${to}`;
  if (from !== null) return `p. ${from}–end`;
  return `p. 1–${to}`;
}

const pages = (n: number) => (n === 1 ? `${n} page` : `${n} pages`);

export function pageRangeNote(range: PageRange): string {
  const { from, to } = range;
  if (from === null && to === null) return 'Reads the whole file.';
  if (isPageRangeBackwards(range)) return "The last page can't come before the first.";
  if (from !== null && to !== null) return `Reads ${pages(to - from + 1)}.`;
  if (from !== null) return `Reads from page ${from} to the end.`;
  return `Reads the first ${pages(to ?? 0)}.`;
}

/** The extension as a short badge: "PDF" for "notes.pdf"; empty for names without one, or with a long one. */
export function shortExtensionLabel(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return '';
  const extension = name.slice(dot + 1);
  return extension.length <= 5 ? extension.toUpperCase() : '';
}

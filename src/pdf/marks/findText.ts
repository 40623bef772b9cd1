// Find over a PDF's page texts: letters and digits only, lower case, one space
// between words, with a map back to the source for highlighting.

export interface FoldedText {
  text: string;
  /** For every unit of the folded text, the index of the source unit it came from. */
  map: number[];
}

const WORD_UNIT = /[\p{L}\p{N}]/u;

export function foldForFind(source: string): FoldedText {
  let text = '';
  const map: number[] = [];
  let gap = false;
  for (let index = 0; index < source.length; index += 1) {
    const unit = source[index]!;
    if (!WORD_UNIT.test(unit)) {
      gap = text !== '';
      continue;
    }
    if (gap) {
      text += ' ';
      map.push(index);
      gap = false;
    }
    const lower = unit.toLowerCase();
    text += lower.length === 1 ? lower : unit;
    map.push(index);
  }
  return { text, map };
}

/** Start positions of the needle, scanning on past each hit so that hits never overlap. */
export function findOccurrences(haystack: string, needle: string, limit = 2000): number[] {
  if (needle === '') return [];
  const hits: number[] = [];
  for (let at = haystack.indexOf(needle); at >= 0 && hits.length < limit; at = haystack.indexOf(needle, at + Math.max(1, needle.length))) hits.push(at);
  return hits;
}

export interface FindMatch {
  page: number;
  /** Which occurrence on its page, from 0. */
  ordinal: number;
}

export function findMatches(pageTexts: readonly string[], query: string, limit = 5000): FindMatch[] {
  const needle = foldForFind(query).text;
  if (needle === '') return [];
  const matches: FindMatch[] = [];
  for (const [index, text] of pageTexts.entries()) {
    if (matches.length >= limit) break;
    findOccurrences(foldForFind(text).text, needle, limit - matches.length).forEach((_, ordinal) => matches.push({ page: index + 1, ordinal }));
  }
  return matches;
}

/** "Page 4", "Pages 3–4", "Pages 1–3, 5, 7, 9–10 and 1 more". */
export function pageListText(pages: readonly number[], shownRuns = 4): string {
  const distinct = [...new Set(pages.filter((page) => page > 0))].sort((a, b) => a - b);
  if (distinct.length === 0) return '';
  const runs: [number, number][] = [];
  for (const page of distinct) {
    const last = runs[runs.length - 1];
    if (last && page === last[1] + 1) last[1] = page;
    else runs.push([page, page]);
  }
  const parts = runs.slice(0, shownRuns).map(([first, last]) => (first === last ? String(first) : `${first}–${last}`));
  const rest = runs.slice(shownRuns).reduce((sum, [first, last]) => sum + last - first + 1, 0);
  if (rest > 0) parts.push(`${rest} more`);
  const joined = parts.length === 1 ? parts[0]! : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
  return `${distinct.length === 1 ? 'Page' : 'Pages'} ${joined}`;
}

/** Shows the ranges under a named highlight, or removes it; false where the platform has no named highlights. */
export function showTextHighlight(name: string, ranges: readonly Range[]): boolean {
  const registry = (globalThis.CSS as { highlights?: Map<string, unknown> } | undefined)?.highlights;
  const HighlightClass = (globalThis as { Highlight?: new (...ranges: Range[]) => unknown }).Highlight;
  if (!registry || !HighlightClass) return false;
  if (ranges.length === 0) registry.delete(name);
  else registry.set(name, new HighlightClass(...ranges));
  return true;
}

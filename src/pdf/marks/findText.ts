// Find over a PDF's page texts: letters and digits only, lower case, one space
// between words, with a map back to the source for highlighting.

export interface FoldedText {
  text: string;
  /** For every unit of the folded text, the index of the source unit it came from. */
  map: number[];
}

const WORD_UNIT = /[\p{L}\p{N}]/u;
const isAsciiWord = (code: number) => (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** The folded text, recording the source index of each unit in `map` when one is given. Runs of plain ASCII go whole. */
function fold(source: string, map: number[] | null): string {
  let text = '';
  let gap = false;
  let index = 0;
  while (index < source.length) {
    const code = source.charCodeAt(index);
    const ascii = code < 128;
    if (ascii ? !isAsciiWord(code) : !WORD_UNIT.test(source[index]!)) {
      gap = text !== '';
      index += 1;
      continue;
    }
    if (gap) {
      text += ' ';
      map?.push(index);
      gap = false;
    }
    if (ascii) {
      let end = index + 1;
      while (end < source.length && isAsciiWord(source.charCodeAt(end))) end += 1;
      text += source.slice(index, end).toLowerCase();
      if (map) for (let at = index; at < end; at += 1) map.push(at);
      index = end;
      continue;
    }
    const lower = source[index]!.toLowerCase();
    text += lower.length === 1 ? lower : source[index];
    map?.push(index);
    index += 1;
  }
  return text;
}

const isWordAt = (text: string, index: number) => {
  const code = text.charCodeAt(index);
  return code < 128 ? isAsciiWord(code) : WORD_UNIT.test(text[index]!);
};

/**
 * How often the folded needle, as words, occurs in the folded form of `text`, counted without folding it:
 * the first word by the platform's own search in the lower-cased text, the rest checked after it across
 * any run of other characters. The same count as a search of the folded text, since each unit lower-cases
 * alone; null for text where the whole string lower-cases otherwise (a final sigma, a dotted capital I).
 */
function countFolded(text: string, words: readonly string[], limit: number): number | null {
  const lower = text.toLowerCase();
  if (lower.length !== text.length || text.includes('Σ')) return null;
  const [first, ...rest] = words as [string, ...string[]];
  let count = 0;
  let from = 0;
  while (count < limit) {
    const at = lower.indexOf(first, from);
    if (at < 0) break;
    let end = at + first.length;
    for (const word of rest) {
      if (end >= lower.length || isWordAt(lower, end)) {
        end = -1;
        break;
      }
      while (end < lower.length && !isWordAt(lower, end)) end += 1;
      if (!lower.startsWith(word, end)) {
        end = -1;
        break;
      }
      end += word.length;
    }
    if (end < 0) {
      from = at + 1;
      continue;
    }
    count += 1;
    from = end;
  }
  return count;
}

export function foldForFind(source: string): FoldedText {
  const map: number[] = [];
  return { text: fold(source, map), map };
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
  const needle = fold(query, null);
  if (needle === '') return [];
  const words = needle.split(' ');
  const matches: FindMatch[] = [];
  for (const [index, text] of pageTexts.entries()) {
    if (matches.length >= limit) break;
    const left = limit - matches.length;
    const count = countFolded(text, words, left) ?? findOccurrences(fold(text, null), needle, left).length;
    for (let ordinal = 0; ordinal < count; ordinal += 1) matches.push({ page: index + 1, ordinal });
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

// A selected passage cut to what one ask takes: at a word or line when little
// is lost, never inside a character, with the cut marked.
import { codePointCount, graphemeClusters, replaceLoneSurrogates } from '../../core/text/graphemes';

/** In code points. */
export const PASSAGE_CHAR_LIMIT = 1500;
/** The longest tail, in code points, dropped to end a cut at a word or line. */
export const PASSAGE_BACKOFF_LIMIT = 120;

export interface ClippedPassage {
  /** With the cut mark when cut. */
  passage: string;
  cut: boolean;
  /** Code points of the kept text, without the cut mark. */
  length: number;
}

export interface ClippedSelection {
  from: number;
  /** Moved back to where the kept text ends when cut. */
  to: number;
  passage: string;
  cut: boolean;
  code?: true;
}

/** Prose reads as one line; code keeps its lines but not the blank ones it starts with. */
function normalisePassage(text: string, code = false): string {
  const shaped = code
    ? text.replace(/\r\n?/g, '\n').replace(/^(?:[ \t]*\n)+/, '').trimEnd()
    : text.replace(/\s+/g, ' ').trim();
  return replaceLoneSurrogates(shaped);
}

function backedOff(kept: string, next: string | undefined, code: boolean): string {
  const shortTail = (at: number) => at > 0 && codePointCount(kept.slice(at)) <= PASSAGE_BACKOFF_LIMIT;
  if (code && next !== '\n') {
    const newline = kept.lastIndexOf('\n');
    if (shortTail(newline)) return kept.slice(0, newline);
  }
  if (kept.endsWith(' ') || next === ' ' || (code && next === '\n')) return kept;
  const blank = kept.lastIndexOf(' ');
  return shortTail(blank) ? kept.slice(0, blank) : kept;
}

export function clipPassage(text: string, limit = PASSAGE_CHAR_LIMIT, code = false): ClippedPassage {
  const clean = normalisePassage(text, code);
  const length = codePointCount(clean);
  if (length <= limit) return { passage: clean, cut: false, length };
  let kept = '';
  let count = 0;
  for (const cluster of graphemeClusters(clean)) {
    const size = codePointCount(cluster);
    if (count + size > limit) break;
    kept += cluster;
    count += size;
  }
  kept = backedOff(kept, clean[kept.length], code).trimEnd();
  return { passage: code ? `${kept}\n…` : `${kept}…`, cut: true, length: codePointCount(kept) };
}

export interface PassageRange {
  from: number;
  to: number;
}

/**
 * The selection's passage, and when it was cut, the range of exactly the part
 * asked about, so that the host marks no more than was sent.
 */
export function clipSelectedRange(
  textBetween: (from: number, to: number) => string,
  { from, to }: PassageRange,
  fallback: string,
  limit = PASSAGE_CHAR_LIMIT,
  code = false,
): ClippedSelection | null {
  const flag = code ? { code: true as const } : {};
  if (from < to) {
    const clipped = clipPassage(textBetween(from, to), limit, code);
    if (clipped.passage) {
      const end = clipped.cut ? keptEnd(textBetween, from, to, clipped.length, code) : to;
      return { from, to: end, passage: clipped.passage, cut: clipped.cut, ...flag };
    }
  }
  const clipped = clipPassage(fallback, limit, code);
  return clipped.passage ? { from, to, passage: clipped.passage, cut: clipped.cut, ...flag } : null;
}

/** The first position whose text from `from` holds all the kept code points. */
function keptEnd(textBetween: (from: number, to: number) => string, from: number, to: number, length: number, code: boolean): number {
  const reaches = (position: number) => {
    const text = textBetween(from, position).replace(/[\uD800-\uDBFF]$/, '');
    return codePointCount(normalisePassage(text, code)) >= length;
  };
  let low = from;
  let high = to;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (reaches(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

// Where a reading stopped, named so that it can be found again after the page was edited:
// the block's text hash, its neighbours' hashes and a min-hash of its words.
import type { ReadAloudPosition } from '../../contracts/readAloud';
import { READ_ALOUD_SIGNATURE_LENGTH } from '../../contracts/readAloudValues';

export type { ReadAloudPosition };
export { READ_ALOUD_SIGNATURE_LENGTH };

export const SIMILARITY_THRESHOLD = 0.5;
export const SEARCH_WINDOW_BLOCKS = 12;
export const RESUME_BACK_OFF_SECONDS = 1.5;
export const MIN_RESUME_OFFSET_SECONDS = 5;

const UINT32 = 2 ** 32;

/** Both the editor's blocks (with document positions) and rendered-HTML blocks (without) fit. */
export interface PositionedText {
  text: string;
  from?: number | null;
  to?: number | null;
}

export type LocationHow = 'exact' | 'edited' | 'neighbour' | 'estimate';

export interface ReadAloudLocation {
  index: number;
  offsetSeconds: number;
  how: LocationHow;
}

function finish(h1: number, h2: number): number {
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

function cyrb53(text: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  return finish(h1, h2);
}

// Exactly the units that \s matches.
function isSpace(unit: number): boolean {
  if (unit <= 0x20) return unit === 0x20 || (unit >= 0x09 && unit <= 0x0d);
  if (unit < 0xa0) return false;
  return (
    unit === 0xa0 || unit === 0x1680 || (unit >= 0x2000 && unit <= 0x200a) || unit === 0x2028 || unit === 0x2029 ||
    unit === 0x202f || unit === 0x205f || unit === 0x3000 || unit === 0xfeff
  );
}

// Every block of a page is hashed on each resume, so the white space is folded while hashing
// instead of through a second copy of the text.
export function textHash(text: string): string {
  const lower = text.toLowerCase();
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  let started = false;
  let spaced = false;
  for (let at = 0; at < lower.length; at += 1) {
    const unit = lower.charCodeAt(at);
    if (isSpace(unit)) {
      // A run of white space counts as one space, and only between other characters.
      spaced = started;
      continue;
    }
    started = true;
    if (spaced) {
      h1 = Math.imul(h1 ^ 0x20, 2654435761);
      h2 = Math.imul(h2 ^ 0x20, 1597334677);
      spaced = false;
    }
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  return finish(h1, h2).toString(36);
}

export function blockSignature(text: string): number[] {
  // White space separates words anyway, so lower-casing is all of the text's normalising they need.
  const words = [...new Set(text.toLowerCase().split(/[^\p{L}\p{N}']+/u).filter(Boolean))];
  if (words.length === 0) return [];
  const signature: number[] = [];
  for (let seed = 1; seed <= READ_ALOUD_SIGNATURE_LENGTH; seed += 1) {
    let least = Infinity;
    for (const word of words) least = Math.min(least, cyrb53(word, seed) % UINT32);
    signature.push(least);
  }
  return signature;
}

export function signatureSimilarity(a: readonly number[], b: readonly number[]): number {
  if (a.length === 0 || b.length === 0 || a.length !== b.length) return 0;
  let equal = 0;
  for (let at = 0; at < a.length; at += 1) if (a[at] === b[at]) equal += 1;
  return equal / a.length;
}

const tenths = (seconds: number) => Math.round(seconds * 10) / 10;

export function buildReadAloudPosition(blocks: readonly PositionedText[], index: number, offsetSeconds: number): ReadAloudPosition {
  const block = blocks[index];
  if (!Number.isInteger(index) || block === undefined) throw new RangeError(`No block ${index} in a list of ${blocks.length}.`);
  return {
    block_hash: textHash(block.text),
    prev_hash: index > 0 ? textHash(blocks[index - 1].text) : null,
    next_hash: index < blocks.length - 1 ? textHash(blocks[index + 1].text) : null,
    block_signature: blockSignature(block.text),
    block_index: index,
    block_count: blocks.length,
    offset_seconds: Number.isFinite(offsetSeconds) ? Math.max(0, tenths(offsetSeconds)) : 0,
  };
}

/** The index holding `hash` nearest to `target`; the lower one when two are equally near. */
function nearestWithHash(hashes: readonly string[], hash: string, target: number): number {
  let found = -1;
  for (let at = 0; at < hashes.length; at += 1) {
    if (hashes[at] === hash && (found < 0 || Math.abs(at - target) < Math.abs(found - target))) found = at;
  }
  return found;
}

export function locateReadAloudPosition(blocks: readonly PositionedText[], position: ReadAloudPosition): ReadAloudLocation | null {
  const n = blocks.length;
  if (n === 0 || position.block_count < 1) return null;
  const hashes = blocks.map((block) => textHash(block.text));
  const expected = Math.min(n - 1, Math.max(0, Math.round((position.block_index / position.block_count) * n)));
  const similarity = (at: number) => signatureSimilarity(blockSignature(blocks[at].text), position.block_signature);

  let exact = -1;
  let exactPoints = -1;
  for (let at = 0; at < n; at += 1) {
    if (hashes[at] !== position.block_hash) continue;
    const points = (at > 0 && hashes[at - 1] === position.prev_hash ? 1 : 0) + (at < n - 1 && hashes[at + 1] === position.next_hash ? 1 : 0);
    if (points > exactPoints || (points === exactPoints && Math.abs(at - expected) < Math.abs(exact - expected))) {
      exact = at;
      exactPoints = points;
    }
  }
  if (exact >= 0) {
    const offset = position.offset_seconds;
    return { index: exact, offsetSeconds: offset > RESUME_BACK_OFF_SECONDS ? tenths(offset - RESUME_BACK_OFF_SECONDS) : 0, how: 'exact' };
  }

  if (position.prev_hash !== null) {
    const before = nearestWithHash(hashes, position.prev_hash, expected - 1);
    if (before >= 0) {
      // The old block and everything after it are gone: there is nothing to carry on from.
      if (before + 1 >= n) return null;
      return { index: before + 1, offsetSeconds: 0, how: similarity(before + 1) >= SIMILARITY_THRESHOLD ? 'edited' : 'neighbour' };
    }
  }

  if (position.next_hash !== null) {
    const after = nearestWithHash(hashes, position.next_hash, expected);
    if (after >= 0) {
      if (after > 0 && similarity(after - 1) >= SIMILARITY_THRESHOLD) return { index: after - 1, offsetSeconds: 0, how: 'edited' };
      return { index: after, offsetSeconds: 0, how: 'neighbour' };
    }
  }

  const low = Math.max(0, Math.min(position.block_index, expected) - SEARCH_WINDOW_BLOCKS);
  const high = Math.min(n - 1, Math.max(position.block_index, expected) + SEARCH_WINDOW_BLOCKS);
  let best = -1;
  let bestSimilarity = -1;
  for (let at = low; at <= high; at += 1) {
    const score = similarity(at);
    if (score > bestSimilarity || (score === bestSimilarity && Math.abs(at - expected) < Math.abs(best - expected))) {
      best = at;
      bestSimilarity = score;
    }
  }
  if (best >= 0 && bestSimilarity >= SIMILARITY_THRESHOLD) return { index: best, offsetSeconds: 0, how: 'edited' };
  return { index: expected, offsetSeconds: 0, how: 'estimate' };
}

/** A reading that barely began (the title, or a few seconds of the first block) is not offered again. */
export function isWorthResuming(location: ReadAloudLocation | null, blocks: readonly PositionedText[]): location is ReadAloudLocation {
  if (location === null) return false;
  const firstPositioned = blocks.findIndex((block) => typeof block.from === 'number');
  return location.index > Math.max(0, firstPositioned) || location.offsetSeconds >= MIN_RESUME_OFFSET_SECONDS;
}

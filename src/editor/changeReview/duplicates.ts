// Repeats: changes that only add or drop a copy, and blocks that say again what is already there.
import { BlockCache, isHeadingHtml } from './blocks';
import {
  DUPLICATE_SIMILARITY_MIN,
  NEAR_DUPLICATE_BLOCK_TOKENS,
  NEAR_DUPLICATE_PAIRS_MAX,
  NEAR_DUPLICATE_TEXT_CHARS,
  NEAR_DUPLICATE_THRESHOLD,
  SUBSTANTIAL_BLOCK_TOKENS,
  type DiffOperation,
} from './reviewTypes';

/**
 * Flags pure removals whose block survives elsewhere in the result, and pure additions whose
 * block stands there already, counting the result as if every change were accepted.
 */
export function markDuplicateChanges(ops: readonly DiffOperation[], cache = new BlockCache()): DiffOperation[] {
  const counts = new Map<string, number>();
  const count = (html: string) => {
    const key = cache.key(html);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  };
  for (const op of ops) {
    if (op.type === 'same') count(op.html);
    else op.newHtml.forEach(count);
  }
  const substantial = (html: string) => cache.tokens(html).length >= SUBSTANTIAL_BLOCK_TOKENS;
  const flags = (blocks: string[], least: number) =>
    blocks.map((html) => substantial(html) && (counts.get(cache.key(html)) ?? 0) >= least);
  return ops.map((op) => {
    if (op.type === 'same') return op;
    const { oldDup: _old, newDup: _new, ...plain } = op;
    if (op.newHtml.length === 0) {
      const oldDup = flags(op.oldHtml, 1);
      return oldDup.some(Boolean) ? { ...plain, oldDup } : plain;
    }
    if (op.oldHtml.length === 0) {
      const newDup = flags(op.newHtml, 2);
      return newDup.some(Boolean) ? { ...plain, newDup } : plain;
    }
    return plain;
  });
}

const isBlank = (html: string) => html.trim() === '';

/**
 * New blocks that repeat existing ones are dropped, and so is a heading whose whole section went.
 * The existing blocks come as one text or already one by one; a caller comparing against the same
 * blocks again and again keeps one `cache` for them.
 */
export function removeDuplicateBlocks(
  newHtml: string,
  existingHtml: string | readonly string[],
  threshold = DUPLICATE_SIMILARITY_MIN,
  cache = new BlockCache(),
): { html: string; droppedBlocks: number } {
  const existing = typeof existingHtml === 'string' ? (isBlank(existingHtml) ? [] : cache.split(existingHtml).map((block) => block.html)) : existingHtml;
  if (isBlank(newHtml) || existing.length === 0) return { html: newHtml, droppedBlocks: 0 };
  const blocks = cache.split(newHtml).map((block) => block.html);
  const heading = blocks.map(isHeadingHtml);
  const dropped = blocks.map(
    (html, index) =>
      !heading[index] &&
      cache.tokens(html).length >= SUBSTANTIAL_BLOCK_TOKENS &&
      existing.some((old) => cache.similarity(html, old) >= threshold),
  );
  for (let index = 0; index < blocks.length; index += 1) {
    if (!heading[index]) continue;
    let end = index + 1;
    while (end < blocks.length && !heading[end]) end += 1;
    // Only a heading that had a section, all of it repeated, goes with it.
    if (end > index + 1 && dropped.slice(index + 1, end).every(Boolean)) dropped[index] = true;
  }
  const droppedBlocks = dropped.filter(Boolean).length;
  if (droppedBlocks === 0) return { html: newHtml, droppedBlocks: 0 };
  return { html: blocks.filter((_, index) => !dropped[index]).join(''), droppedBlocks };
}

const clip = (text: string) => Array.from(text).slice(0, NEAR_DUPLICATE_TEXT_CHARS).join('');

/** Pairs of body blocks that say much the same, each block paired with the first later one at most. */
export function nearDuplicatePairs(html: string, threshold = NEAR_DUPLICATE_THRESHOLD): { first: string; second: string }[] {
  const cache = new BlockCache();
  const blocks = cache
    .split(html)
    .map((block) => block.html)
    .filter((block) => !isHeadingHtml(block));
  const long = (block: string) => cache.tokens(block).length >= NEAR_DUPLICATE_BLOCK_TOKENS;
  const pairs: { first: string; second: string }[] = [];
  for (let index = 0; index < blocks.length && pairs.length < NEAR_DUPLICATE_PAIRS_MAX; index += 1) {
    const block = blocks[index];
    if (!long(block)) continue;
    const match = blocks.slice(index + 1).find((later) => long(later) && cache.similarity(block, later) >= threshold);
    if (match !== undefined) pairs.push({ first: clip(cache.text(block)), second: clip(cache.text(match)) });
  }
  return pairs;
}

// The block diff: which blocks stayed, and how the rest pair up as changes.
import { walkAlignment } from './alignment';
import { BlockCache, groupByHeadings } from './blocks';
import { markDuplicateChanges } from './duplicates';
import { PAIR_SIMILARITY_MIN, type DiffOperation } from './reviewTypes';

type ChangeOperation = Extract<DiffOperation, { type: 'change' }>;

const change = (oldHtml: string[], newHtml: string[]): ChangeOperation => ({ type: 'change', oldHtml, newHtml });

/** One run of removed and added blocks split into the changes a reader reviews one by one. */
function pairChange(removed: string[], added: string[], cache: BlockCache): ChangeOperation[] {
  if (added.length === 0) return groupByHeadings(removed).map((group) => change(group, []));
  if (removed.length === 0) return groupByHeadings(added).map((group) => change([], group));
  if (removed.length <= 1 && added.length <= 1) return [change(removed, added)];

  const s = removed.length;
  const r = added.length;
  const similarity = new Float64Array(s * r);
  for (let i = 0; i < s; i += 1) {
    for (let j = 0; j < r; j += 1) similarity[i * r + j] = cache.similarity(removed[i], added[j]);
  }
  const qualifies = (i: number, j: number) => similarity[i * r + j] >= PAIR_SIMILARITY_MIN;
  // best[i * width + j]: the largest total similarity of an order-keeping pairing of removed[i..] with added[j..].
  const width = r + 1;
  const best = new Float64Array((s + 1) * width);
  for (let i = s - 1; i >= 0; i -= 1) {
    for (let j = r - 1; j >= 0; j -= 1) {
      const at = i * width + j;
      let value = Math.max(best[at + width], best[at + 1]);
      if (qualifies(i, j)) value = Math.max(value, similarity[i * r + j] + best[at + width + 1]);
      best[at] = value;
    }
  }

  const out: ChangeOperation[] = [];
  let open: ChangeOperation | null = null;
  const joinOpen = () => {
    if (!open) {
      open = change([], []);
      out.push(open);
    }
    return open;
  };
  let i = 0;
  let j = 0;
  while (i < s && j < r) {
    const at = i * width + j;
    if (qualifies(i, j) && best[at] === similarity[i * r + j] + best[at + width + 1]) {
      out.push(change([removed[i]], [added[j]]));
      open = null;
      i += 1;
      j += 1;
    } else if (best[at + width] >= best[at + 1]) {
      joinOpen().oldHtml.push(removed[i]);
      i += 1;
    } else {
      joinOpen().newHtml.push(added[j]);
      j += 1;
    }
  }
  for (; i < s; i += 1) joinOpen().oldHtml.push(removed[i]);
  for (; j < r; j += 1) joinOpen().newHtml.push(added[j]);
  return out;
}

/** The steps that turn the old HTML into the new, block by block, in document order. */
export function diffBlocks(oldHtml: string, newHtml: string): DiffOperation[] {
  const cache = new BlockCache();
  const before = cache.split(oldHtml);
  const after = cache.split(newHtml);
  const raw: DiffOperation[] = [];
  const openChange = (): ChangeOperation => {
    const last = raw[raw.length - 1];
    if (last?.type === 'change') return last;
    const next = change([], []);
    raw.push(next);
    return next;
  };
  walkAlignment(
    before.map((block) => block.key),
    after.map((block) => block.key),
    {
      // The new block's HTML: attributes the key ignores, such as a link's target, pass through unreviewed.
      same: (_, j) => raw.push({ type: 'same', html: after[j].html }),
      removed: (i) => openChange().oldHtml.push(before[i].html),
      added: (j) => openChange().newHtml.push(after[j].html),
    },
  );
  const ops = raw.flatMap((op): DiffOperation[] => (op.type === 'same' ? [op] : pairChange(op.oldHtml, op.newHtml, cache)));
  return markDuplicateChanges(ops, cache);
}

export function countChanges(ops?: readonly DiffOperation[] | null): number {
  return ops ? ops.filter((op) => op.type === 'change').length : 0;
}

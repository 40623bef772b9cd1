// Where side notes go when they are merged as they are: after the AI batch recorded around the
// time they were typed. The client's merge and the service's local merge place them alike.

/** The service's own form of a file: the only image source a merge adds to a page. */
export const OWN_FILE_SRC = /^\/api\/files\/[0-9a-f]{32}$/;

/** What placement reads of one top-level block of the page. */
export interface PlacementBlock {
  batchId: string | null;
  /** The batch's time span, when the block carries one. */
  range: readonly [number, number] | null;
}

/** One paragraph to place: a note's text or one of its images. */
export interface PlacementItem {
  html: string;
  /** Keeps a note's text before its images, and notes in their list order. */
  order: number;
  /** On the same clock as the blocks' ranges; none goes to the end. */
  ts: number | null;
  batchId: string | null;
  /** The block an anchored note belongs to. */
  anchorIndex: number | null;
}

function lastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let at = list.length - 1; at >= 0; at -= 1) if (test(list[at])) return at;
  return -1;
}

/** The items in merge order, each with the index of the block it follows, or -1 for the page's end. */
export function placeNoteItems<I extends PlacementItem>(blocks: readonly PlacementBlock[], items: readonly I[]): { item: I; after: number }[] {
  const sorted = [...items].sort((a, b) => (a.ts === null ? 1 : 0) - (b.ts === null ? 1 : 0) || (a.ts ?? 0) - (b.ts ?? 0) || a.order - b.order);
  const firstRanged = blocks.find((block) => block.range !== null)?.range ?? null;
  const target = (item: I): number => {
    if (item.anchorIndex !== null && item.anchorIndex >= 0 && item.anchorIndex < blocks.length) return item.anchorIndex;
    if (item.batchId) {
      const byBatch = lastIndex(blocks, (block) => block.batchId === item.batchId);
      if (byBatch >= 0) return byBatch;
    }
    if (item.ts === null || !firstRanged) return -1;
    const ts = item.ts;
    const within = lastIndex(blocks, ({ range }) => range !== null && range[0] <= ts && ts <= range[1]);
    if (within >= 0) return within;
    const before = lastIndex(blocks, ({ range }) => range !== null && range[1] <= ts);
    if (before >= 0) return before;
    return lastIndex(blocks, ({ range }) => range !== null && range[0] === firstRanged[0] && range[1] === firstRanged[1]);
  };
  return sorted.map((item) => ({ item, after: target(item) }));
}

/** The blocks' HTML with the placed items' HTML after the block each follows; several keep their order. */
export function joinPlacedItems(blockHtml: readonly string[], placed: readonly { item: { html: string }; after: number }[]): string {
  const after = new Map<number, string[]>();
  const atEnd: string[] = [];
  for (const { item, after: at } of placed) {
    if (at < 0) atEnd.push(item.html);
    else after.set(at, [...(after.get(at) ?? []), item.html]);
  }
  return blockHtml.map((html, index) => html + (after.get(index) ?? []).join('')).join('') + atEnd.join('');
}

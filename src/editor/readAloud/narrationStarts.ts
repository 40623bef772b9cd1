// Where a reading from a point or of a selection begins in the page's block list.
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { spokenTextBetween } from '../../voice/readAloud/narrationBlocksFromDoc';
import { cleanNarrationText, selectionNarrationBlocks, type NarrationBlock } from '../../voice/readAloud/narrationText';

type PlacedBlock = NarrationBlock & { from: number; to: number };

const isPlaced = (block: NarrationBlock): block is PlacedBlock => block.from !== null && block.to !== null;

function smallestContaining(blocks: readonly PlacedBlock[], contains: (block: PlacedBlock) => boolean): PlacedBlock | null {
  let best: PlacedBlock | null = null;
  for (const block of blocks) {
    if (contains(block) && (best === null || block.to - block.from < best.to - best.from)) best = block;
  }
  return best;
}

/**
 * The blocks read from a document position on: from the smallest block holding
 * it, else the first block starting after it; empty when there is none.
 */
export function blocksFromPoint(pageBlocks: readonly NarrationBlock[], point: number): NarrationBlock[] {
  const placed = pageBlocks.filter(isPlaced);
  const holder = smallestContaining(placed, (block) => block.from <= point && point < block.to);
  const start = holder ? placed.indexOf(holder) : placed.findIndex((block) => block.from >= point);
  return start < 0 ? [] : placed.slice(start);
}

/**
 * The blocks of a selection: a whole block selected reads as that block (all
 * its pieces), any other selection as its own text.
 */
export function blocksOfSelection(doc: ProseMirrorNode, pageBlocks: readonly NarrationBlock[], from: number, to: number): NarrationBlock[] {
  const selected = spokenTextBetween(doc, from, to);
  const placed = pageBlocks.filter(isPlaced);
  const whole = smallestContaining(
    placed,
    (block) => block.from <= from && to <= block.to && spokenTextBetween(doc, block.from, block.to) === selected,
  );
  if (whole) return placed.filter((block) => block.from === whole.from && block.to === whole.to);
  return selectionNarrationBlocks(cleanNarrationText(selected), from, to);
}

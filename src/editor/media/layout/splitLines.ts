// Objects that float or stand alone need a line start of their own; these restore that.
import { canSplit } from '@tiptap/pm/transform';
import type { Node as PmNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { isBlockMedia } from './kinds';

export interface DocRange {
  from: number;
  to: number;
}

/** Where a textblock has to be split: before each wrap object that is not first, and between two block objects. */
function splitPoints(block: PmNode, contentStart: number): number[] {
  const points: number[] = [];
  let offset = 0;
  let previous: PmNode | null = null;
  block.forEach((child, childOffset, index) => {
    offset = childOffset;
    if (index > 0 && isBlockMedia(child) && (child.attrs.layout === 'wrap' || isBlockMedia(previous))) points.push(contentStart + offset);
    previous = child;
  });
  return points;
}

/** The split-off part is a paragraph whatever the textblock was; null when the schema refuses the split. */
export function paragraphSplitTypes(tr: Transaction, pos: number): { type: PmNode['type'] }[] | undefined | null {
  const paragraph = tr.doc.type.schema.nodes.paragraph;
  const parent = tr.doc.resolve(pos).parent;
  const typesAfter = !paragraph || parent.type === paragraph ? undefined : [{ type: paragraph }];
  return canSplit(tr.doc, pos, 1, typesAfter) ? typesAfter : null;
}

export function splitAt(tr: Transaction, pos: number): boolean {
  const typesAfter = paragraphSplitTypes(tr, pos);
  if (typesAfter === null) return false;
  tr.split(pos, 1, typesAfter);
  return true;
}

export function splitWrapMediaLines(tr: Transaction, from: number, to: number): Transaction {
  const size = tr.doc.content.size;
  const start = Math.max(0, Math.min(from, size));
  const end = Math.max(start, Math.min(to, size));
  const blocks: { node: PmNode; pos: number }[] = [];
  tr.doc.nodesBetween(start, end, (node, pos) => {
    if (!node.isTextblock) return true;
    if (!node.type.spec.code) blocks.push({ node, pos });
    return false;
  });
  // Last first, so that each split leaves the positions before it as they were.
  const points = blocks.flatMap(({ node, pos }) => splitPoints(node, pos + 1));
  for (const point of points.reverse()) splitAt(tr, point);
  return tr;
}

/** What pastes and drops changed, in the coordinates of the last transaction's document. */
export function changedRanges(transactions: readonly Transaction[]): DocRange[] {
  let ranges: DocRange[] = [];
  for (const tr of transactions) {
    ranges = ranges.map(({ from, to }) => ({ from: tr.mapping.map(from, -1), to: tr.mapping.map(to, 1) }));
    const event = tr.getMeta('uiEvent');
    if (event !== 'paste' && event !== 'drop' && !tr.getMeta('paste')) continue;
    tr.mapping.maps.forEach((map, index) => {
      const rest = tr.mapping.slice(index + 1);
      map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
        ranges.push({ from: rest.map(newStart, -1), to: rest.map(newEnd, 1) });
      });
    });
  }
  return ranges;
}

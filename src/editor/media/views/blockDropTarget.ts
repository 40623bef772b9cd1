// Where a block object dragged with the pointer would land: a position in the
// text next to the pointer, or none while the move only slides it sideways.
import type { EditorView } from '@tiptap/pm/view';
import type { Node as PmNode } from '@tiptap/pm/model';

export const BLOCK_DRAG_DEAD_ZONE = 24;
const ATOM_REACH = 12;
const PROBE_STEP = 6;

interface Coords {
  left: number;
  top: number;
  bottom: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function lineTolerance(line: Coords): number {
  return Math.max(4, 0.55 * (line.bottom - line.top));
}

/** The start or end of the visual line that holds pos, within its textblock. */
function lineEdge(view: EditorView, pos: number, line: Coords, toEnd: boolean): number {
  const $pos = view.state.doc.resolve(pos);
  const limit = toEnd ? $pos.end() : $pos.start();
  const tolerance = lineTolerance(line);
  let edge = pos;
  while (edge !== limit) {
    const next = edge + (toEnd ? 1 : -1);
    if (Math.abs(view.coordsAtPos(next, toEnd ? -1 : 1).top - line.top) > tolerance) break;
    edge = next;
  }
  return edge;
}

function lastTextPosition(doc: PmNode): number | null {
  let pos: number | null = null;
  doc.descendants((node, at) => {
    if (node.isTextblock) pos = at + node.nodeSize - 1;
    return true;
  });
  return pos;
}

/**
 * The drop position for the pointer at (x, y) while dragging the object at
 * pos, whose element is root; null where it may not land.
 */
export function blockDropTarget(view: EditorView, pos: number, node: PmNode, root: HTMLElement, start: { y: number }, x: number, y: number): number | null {
  if (Math.abs(y - start.y) < BLOCK_DRAG_DEAD_ZONE) return null;
  const editorRect = view.dom.getBoundingClientRect();
  const own = root.getBoundingClientRect();
  let probeX = x;
  if (x >= own.left && x <= own.right && y >= own.top && y <= own.bottom) {
    if (own.left - editorRect.left > ATOM_REACH) probeX = own.left - PROBE_STEP;
    else if (editorRect.right - own.right > ATOM_REACH) probeX = own.right + PROBE_STEP;
    else return null;
  }
  const probe = { left: clamp(probeX, editorRect.left + 1, editorRect.right - 1), top: clamp(y, editorRect.top + 1, editorRect.bottom - 1) };
  const hit = view.posAtCoords(probe);
  if (!hit) return null;
  const inside = (at: number) => at > pos && at < pos + node.nodeSize;
  if (hit.inside === pos || inside(hit.pos)) return null;
  const { doc } = view.state;
  const $hit = doc.resolve(hit.pos);
  let target: number;
  if ($hit.parent.inlineContent) {
    const atom = hit.inside >= 0 ? doc.nodeAt(hit.inside) : null;
    const atomDom = atom && atom.isInline && atom.isAtom ? view.nodeDOM(hit.inside) : null;
    if (atom && atomDom instanceof HTMLElement) {
      const box = atomDom.getBoundingClientRect();
      if (y < box.top - ATOM_REACH || y > box.bottom + ATOM_REACH) return null;
      target = y < (box.top + box.bottom) / 2 ? hit.inside : hit.inside + atom.nodeSize;
    } else {
      const before = view.coordsAtPos(hit.pos, -1);
      const after = view.coordsAtPos(hit.pos, 1);
      const line = after.top > before.bottom + 2 && y > (before.bottom + after.top) / 2 ? after : before;
      const reach = clamp(line.bottom - line.top, 12, 28);
      const first = view.coordsAtPos(0 < doc.content.size ? 1 : 0);
      const last = view.coordsAtPos(Math.max(0, doc.content.size - 1));
      const near = y >= line.top - reach && y <= line.bottom + reach;
      if (!near && !(y > last.bottom) && !(y < first.top)) return null;
      target = lineEdge(view, hit.pos, line, y > (line.top + line.bottom) / 2);
    }
  } else {
    const end = lastTextPosition(doc);
    if (end === null || end !== doc.content.size - 1) return null;
    if (y < view.coordsAtPos(end).top) return null;
    target = end;
  }
  if (inside(target)) return null;
  const $target = doc.resolve(target);
  if (!$target.parent.inlineContent || !$target.parent.canReplaceWith($target.index(), $target.index(), node.type)) return null;
  return target;
}

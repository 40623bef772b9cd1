import { describe, expect, it } from 'vitest';
import { layoutMindMap } from '../mindMapLayout';
import { parseMindMap } from '../mindMapModel';
import { estimateMindMapTextWidth } from '../mindMapStyle';
import { mindMapDropTarget } from './dropTarget';

// Root with a on the right (a has child a1) and b on the right, c on the left.
const model = parseMindMap({
  version: 1,
  root: {
    id: 'r',
    text: 'Topic',
    children: [
      { id: 'a', text: 'Alpha', side: 'right', children: [{ id: 'a1', text: 'Alpha one', children: [] }] },
      { id: 'b', text: 'Beta', side: 'right', children: [] },
      { id: 'c', text: 'Gamma', side: 'left', children: [] },
    ],
  },
});
const layout = layoutMindMap(model, estimateMindMapTextWidth);
const box = (id: string) => layout.byId.get(id)!;
const centre = (id: string) => ({ x: box(id).x + box(id).width / 2, y: box(id).y + box(id).height / 2 });

describe('mindMapDropTarget', () => {
  it('on a node box (widened by 4) makes the dragged node its last child, on its side', () => {
    const b = box('b');
    expect(mindMapDropTarget(layout, model, 'a1', b.x - 3, b.y + 2)).toEqual({ parentId: 'b', index: 0, side: 'right', mode: 'child' });
    const c = centre('c');
    expect(mindMapDropTarget(layout, model, 'b', c.x, c.y)).toMatchObject({ parentId: 'c', mode: 'child', side: 'left' });
  });

  it('on the topic takes the side of the point', () => {
    const r = box('r');
    expect(mindMapDropTarget(layout, model, 'a1', r.x + 2, r.y + 2)).toMatchObject({ parentId: 'r', index: 3, side: 'left' });
    expect(mindMapDropTarget(layout, model, 'a1', r.x + r.width - 2, r.y + 2)).toMatchObject({ parentId: 'r', side: 'right' });
  });

  it('just below a branch places after it, just above before it, with a slot line 7 px off its edge', () => {
    const b = box('b');
    const below = mindMapDropTarget(layout, model, 'c', b.x + b.width / 2, b.y + b.height + 20)!;
    expect(below).toMatchObject({ parentId: 'r', index: 2, mode: 'after', side: 'right' });
    expect(below.slot).toEqual([
      { x: b.x, y: b.y + b.height + 7 },
      { x: b.x + b.width, y: b.y + b.height + 7 },
    ]);
    const a = box('a1');
    expect(mindMapDropTarget(layout, model, 'c', a.x + a.width / 2, a.y - 12)).toMatchObject({ parentId: 'a', index: 0, mode: 'before' });
  });

  it('never targets the dragged subtree, and gives none beyond 340 px of every node', () => {
    const a1 = centre('a1');
    const onOwnChild = mindMapDropTarget(layout, model, 'a', a1.x, a1.y);
    expect(onOwnChild?.parentId).not.toBe('a1');
    expect(onOwnChild?.parentId).not.toBe('a');
    expect(mindMapDropTarget(layout, model, 'b', layout.bounds.x + layout.bounds.width + 400, 0)).toBeNull();
  });
});

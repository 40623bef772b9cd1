/*
 * Checks the selection rules as pure functions: a state, the modifier keys, the clicked item and a
 * context go in, and a new state or null comes out. Null means the click is not a selection
 * gesture and the row handles it itself. The page cases cover Shift ranges, Ctrl toggles and
 * select mode; the container cases cover the same gestures split over two functions. Nothing is
 * rendered and the shared constants are never changed, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { containerRangeSelection, containerToggleSelection, pageClickSelection, type SelectionState } from './selectionGestures';

/**
 * The other modifier sets spread this one, so each differs from it in a single key.
 */
const plain = { shiftKey: false, ctrlKey: false, metaKey: false };
const shift = { ...plain, shiftKey: true };
const ctrl = { ...plain, ctrlKey: true };
const pages = ['p1', 'p2', 'p3', 'p4', 'p5'];
const empty: SelectionState = { selection: [], anchor: null };
/**
 * Gives undefined for a null state, so a gesture that was wrongly ignored fails the comparison
 * instead of throwing.
 */
const ids = (state: SelectionState | null) => state?.selection.map((item) => item.id);

describe('page clicks', () => {
  it('leaves a plain click outside select mode to open the page', () => {
    expect(pageClickSelection(empty, plain, 'p2', 'tree', { selectMode: false, activePageId: null, list: pages })).toBeNull();
  });

  // Each row Shift-clicks p4 while p2 is open. Without a usable anchor the range starts at p2 and
  // gives p2 to p4. With the anchor p5 it runs backwards, and the result still comes in list
  // order: p4, p5. The range's start is kept as the anchor, so a further Shift-click grows from
  // the same place.
  it.each([
    ['runs from the open page when there is no anchor', empty, 'p2', ['p2', 'p3', 'p4']],
    ['runs from the anchor of the same list', { selection: [], anchor: { id: 'p5', section: 'tree' } }, 'p5', ['p4', 'p5']],
    ['ignores an anchor of the other list', { selection: [], anchor: { id: 'q1', section: 'quick' } }, 'p2', ['p2', 'p3', 'p4']],
  ] as const)('Shift %s', (_, state, anchorId, expected) => {
    const next = pageClickSelection(state as SelectionState, shift, 'p4', 'tree', { selectMode: false, activePageId: 'p2', list: pages });
    expect(ids(next)).toEqual(expected);
    expect(next?.anchor?.id).toBe(anchorId);
  });

  // The range p1 to p4 holds p3, which is already selected. What was selected stays in front, the
  // chapter included, and only p1, p2 and p4 are added behind it.
  it('Shift with Ctrl appends the range without repeating what is selected', () => {
    const state: SelectionState = { selection: [{ kind: 'page', id: 'p3' }, { kind: 'chapter', id: 'c9' }], anchor: { id: 'p1', section: 'tree' } };
    const next = pageClickSelection(state, { ...shift, ctrlKey: true }, 'p4', 'tree', { selectMode: false, activePageId: null, list: pages });
    expect(ids(next)).toEqual(['p3', 'c9', 'p1', 'p2', 'p4']);
  });

  // The range would start at the open page p2, but a clicked id that the list lacks has no
  // position, so the range shrinks to that id.
  it('Shift on a page missing from the list selects just that page', () => {
    const next = pageClickSelection(empty, shift, 'hidden', 'tree', { selectMode: false, activePageId: 'p2', list: pages });
    expect(ids(next)).toEqual(['hidden']);
  });

  // The first click adds p1 before p3. In the second the open page is itself the clicked one;
  // adding it first would make the toggle remove it again. In the third p1 is not in the quick
  // list, so it stays out.
  it('Ctrl on an empty selection takes the open page of the same list along, but not the open page itself', () => {
    const context = { selectMode: false, activePageId: 'p1', list: pages };
    expect(ids(pageClickSelection(empty, ctrl, 'p3', 'tree', context))).toEqual(['p1', 'p3']);
    expect(ids(pageClickSelection(empty, ctrl, 'p1', 'tree', context))).toEqual(['p1']);
    expect(ids(pageClickSelection(empty, ctrl, 'q1', 'quick', { ...context, list: ['q1'] }))).toEqual(['q1']);
  });

  // The anchor moves to p2 even though this click has just deselected it.
  it('a plain click in select mode toggles and anchors', () => {
    const state: SelectionState = { selection: [{ kind: 'page', id: 'p2' }], anchor: null };
    const next = pageClickSelection(state, plain, 'p2', 'tree', { selectMode: true, activePageId: null, list: pages });
    expect(next).toEqual({ selection: [], anchor: { id: 'p2', section: 'tree' } });
  });
});

describe('notebook and chapter clicks', () => {
  const chapters = ['c1', 'c2', 'c3'];
  // A container's anchor section is its own kind, so an anchor set on a notebook would not start a
  // chapter range.
  it('Shift runs over the given list from the anchor of the same kind', () => {
    const state: SelectionState = { selection: [], anchor: { id: 'c1', section: 'chapter' } };
    const next = containerRangeSelection(state, shift, { kind: 'chapter', id: 'c3' }, { selectMode: false, activePageId: null, list: chapters });
    expect(ids(next)).toEqual(['c1', 'c2', 'c3']);
    expect(containerRangeSelection(state, plain, { kind: 'chapter', id: 'c3' }, { selectMode: false, activePageId: null, list: chapters })).toBeNull();
  });

  it('Ctrl toggles; a plain click outside select mode is left to the row', () => {
    expect(ids(containerToggleSelection(empty, ctrl, { kind: 'notebook', id: 'n1' }, false))).toEqual(['n1']);
    expect(containerToggleSelection(empty, plain, { kind: 'notebook', id: 'n1' }, false)).toBeNull();
  });
});

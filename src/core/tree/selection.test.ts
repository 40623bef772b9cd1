/*
 * Checks the selection helpers and reorderAround as pure functions: plain lists go in, and new
 * lists, text or null come out. The selection cases rely on kind and id together identifying an
 * item. The reorder cases cover both real moves and the requests that must give null.
 */
import { describe, expect, it } from 'vitest';
import { isSelected, reorderAround, selectionSummary, toggleSelected, type SelectionItem } from './selection';

describe('selection', () => {
  it('toggles items by kind and id without changing the list in place', () => {
    // The page and the chapter share id 1, so comparing ids alone would remove the page instead of
    // adding the chapter.
    const items: SelectionItem[] = [{ kind: 'page', id: '1' }];
    const added = toggleSelected(items, { kind: 'chapter', id: '1' });
    expect(added).toEqual([{ kind: 'page', id: '1' }, { kind: 'chapter', id: '1' }]);
    expect(toggleSelected(added, { kind: 'page', id: '1' })).toEqual([{ kind: 'chapter', id: '1' }]);
    expect(items).toHaveLength(1);
    expect([isSelected(added, 'chapter', '1'), isSelected(added, 'notebook', '1')]).toEqual([true, false]);
  });

  it.each([
    [[], ''],
    [[{ kind: 'page', id: 'a' }, { kind: 'notebook', id: 'b' }, { kind: 'page', id: 'c' }, { kind: 'page', id: 'd' }], '1 notebook, 3 pages'],
    [[{ kind: 'chapter', id: 'a' }, { kind: 'notebook', id: 'b' }, { kind: 'notebook', id: 'c' }], '2 notebooks, 1 chapter'],
  ] as [SelectionItem[], string][])('summarises %j as %j', (items, expected) => {
    expect(selectionSummary(items)).toBe(expected);
  });
});

describe('reorderAround', () => {
  // Movers are taken out before the target is looked up. Moving b after a leaves [a, c] and
  // rebuilds [a, b, c], so nothing changed and the result is null. When b is both mover and target
  // it is no longer in the list, which also gives null. Moving d and a after c leaves [b, c] and
  // yields [b, c, d, a], keeping the movers' given order.
  it.each([
    ['before the first', ['a', 'b', 'c'], ['b'], 'a', false, ['b', 'a', 'c']],
    ['after a target that already precedes it', ['a', 'b', 'c'], ['b'], 'a', true, null],
    ['with the target moving', ['a', 'b', 'c'], ['a', 'b'], 'b', false, null],
    ['with a missing target', ['a', 'b'], ['a'], 'z', false, null],
    ['several together in their given order', ['a', 'b', 'c', 'd'], ['d', 'a'], 'c', true, ['b', 'c', 'd', 'a']],
    ['in from another container', ['a', 'b'], ['x'], 'b', false, ['a', 'x', 'b']],
    ['with a repeated mover', ['a', 'b', 'c'], ['c', 'c'], 'a', false, ['c', 'a', 'b']],
  ])('moves %s', (_name, ordered, moving, target, after, expected) => {
    expect(reorderAround(ordered, moving, target, after)).toEqual(expected);
  });
});

/*
 * Checks the panel's rules on a tree of one notebook, one chapter and one page, without rendering
 * anything. The tests tell an empty answer from null: an empty list means there is nothing to
 * open, null means the answer may still come.
 */
import { describe, expect, it } from 'vitest';
import type { NotebookNode } from '../../contracts/tree';
import { draggingKeysOf, flipCollapsed, followedPlace, revealedContainers } from './sidebarModel';

/**
 * Cast through `unknown` because the nodes carry just ids, titles and nesting, not the full
 * record.
 */
const TREE = [
  { id: 'nb', title: 'Biology', chapters: [{ id: 'ch', title: 'Cells', pages: [{ id: 'pg', title: 'Membranes' }] }] },
] as unknown as NotebookNode[];

describe('the notebooks panel model', () => {
  // The missing id "gone" gives an empty list once the tree has loaded and null before that. A
  // kind the tree does not hold gives an empty list at once, since waiting would not help.
  it.each([
    ['a notebook', 'notebook', 'nb', true, ['nb']],
    ['a chapter', 'chapter', 'ch', true, ['nb', 'ch']],
    ['a page', 'page', 'pg', true, ['nb', 'ch']],
    ['a page not in the tree', 'page', 'gone', true, []],
    ['a page while the tree loads', 'page', 'gone', false, null],
    ['a chapter while the tree loads', 'chapter', 'gone', false, null],
    ['an item of another kind', 'quiz', 'q', false, []],
  ])('reveals %s by opening its containers', (_, kind, id, loaded, expected) => {
    expect(revealedContainers(TREE, loaded, kind, id)).toEqual(expected);
  });

  it('follows the open page into its chapter, the Quick Notes, or not yet', () => {
    expect(followedPlace(TREE, [{ id: 'qn' }], 'pg')).toEqual({ containers: ['nb', 'ch'] });
    expect(followedPlace(TREE, [{ id: 'qn' }], 'qn')).toBe('quick');
    expect(followedPlace(TREE, [{ id: 'qn' }], 'elsewhere')).toBeNull();
  });

  // Unfolding removes the key instead of storing false, so the map lists folded rows only.
  it('folds an open row and opens a folded one, leaving the rest', () => {
    const once = flipCollapsed({ a: true }, 'b');
    expect(once).toEqual({ a: true, b: true });
    expect(flipCollapsed(once, 'a')).toEqual({ b: true });
  });

  // The starting row p1 is added even when `itemIds` leaves it out; the set drops it when it is
  // there twice.
  it('marks every dragged item and the row the drag started on', () => {
    expect([...draggingKeysOf(null)]).toEqual([]);
    expect([...draggingKeysOf({ kind: 'page', id: 'p1' })]).toEqual(['page:p1']);
    expect([...draggingKeysOf({ kind: 'page', id: 'p1', itemIds: ['p2', 'p3'] })].sort()).toEqual(['page:p1', 'page:p2', 'page:p3']);
  });
});

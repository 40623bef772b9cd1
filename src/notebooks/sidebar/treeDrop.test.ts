/*
 * Checks a tree drag from start to finish: what a dragged row carries, where it may land, and what
 * the drop does to the local tree and the service. The first two parts call pure functions on
 * fixture data. The drop tests run `applyTreeDrop` against a harness whose in-memory tree,
 * recorded calls, toasts and history stand for the application around it. Several of them look at
 * the tree before awaiting the returned promise, which tells changes made at once from those that
 * follow the service's answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { apiClient } from '../../core/api/client';
import type { StructuralOperation } from '../../core/history/structuralHistory';
import { fixtureQuickNotes, fixtureTree } from '../../core/tree/treeFixture';
import {
  applyTreeDrop,
  parentsOf,
  treeDragPayload,
  treeDropMode,
  type SidebarDragState,
  type TreeDropDeps,
  type TreeKind,
} from './treeDrop';

// Vitest hoists this above the imports, so the module under test gets the same fake `post` that
// the harness programs.
vi.mock('../../core/api/client', () => ({ apiClient: { post: vi.fn() } }));

/**
 * Builds a drag whose first id is the row it started on. `itemIds` is set only for more than one
 * id, and the parents are looked up in the tree as it is before the drop. `extra` is spread last
 * so that a case can override any field.
 */
function dragOf(kind: TreeKind, ids: string[], tree = fixtureTree(), extra: Partial<SidebarDragState> = {}): SidebarDragState {
  return { kind, id: ids[0]!, ...(ids.length > 1 ? { itemIds: ids } : {}), referencesOnly: false, parentIds: parentsOf(kind, ids, tree), ...extra };
}

describe('treeDropMode', () => {
  // Rows are 30 high in every case, so offset 15 is the exact middle and 16 is the first whole
  // pixel that counts as after. The parents decide the container cases: c1 and c2 both come from
  // n1, so dropping them there is refused, while c1 and c3 have different parents and may be
  // gathered in n1. A drop into a container gives "into" in either case kind, whatever the item's
  // old position.
  it.each<[string, SidebarDragState, { kind: TreeKind; id: string }, number, string | null]>([
    ['a notebook on a notebook, upper half', dragOf('notebook', ['n1']), { kind: 'notebook', id: 'n2' }, 10, 'before'],
    ['exactly the middle counts as before', dragOf('notebook', ['n1']), { kind: 'notebook', id: 'n2' }, 15, 'before'],
    ['a notebook on a notebook, lower half', dragOf('notebook', ['n1']), { kind: 'notebook', id: 'n2' }, 16, 'after'],
    ['a row is no target for itself', dragOf('notebook', ['n1']), { kind: 'notebook', id: 'n1' }, 10, null],
    ['a chapter into another notebook', dragOf('chapter', ['c1']), { kind: 'notebook', id: 'n2' }, 10, 'into'],
    ['a chapter onto its own notebook is refused', dragOf('chapter', ['c1', 'c2']), { kind: 'notebook', id: 'n1' }, 10, null],
    ['chapters from two notebooks into one of them', dragOf('chapter', ['c1', 'c3']), { kind: 'notebook', id: 'n1' }, 10, 'into'],
    ['a page on a notebook', dragOf('page', ['p1']), { kind: 'notebook', id: 'n2' }, 10, null],
    ['a page into another chapter', dragOf('page', ['p1']), { kind: 'chapter', id: 'c3' }, 10, 'into'],
    ['a page onto its own chapter', dragOf('page', ['p1']), { kind: 'chapter', id: 'c1' }, 10, null],
    ['a quick note into a chapter', dragOf('page', ['q1']), { kind: 'chapter', id: 'c1' }, 10, 'into'],
    ['a notebook on a chapter', dragOf('notebook', ['n1']), { kind: 'chapter', id: 'c3' }, 10, null],
    ['a page on a page', dragOf('page', ['p1']), { kind: 'page', id: 'p5' }, 20, 'after'],
    ['a chapter on a page', dragOf('chapter', ['c1']), { kind: 'page', id: 'p5' }, 20, null],
    ['a mixed selection is for other views only', dragOf('page', ['p1'], fixtureTree(), { referencesOnly: true }), { kind: 'page', id: 'p5' }, 20, null],
  ])('%s', (_, drag, row, offset, expected) => {
    expect(treeDropMode(drag, row, offset, 30)).toBe(expected);
  });
});

describe('treeDragPayload', () => {
  const tree = fixtureTree();
  const quick = fixtureQuickNotes();
  // The same single selection gives two results. Outside select mode the row counts as dragged by
  // itself; in select mode it is a selection of one and has `itemIds`.
  it('drags a row that is the only selected item alone, but carries it in select mode', () => {
    const one = [{ kind: 'page' as const, id: 'p2' }];
    expect(treeDragPayload({ kind: 'page', id: 'p2' }, one, false, tree, quick)).toMatchObject({ carriesSelection: false, referencesOnly: false });
    expect(treeDragPayload({ kind: 'page', id: 'p2' }, one, true, tree, quick)).toMatchObject({ carriesSelection: true, itemIds: ['p2'] });
  });

  // The selection was made as p5, then p1, but is carried as p1, p5, the order on screen. Adding a
  // chapter leaves `itemIds` unset, because those ids share the one kind of the drag; `items`
  // names each kind and still follows the tree: p1, c2, p5.
  it('carries a selection in display order, and a mixed one as references only', () => {
    const pages = [{ kind: 'page' as const, id: 'p5' }, { kind: 'page' as const, id: 'p1' }];
    expect(treeDragPayload({ kind: 'page', id: 'p1' }, pages, false, tree, quick).itemIds).toEqual(['p1', 'p5']);
    const mixed = treeDragPayload({ kind: 'page', id: 'p1' }, [...pages, { kind: 'chapter', id: 'c2' }], false, tree, quick);
    expect(mixed).toMatchObject({ referencesOnly: true, carriesSelection: true });
    expect(mixed.itemIds).toBeUndefined();
    expect(mixed.items.map((item) => item.id)).toEqual(['p1', 'c2', 'p5']);
  });
});

/** A fake service: records calls, fails the ones named. */
function harness(failing: (path: string, call: number) => boolean = () => false) {
  // The fixture's n1 holds c1 (p1, p2, p3) and c2 (p4); n2 holds c3 (p5, p6). Each harness starts
  // from its own fixture call and the setters below replace these variables.
  let tree: NotebookNode[] = fixtureTree();
  let quickNotes: QuickNoteRecord[] = fixtureQuickNotes();
  const calls: [string, unknown][] = [];
  const history: StructuralOperation[] = [];
  const toasts: [string, string][] = [];
  const stamps: { id: string; updated_at: string }[] = [];
  // The module-wide mock is programmed anew by each harness. A call is recorded before it may
  // fail, so failed requests show up in `calls` too, and the number given to `failing` starts at
  // 1.
  vi.mocked(apiClient.post).mockImplementation(async (path: string, body: unknown) => {
    calls.push([path, body]);
    if (failing(path, calls.length)) throw new Error('Something went wrong on the service.');
    // Only moves answer with a time, which is what the page stamp is later compared with.
    return (path.endsWith('/move') ? { updated_at: '2024-02-02T00:00:00.000Z' } : {}) as never;
  });
  // `refreshTree` reports success without loading anything, so the tree the tests see is exactly
  // what the setters left behind.
  const deps: TreeDropDeps = {
    getTree: () => tree,
    setTree: (next) => void (tree = next),
    getQuickNotes: () => quickNotes,
    setQuickNotes: (next) => void (quickNotes = next),
    refreshTree: vi.fn(async () => true),
    toast: (message, kind) => void toasts.push([message, kind]),
    pushHistory: (operation) => void history.push(operation),
    emitPageStamp: (stamp) => void stamps.push(stamp),
    clearSelection: vi.fn(),
  };
  // The trees are returned as functions because a plain property would keep the value from before
  // the drop.
  return { deps, calls, history, toasts, stamps, tree: () => tree, quickNotes: () => quickNotes };
}

/**
 * Gives undefined, not an empty list, when no notebook has the chapter.
 */
const chapterPages = (tree: NotebookNode[], chapterId: string) =>
  tree.flatMap((notebook) => notebook.chapters).find((chapter) => chapter.id === chapterId)?.pages.map((page) => page.id);

describe('applyTreeDrop', () => {
  // The new order is checked before the promise is awaited, so it cannot depend on the service's
  // answer. The two reloads counted at the end belong to the undo and the redo, which means the
  // drop itself did not reload.
  it('reorders notebooks at once, calls the service, and pushes an undo that posts the old order', async () => {
    const h = harness();
    const keep = vi.fn();
    const running = applyTreeDrop(h.deps, dragOf('notebook', ['n2']), { kind: 'notebook', id: 'n1' }, false, 'before', keep);
    expect(h.tree().map((notebook) => notebook.id)).toEqual(['n2', 'n1']);
    await running;
    expect(h.calls).toEqual([['/api/notebooks/reorder', { ordered_ids: ['n2', 'n1'] }]]);
    expect(h.history.map((operation) => operation.label)).toEqual(['reorder notebooks']);
    expect(h.toasts).toEqual([]);
    await h.history[0]!.undo();
    await h.history[0]!.redo();
    expect(h.calls.slice(1)).toEqual([
      ['/api/notebooks/reorder', { ordered_ids: ['n1', 'n2'] }],
      ['/api/notebooks/reorder', { ordered_ids: ['n2', 'n1'] }],
    ]);
    expect(h.deps.refreshTree).toHaveBeenCalledTimes(2);
  });

  // p3 goes in front of p1 locally, every request fails, and the list must be back at p1, p2, p3.
  // No history entry may remain, as undoing it would post an order for a change that never
  // happened.
  it('puts the old order back and says why when a reorder fails, with nothing to undo', async () => {
    const h = harness(() => true);
    await applyTreeDrop(h.deps, dragOf('page', ['p3']), { kind: 'page', id: 'p1' }, false, 'before', vi.fn());
    expect(chapterPages(h.tree(), 'c1')).toEqual(['p1', 'p2', 'p3']);
    expect(h.toasts).toEqual([['Something went wrong on the service.', 'error']]);
    expect(h.history).toEqual([]);
  });

  // p2 leaves c1 and lands after p5 in c3. This is the one case that passes true as the fourth
  // argument, and the one that expects the selection to be cleared.
  it('moves a page between the neighbours it was dropped at, stamps it, and undoes into its old place', async () => {
    const h = harness();
    const keep = vi.fn();
    const running = applyTreeDrop(h.deps, dragOf('page', ['p2']), { kind: 'page', id: 'p5' }, true, 'after', keep);
    // Called before the first await with the destination's notebook and chapter, not with those
    // the page came from.
    expect(keep).toHaveBeenCalledWith(['n2', 'c3']);
    expect(chapterPages(h.tree(), 'c3')).toEqual(['p5', 'p2', 'p6']);
    expect(chapterPages(h.tree(), 'c1')).toEqual(['p1', 'p3']);
    await running;
    // The move comes first: the order posted next names p2, which belongs to c3 only after the
    // move.
    expect(h.calls).toEqual([
      ['/api/page-actions/move', { page_ids: ['p2'], chapter_id: 'c3' }],
      ['/api/chapters/c3/pages/reorder', { ordered_ids: ['p5', 'p2', 'p6'] }],
    ]);
    expect(h.stamps).toEqual([{ id: 'p2', updated_at: '2024-02-02T00:00:00.000Z' }]);
    expect(h.toasts).toEqual([['Page moved.', 'success']]);
    expect(h.deps.clearSelection).toHaveBeenCalled();
    expect(h.history[0]?.label).toBe('move page');
    // Emptied in place, because the mock goes on pushing to this same array.
    h.calls.length = 0;
    await h.history[0]!.undo();
    // Undo runs the same pair of requests for c1, with p2 back between p1 and p3.
    expect(h.calls).toEqual([
      ['/api/page-actions/move', { page_ids: ['p2'], chapter_id: 'c1' }],
      ['/api/chapters/c1/pages/reorder', { ordered_ids: ['p1', 'p2', 'p3'] }],
    ]);
  });

  // The notes are appended after p4 in the order they were dragged, q2 then q1. Undo moves them in
  // that order as well, and the reorder that follows restores q1 before q2.
  it('moves quick notes into a chapter, leaving the quick notes at once, and undoes back to the quick-notes order', async () => {
    const h = harness();
    const drag = dragOf('page', ['q2', 'q1']);
    await applyTreeDrop(h.deps, drag, { kind: 'chapter', id: 'c2' }, false, 'into', vi.fn());
    expect(h.quickNotes()).toEqual([]);
    expect(chapterPages(h.tree(), 'c2')).toEqual(['p4', 'q2', 'q1']);
    expect(h.toasts).toEqual([['2 pages moved.', 'success']]);
    h.calls.length = 0;
    await h.history[0]!.undo();
    expect(h.calls).toEqual([
      ['/api/page-actions/move', { page_ids: ['q2', 'q1'], chapter_id: 'qc' }],
      ['/api/chapters/qc/pages/reorder', { ordered_ids: ['q1', 'q2'] }],
    ]);
  });

  // Here the local result of a failed move is not compared; what counts is that the tree is
  // reloaded despite the error.
  it('a failed page move says why, pushes nothing and still reloads the tree', async () => {
    const h = harness(() => true);
    await applyTreeDrop(h.deps, dragOf('page', ['p1']), { kind: 'chapter', id: 'c3' }, false, 'into', vi.fn());
    expect(h.toasts).toEqual([['Something went wrong on the service.', 'error']]);
    expect(h.history).toEqual([]);
    expect(h.deps.refreshTree).toHaveBeenCalled();
  });

  // c1 already lives in n1 and c3 comes from n2, yet one move request carries both, and the
  // reorder then places them before c2.
  it('moves chapters to another notebook without touching the tree first, and undoes per origin notebook', async () => {
    const h = harness();
    const keep = vi.fn();
    const running = applyTreeDrop(h.deps, dragOf('chapter', ['c1', 'c3']), { kind: 'chapter', id: 'c2' }, false, 'before', keep);
    expect(keep).toHaveBeenCalledWith(['n1']);
    // Compared with a fresh fixture right after the call: unlike the page moves, nothing has been
    // shifted locally yet.
    expect(h.tree()).toEqual(fixtureTree());
    await running;
    expect(h.calls).toEqual([
      ['/api/page-actions/move', { chapter_ids: ['c1', 'c3'], notebook_id: 'n1' }],
      ['/api/notebooks/n1/chapters/reorder', { ordered_ids: ['c1', 'c3', 'c2'] }],
    ]);
    expect(h.toasts).toEqual([['2 chapters moved with all of their pages.', 'success']]);
    expect(h.history[0]?.label).toBe('move 2 chapters');
    h.calls.length = 0;
    await h.history[0]!.undo();
    // The chapters had two origins, so undo sends a move and a reorder for each notebook, n1
    // first. c1 is moved along although it never left n1.
    expect(h.calls).toEqual([
      ['/api/page-actions/move', { chapter_ids: ['c1'], notebook_id: 'n1' }],
      ['/api/notebooks/n1/chapters/reorder', { ordered_ids: ['c1', 'c2'] }],
      ['/api/page-actions/move', { chapter_ids: ['c3'], notebook_id: 'n2' }],
      ['/api/notebooks/n2/chapters/reorder', { ordered_ids: ['c3'] }],
    ]);
  });

  // p1 already stands directly before p2. The answer is null instead of a promise, so there is
  // nothing to await.
  it('a drop that changes nothing calls nothing', () => {
    const h = harness();
    expect(applyTreeDrop(h.deps, dragOf('page', ['p1']), { kind: 'page', id: 'p2' }, false, 'before', vi.fn())).toBeNull();
    expect(h.calls).toEqual([]);
  });
});

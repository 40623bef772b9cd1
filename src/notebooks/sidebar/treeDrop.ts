// Drag and drop inside the sidebar tree: what a drag carries, where a drop is
// allowed, and the reorders and moves a drop starts, each one undoable step.
import type { AskReference } from '../../contracts/references';
import type { NotebookNode, QuickNoteRecord, TreePage } from '../../contracts/tree';
import { treeApi } from '../../core/api/tree';
import type { PageStamp } from '../../core/cache/saveRegistry';
import type { StructuralOperation } from '../../core/history/structuralHistory';
import { reorderAround, selectionKey, type SelectionItem } from '../../core/tree/selection';
import { orderSelectionByTree, treeReferenceIndex } from '../../core/tree/treeSelection';
import { treeIndex } from '../../core/tree/treeIndex';
import { failureMessage } from '../../store/failureMessage';
import type { ToastKind } from '../../store/records';

export const DRAG_EXPAND_DELAY_MS = 550;

export type TreeKind = 'notebook' | 'chapter' | 'page';

/** A row as drags and drops see it. */
export interface TreeRowRef {
  kind: TreeKind;
  id: string;
  /** Chapters: the notebook holding them. */
  notebookId?: string;
  /** Pages: the chapter holding them. */
  chapterId?: string;
  quickNote?: boolean;
}

export interface SidebarDragState extends TreeRowRef {
  /** The ids of every dragged item when the drag carries a selection of one kind. */
  itemIds?: string[];
  /** The drag carries items of several kinds: only other views take it. */
  referencesOnly: boolean;
  /** The containers the dragged items sit in now (notebooks of chapters, chapters of pages). */
  parentIds: (string | null)[];
}

export type DropMode = 'before' | 'after' | 'into';

export interface SidebarDropTarget {
  id: string;
  mode: DropMode;
}

/**
 * `itemIds` and `referencesOnly` exclude each other: the first is set for a carried selection of
 * one kind, the second for a mixed one. A drag of a single unselected row has neither, so its row
 * id stands for the whole drag.
 */
export interface TreeDragPayload {
  items: AskReference[];
  itemIds?: string[];
  referencesOnly: boolean;
  carriesSelection: boolean;
}

export function treeDragPayload(
  row: TreeRowRef,
  selection: readonly SelectionItem[],
  selectMode: boolean,
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
): TreeDragPayload {
  // The grabbed row has to be part of the selection, otherwise the drag takes that row alone and
  // ignores what is selected. Outside select mode one selected item does not count as a selection:
  // with one page selected the threshold is 2, so dragging that page carries it as a plain row.
  const carriesSelection =
    selection.length >= (selectMode ? 1 : 2) && selection.some((item) => selectionKey(item) === `${row.kind}:${row.id}`);
  // A selection is put in tree order first, so `items` and `itemIds` follow the tree and not the
  // order in which things were clicked.
  const dragged = carriesSelection ? orderSelectionByTree(selection, tree, quickNotes) : [{ kind: row.kind, id: row.id }];
  const items = treeReferenceIndex(dragged, tree, quickNotes);
  const oneKind = dragged.every((item) => item.kind === dragged[0]?.kind);
  return {
    items,
    ...(carriesSelection && oneKind ? { itemIds: dragged.map((item) => item.id) } : {}),
    referencesOnly: carriesSelection && !oneKind,
    carriesSelection,
  };
}

/**
 * A drag without `itemIds` is a drag of one row, so the list falls back to that row's own id.
 */
export function draggedIds(drag: SidebarDragState): string[] {
  return drag.itemIds ?? [drag.id];
}

/** Where each dragged item sits now; null for an item outside the tree (a quick note). */
export function parentsOf(kind: TreeKind, ids: readonly string[], tree: readonly NotebookNode[]): (string | null)[] {
  // For chapters and pages alike, the index answers with the notebook that holds the id. That is
  // already the parent of a chapter, but a page still needs a search through that notebook's
  // chapters.
  const index = treeIndex(tree);
  if (kind === 'chapter') return ids.map((id) => index.chapters.get(id)?.id ?? null);
  if (kind !== 'page') return ids.map(() => null);
  return ids.map((id) => {
    const notebook = index.pages.get(id);
    const chapter = notebook?.chapters.find((each) => each.pages.some((page) => page.id === id));
    return chapter?.id ?? null;
  });
}

/** The drop allowed on a row at this height, or null. `offsetY` is from the row's top. */
export function treeDropMode(
  drag: SidebarDragState | null,
  row: TreeRowRef,
  offsetY: number,
  rowHeight: number,
): DropMode | null {
  // Mixed selections are refused before anything else, since no single level of the tree could
  // take all of their items.
  if (!drag || drag.referencesOnly) return null;
  // A row is no target for a drag that includes it. The kind is compared as well, so an equal id
  // on a row of another kind does not block the drop.
  if (draggedIds(drag).includes(row.id) && drag.kind === row.kind) return null;
  // The exact middle counts as the upper half: on a row 32 high, an offset of 16 gives 'before'
  // and 17 gives 'after'.
  const half: DropMode = offsetY > rowHeight / 2 ? 'after' : 'before';
  // True when a drop into this row would change nothing. The length check matters because `every`
  // is true for an empty list, which would block the drop. One item from elsewhere is enough to
  // allow it, and a quick note's null parent counts as elsewhere.
  const allInside = drag.parentIds.length > 0 && drag.parentIds.every((parent) => parent === row.id);
  if (row.kind === 'notebook') {
    if (drag.kind === 'notebook') return half;
    if (drag.kind === 'chapter') return allInside ? null : 'into';
    return null;
  }
  if (row.kind === 'chapter') {
    if (drag.kind === 'chapter') return half;
    if (drag.kind === 'page') return allInside ? null : 'into';
    return null;
  }
  // Page rows have no 'into': they take other pages beside them and refuse notebooks and chapters.
  return drag.kind === 'page' ? half : null;
}

/** Whether hovering the row during this drag should open it after a moment. */
export function expandsUnderDrag(drag: SidebarDragState | null, row: TreeRowRef, collapsed: boolean): boolean {
  if (!drag || drag.referencesOnly || !collapsed) return false;
  // A page cannot be dropped on a notebook, yet it opens the notebook so that the chapters inside
  // can be reached.
  if (row.kind === 'notebook') return drag.kind === 'chapter' || drag.kind === 'page';
  return row.kind === 'chapter' && drag.kind === 'page';
}

/**
 * Everything the drop operations need from their surroundings. The getters are called when an
 * operation starts, and the tree they return then serves as the snapshot for rollback and undo.
 */
export interface TreeDropDeps {
  getTree(): NotebookNode[];
  setTree(tree: NotebookNode[]): void;
  getQuickNotes(): QuickNoteRecord[];
  setQuickNotes(notes: QuickNoteRecord[]): void;
  refreshTree(): Promise<unknown>;
  toast(message: string, kind: ToastKind): void;
  pushHistory(operation: StructuralOperation): void;
  emitPageStamp(stamp: PageStamp): void;
  clearSelection(): void;
}

/** Sends a level's whole order; the parent is the notebook of chapters and the chapter of pages. */
const REORDER: Record<TreeKind, (parent: string, ids: readonly string[]) => Promise<unknown>> = {
  notebook: (_parent, ids) => treeApi.reorderNotebooks(ids),
  chapter: treeApi.reorderChapters,
  page: treeApi.reorderPages,
};

/**
 * Picks the items in the order of `ids`. Ids without an item are skipped, and items that `ids`
 * does not name are dropped, so the list must be complete: items a, b, c with ids c, x, a give c,
 * a.
 */
function ordered<T extends { id: string }>(items: readonly T[], ids: readonly string[]): T[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  return ids.flatMap((id) => {
    const item = byId.get(id);
    return item ? [item] : [];
  });
}

/** The tree with one level in the given order. */
export function withLevelOrder(
  tree: readonly NotebookNode[],
  kind: TreeKind,
  orderedIds: readonly string[],
  parentId?: string,
): NotebookNode[] {
  // Just the path to the reordered level is copied. Other notebooks and chapters keep their object
  // identity, and the input tree is not changed.
  if (kind === 'notebook') return ordered(tree, orderedIds);
  if (kind === 'chapter') {
    return tree.map((notebook) =>
      notebook.id === parentId ? { ...notebook, chapters: ordered(notebook.chapters, orderedIds) } : notebook,
    );
  }
  return tree.map((notebook) =>
    notebook.chapters.some((chapter) => chapter.id === parentId)
      ? {
          ...notebook,
          chapters: notebook.chapters.map((chapter) =>
            chapter.id === parentId ? { ...chapter, pages: ordered(chapter.pages, orderedIds) } : chapter,
          ),
        }
      : notebook,
  );
}

/**
 * Reads the current id order of one level, in the form that `withLevelOrder` and the reorder calls
 * take. An unknown parent gives an empty list.
 */
function levelOrder(tree: readonly NotebookNode[], kind: TreeKind, parentId?: string): string[] {
  if (kind === 'notebook') return tree.map((notebook) => notebook.id);
  if (kind === 'chapter') return tree.find((notebook) => notebook.id === parentId)?.chapters.map((chapter) => chapter.id) ?? [];
  for (const notebook of tree) {
    const chapter = notebook.chapters.find((each) => each.id === parentId);
    if (chapter) return chapter.pages.map((page) => page.id);
  }
  return [];
}

/**
 * Shows the new order at once, then sends it. The undo step is pushed after the request succeeds,
 * so a failed reorder leaves nothing in the history.
 */
export async function reorderTreeLevel(
  deps: TreeDropDeps,
  kind: TreeKind,
  orderedIds: string[],
  parentId?: string,
): Promise<void> {
  const kept = deps.getTree();
  // Taken before `setTree`, because this is the order that undo sends back.
  const previous = levelOrder(kept, kind, parentId);
  const send = (ids: readonly string[]) => REORDER[kind](parentId ?? '', ids);
  deps.setTree(withLevelOrder(kept, kind, orderedIds, parentId));
  try {
    await send(orderedIds);
  } catch (error) {
    // Puts back the whole tree from before the change, not just the one level.
    deps.setTree(kept);
    deps.toast(failureMessage(error), 'error');
    return;
  }
  deps.pushHistory({
    label: `reorder ${kind}s`,
    // Undo and redo send a complete order and then refresh, without the early local change of the
    // first run. They do not catch errors, so a failure reaches whoever runs the operation.
    undo: async () => {
      await send(previous);
      await deps.refreshTree();
    },
    redo: async () => {
      await send(orderedIds);
      await deps.refreshTree();
    },
  });
}

/**
 * Unlike the page move, this does not change the local tree early; the refresh at the end brings
 * in the result. `orderedIds` is the target notebook's whole chapter order, and without it no
 * order is sent.
 */
export async function moveChaptersToNotebook(
  deps: TreeDropDeps,
  chapterIds: string[],
  notebookId: string,
  orderedIds?: string[] | null,
): Promise<void> {
  // Each origin notebook with the chapters that leave it and its whole order, for the undo.
  const origins = new Map<string, { moved: string[]; order: string[] }>();
  // Collected before the request, while the tree still shows the old places. For n1 with c1, c2,
  // c3 and a move of c2, the entry is moved [c2], order [c1, c2, c3].
  for (const notebook of deps.getTree()) {
    const moved = notebook.chapters.filter((chapter) => chapterIds.includes(chapter.id)).map((chapter) => chapter.id);
    if (moved.length > 0) origins.set(notebook.id, { moved, order: notebook.chapters.map((chapter) => chapter.id) });
  }
  const move = async () => {
    await treeApi.moveOrCopy({ chapter_ids: chapterIds, notebook_id: notebookId });
    // The order names chapters that have just arrived, so the move has to finish first.
    if (orderedIds) await treeApi.reorderChapters(notebookId, orderedIds);
  };
  try {
    await move();
    const count = chapterIds.length;
    deps.pushHistory({
      label: count === 1 ? 'move chapter' : `move ${count} chapters`,
      undo: async () => {
        // Each origin gets its chapters back before its order is sent, since that order includes
        // them.
        for (const [origin, { moved, order }] of origins) {
          await treeApi.moveOrCopy({ chapter_ids: moved, notebook_id: origin });
          await treeApi.reorderChapters(origin, order);
        }
        await deps.refreshTree();
      },
      redo: async () => {
        await move();
        await deps.refreshTree();
      },
    });
    deps.toast(
      count === 1 ? 'Chapter moved with all of its pages.' : `${count} chapters moved with all of their pages.`,
      'success',
    );
    deps.clearSelection();
  } catch (error) {
    deps.toast(failureMessage(error), 'error');
  } finally {
    // Runs after success and failure alike, and is not awaited, so the returned promise may settle
    // before the refresh does.
    void deps.refreshTree();
  }
}

/** The tree and quick notes with the pages moved into the chapter, at once. */
export function withPagesMoved(
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
  pageIds: readonly string[],
  chapterId: string,
  orderedIds?: readonly string[] | null,
): { tree: NotebookNode[]; quickNotes: QuickNoteRecord[] } {
  const moving = new Set(pageIds);
  const found = new Map<string, TreePage>();
  // Quick notes are looked up first and win over a tree page with the same id. The tree scan below
  // skips ids already found.
  for (const note of quickNotes) if (moving.has(note.id)) found.set(note.id, note);
  for (const notebook of tree) {
    for (const chapter of notebook.chapters) {
      for (const page of chapter.pages) if (moving.has(page.id) && !found.has(page.id)) found.set(page.id, page);
    }
  }
  // Follows `pageIds`, not the tree, and gives each copy its new `chapter_id`. Ids found nowhere
  // are left out.
  const moved = pageIds.flatMap((id) => {
    const page = found.get(id);
    return page ? [{ ...page, chapter_id: chapterId }] : [];
  });
  const nextTree = tree.map((notebook) => {
    // Notebooks that neither lose a page nor hold the target are returned as the same object.
    if (!notebook.chapters.some((chapter) => chapter.id === chapterId || chapter.pages.some((page) => moving.has(page.id)))) {
      return notebook;
    }
    return {
      ...notebook,
      chapters: notebook.chapters.map((chapter) => {
        // The target chapter is filtered too, so a page already in it is not doubled. With pages
        // a, b, c and a move of a and x without an order, the result is b, c, a, x.
        const staying = chapter.pages.filter((page) => !moving.has(page.id));
        if (chapter.id !== chapterId) return staying.length === chapter.pages.length ? chapter : { ...chapter, pages: staying };
        if (!orderedIds) return { ...chapter, pages: [...staying, ...moved] };
        return { ...chapter, pages: ordered([...staying, ...moved], orderedIds) };
      }),
    };
  });
  return { tree: nextTree, quickNotes: quickNotes.filter((note) => !moving.has(note.id)) };
}

export async function movePagesToChapter(
  deps: TreeDropDeps,
  pageIds: string[],
  chapterId: string,
  orderedIds?: string[] | null,
): Promise<void> {
  const tree = deps.getTree();
  const quickNotes = deps.getQuickNotes();
  // Where each page came from, and the whole page order of each origin, for the undo.
  const originOf = new Map<string, string>();
  // Page order by chapter for the whole tree, so that an origin's order can be looked up below
  // without a second walk.
  const treeChapterPages = new Map<string, string[]>();
  for (const notebook of tree) {
    for (const chapter of notebook.chapters) {
      treeChapterPages.set(chapter.id, chapter.pages.map((page) => page.id));
      for (const page of chapter.pages) if (pageIds.includes(page.id) && !originOf.has(page.id)) originOf.set(page.id, page.chapter_id);
    }
  }
  // Chapters that moved quick notes belong to. Their order has to come from the quick note list
  // instead of the tree.
  const quickChapters = new Set<string>();
  for (const note of quickNotes) {
    if (!pageIds.includes(note.id)) continue;
    originOf.set(note.id, note.chapter_id);
    quickChapters.add(note.chapter_id);
  }
  const origins = new Map<string, { moved: string[]; order: string[] }>();
  // Groups the pages by origin, keeping the order of `pageIds` in each group. Moving p2 and p5
  // from c1 (p1, p2, p3) and c2 (p5) gives c1 moved [p2], order [p1, p2, p3], and c2 moved [p5],
  // order [p5].
  for (const id of pageIds) {
    const origin = originOf.get(id);
    // A page with no known origin is still moved, but undo has no place to return it to.
    if (origin === undefined) continue;
    const entry = origins.get(origin) ?? {
      moved: [],
      order: quickChapters.has(origin)
        ? quickNotes.filter((note) => note.chapter_id === origin).map((note) => note.id)
        : (treeChapterPages.get(origin) ?? []),
    };
    entry.moved.push(id);
    origins.set(origin, entry);
  }

  const changed = withPagesMoved(tree, quickNotes, pageIds, chapterId, orderedIds);
  // Drawn before the request. The origins above come from the earlier snapshot, so this change
  // does not affect them.
  deps.setTree(changed.tree);
  deps.setQuickNotes(changed.quickNotes);

  const moveTo = async (ids: string[], target: string) => {
    const stamp = (await treeApi.moveOrCopy({ page_ids: ids, chapter_id: target }))?.updated_at;
    // One response stamp covers the whole batch, so it is passed on for each page. Undo and redo
    // go through here as well and report their stamps the same way.
    if (typeof stamp === 'string') for (const id of ids) deps.emitPageStamp({ id, updated_at: stamp });
  };
  const move = async () => {
    await moveTo(pageIds, chapterId);
    if (orderedIds) await treeApi.reorderPages(chapterId, orderedIds);
  };
  try {
    await move();
    const count = pageIds.length;
    deps.pushHistory({
      label: count === 1 ? 'move page' : `move ${count} pages`,
      undo: async () => {
        // All pages go back before any order is sent, because the orders list pages that have to
        // be in their chapter again.
        for (const [origin, { moved }] of origins) await moveTo(moved, origin);
        for (const [origin, { order }] of origins) await treeApi.reorderPages(origin, order);
        await deps.refreshTree();
      },
      redo: async () => {
        await move();
        await deps.refreshTree();
      },
    });
    deps.toast(count === 1 ? 'Page moved.' : `${count} pages moved.`, 'success');
    deps.clearSelection();
  } catch (error) {
    deps.toast(failureMessage(error), 'error');
  } finally {
    // After a failure this refresh is what follows up on the early local change; the catch block
    // does not restore the old lists itself.
    void deps.refreshTree();
  }
}

/**
 * Starts what a drop does. `keepExpanded` names the notebook and chapter that
 * receive a move, which stay open when the drag's folding is undone.
 */
export function applyTreeDrop(
  deps: TreeDropDeps,
  drag: SidebarDragState,
  row: TreeRowRef,
  after: boolean,
  mode: DropMode,
  keepExpanded: (ids: string[]) => void,
): Promise<void> | null {
  // Returns null when the drop starts nothing. `mode` matters here just for 'into'; the side of a
  // drop beside a row comes from `after`.
  const ids = draggedIds(drag);
  const tree = deps.getTree();
  if (drag.kind === 'notebook') {
    if (row.kind !== 'notebook') return null;
    const order = reorderAround(tree.map((notebook) => notebook.id), ids, row.id, after);
    return order ? reorderTreeLevel(deps, 'notebook', order) : null;
  }
  if (drag.kind === 'chapter') {
    if (row.kind === 'notebook' && mode === 'into') {
      // Called before the move starts, with the receiving notebook. Plain reorders do not call it.
      keepExpanded([row.id]);
      return moveChaptersToNotebook(deps, ids, row.id, null);
    }
    if (row.kind !== 'chapter') return null;
    const notebook = treeIndex(tree).chapters.get(row.id);
    if (!notebook) return null;
    const order = reorderAround(notebook.chapters.map((chapter) => chapter.id), ids, row.id, after);
    // One chapter from another notebook turns the whole drop into a move: parents n1 and n2
    // dropped on a row in n1 go to `moveChaptersToNotebook`, with the order for the final
    // position.
    if (drag.parentIds.every((parent) => parent === notebook.id)) {
      return order ? reorderTreeLevel(deps, 'chapter', order, notebook.id) : null;
    }
    keepExpanded([notebook.id]);
    return moveChaptersToNotebook(deps, ids, notebook.id, order);
  }
  if (row.kind === 'chapter' && mode === 'into') {
    const notebook = treeIndex(tree).chapters.get(row.id);
    // The chapter's notebook is kept open too, since a folded notebook would hide the chapter.
    keepExpanded(notebook ? [notebook.id, row.id] : [row.id]);
    return movePagesToChapter(deps, ids, row.id, null);
  }
  if (row.kind !== 'page') return null;
  const notebook = treeIndex(tree).pages.get(row.id);
  const chapter = notebook?.chapters.find((each) => each.pages.some((page) => page.id === row.id));
  if (!notebook || !chapter) return null;
  const order = reorderAround(chapter.pages.map((page) => page.id), ids, row.id, after);
  // A quick note has a null parent, which equals no chapter id, so dropping one beside a page is a
  // move and not a reorder.
  if (drag.parentIds.every((parent) => parent === chapter.id)) {
    return order ? reorderTreeLevel(deps, 'page', order, chapter.id) : null;
  }
  keepExpanded([notebook.id, chapter.id]);
  return movePagesToChapter(deps, ids, chapter.id, order);
}

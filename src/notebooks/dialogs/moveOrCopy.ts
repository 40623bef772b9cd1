// Moving or copying a sidebar selection to another notebook, and the undo that
// puts every page and chapter back where and in the order it was.
import type { MoveOrCopyRequest, MoveOrCopyResult } from '../../contracts/treeOperations';
import { trashApi } from '../../core/api/trash';
import { treeApi } from '../../core/api/tree';
import { emitPageStamp } from '../../core/cache';
import { pushStructuralHistory } from '../../core/history/structuralHistory';
import { selectionSummary, type SelectionItem } from '../../core/tree/selection';
import { pruneNestedSelection } from '../../core/tree/treeSelection';
import { failureMessage } from '../../store/failureMessage';
import type { NotebookNode, QuickNoteRecord } from '../../store/records';
import type { AppStoreApi } from '../../store/types';

export type { MoveOrCopyRequest, MoveOrCopyResult };

/** The chapter and page ids a move or copy sends: nested items pruned, notebooks never. */
export function moveOrCopyIds(items: readonly SelectionItem[], tree: readonly NotebookNode[]) {
  const pruned = pruneNestedSelection(items, tree);
  return {
    chapterIds: pruned.filter((item) => item.kind === 'chapter').map((item) => item.id),
    pageIds: pruned.filter((item) => item.kind === 'page').map((item) => item.id),
  };
}

/**
 * A snapshot that lets undo rebuild the old layout: the parent of each selected item, and for each
 * such parent the complete order of its children, unselected ones included.
 */
interface Origins {
  pageChapter: Map<string, string>;
  chapterPages: Map<string, string[]>;
  chapterNotebook: Map<string, string>;
  notebookChapters: Map<string, string[]>;
}

/** Where each selected page and chapter stands now, and the orders around them. */
export function recordOrigins(
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
  chapterIds: readonly string[],
  pageIds: readonly string[],
): Origins {
  const origins: Origins = { pageChapter: new Map(), chapterPages: new Map(), chapterNotebook: new Map(), notebookChapters: new Map() };
  // Quick notes are held outside the tree, so both sources are searched for the selected pages.
  const allPages = [...quickNotes, ...tree.flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages))];
  for (const id of pageIds) {
    const page = allPages.find((each) => each.id === id);
    // An id found in neither source is left out, and undo then does not move that page.
    if (page) origins.pageChapter.set(id, page.chapter_id);
  }
  // The Set makes one entry per source chapter, however many of its pages are selected.
  for (const chapterId of new Set(origins.pageChapter.values())) {
    const quick = quickNotes.filter((note) => note.chapter_id === chapterId);
    const chapter = tree.flatMap((notebook) => notebook.chapters).find((each) => each.id === chapterId);
    // Quick notes supply the order if the chapter has any; otherwise the tree does. A chapter
    // found in neither gets an empty list.
    origins.chapterPages.set(chapterId, (quick.length > 0 ? quick : chapter?.pages ?? []).map((page) => page.id));
  }
  for (const id of chapterIds) {
    const notebook = tree.find((each) => each.chapters.some((chapter) => chapter.id === id));
    if (notebook) {
      origins.chapterNotebook.set(id, notebook.id);
      // Two chapters from the same notebook write the same order twice, which does no harm.
      origins.notebookChapters.set(notebook.id, notebook.chapters.map((chapter) => chapter.id));
    }
  }
  return origins;
}

/**
 * Gives, for example, "3 pages moved to Exam › Loose.", or the notebook title alone when the
 * result names no chapter.
 */
export function moveOrCopyToast(summary: string, result: MoveOrCopyResult): string {
  const where = result.chapter_title ? `${result.notebook_title} › ${result.chapter_title}` : result.notebook_title;
  return `${summary} ${result.operation === 'copy' ? 'copied' : 'moved'} to ${where}.`;
}

/**
 * Announces one new timestamp for several pages; without a timestamp it does nothing.
 */
const stampAll = (ids: readonly string[], updatedAt: string | null | undefined) => {
  if (!updatedAt) return;
  for (const id of ids) emitPageStamp({ id, updated_at: updatedAt });
};

/** Sends the move or copy, pushes its undo step and toasts; rejects (after the toast) on failure. */
export async function moveOrCopySelection(
  store: AppStoreApi,
  items: readonly SelectionItem[],
  request: MoveOrCopyRequest,
): Promise<MoveOrCopyResult> {
  const get = store.getState;
  // Looks up the state at call time, since undo and redo may run long after this function has
  // returned.
  const refresh = () => get().refreshTree();
  const newNotebook = request.new_notebook_title !== undefined;
  // Has to be taken before the request, while the store still shows the old parents and orders.
  const origins = recordOrigins(get().tree, get().quickNotes, request.chapter_ids, request.page_ids);
  let result: MoveOrCopyResult;
  try {
    result = await treeApi.moveOrCopy(request);
  } catch (error) {
    get().toast(failureMessage(error), 'error');
    throw error;
  }
  // Stamps are sent for a move only, because a copy gives its new pages their own ids.
  if (result.operation === 'move') stampAll(result.source_page_ids, result.updated_at);
  const summary = selectionSummary(items);
  // Tells a chapter made by this request from one that already existed. Undo may trash the first
  // but must leave the second in place.
  const chapterWasMade = !!result.chapter_id && result.created_chapter_ids.includes(result.chapter_id);

  let undo: () => Promise<void>;
  let redo: () => Promise<void>;
  // Everything copied lies in the new notebook, so trashing or restoring that one item covers it
  // all.
  if (request.copy && newNotebook) {
    undo = async () => {
      await treeApi.trash('notebook', result.notebook_id);
      await refresh();
    };
    redo = async () => {
      await trashApi.restore('notebook', result.notebook_id);
      await refresh();
    };
  } else if (request.copy) {
    // Pages in a newly made chapter go with it. Pages copied into an existing chapter have to be
    // listed one by one.
    const copiedPages = chapterWasMade ? [] : result.page_ids;
    undo = async () => {
      await treeApi.trashSelection({ notebook_ids: [], chapter_ids: result.created_chapter_ids, page_ids: copiedPages });
      await refresh();
    };
    // Restores the same copies instead of copying again, so the ids held here stay valid for the
    // next undo.
    redo = async () => {
      for (const id of result.created_chapter_ids) await trashApi.restore('chapter', id);
      for (const id of copiedPages) await trashApi.restore('page', id);
      await refresh();
    };
  } else {
    // The steps depend on their order: pages and chapters go back first, then the orders are
    // restored, since those lists name the returned items too. A container made by the move is
    // trashed last, because trashing it earlier would take along what is still inside.
    undo = async () => {
      for (const chapterId of origins.chapterPages.keys()) {
        // One request per source chapter, as a request can name only one destination. P1 and P2
        // from A1 go together, P3 from A2 separately.
        const pages = request.page_ids.filter((id) => origins.pageChapter.get(id) === chapterId);
        if (pages.length === 0) continue;
        const back = await treeApi.moveOrCopy({ page_ids: pages, chapter_id: chapterId });
        stampAll(pages, back?.updated_at);
      }
      for (const notebookId of origins.notebookChapters.keys()) {
        const chapters = request.chapter_ids.filter((id) => origins.chapterNotebook.get(id) === notebookId);
        if (chapters.length > 0) await treeApi.moveOrCopy({ chapter_ids: chapters, notebook_id: notebookId });
      }
      for (const [chapterId, order] of origins.chapterPages) {
        await treeApi.reorderPages(chapterId, order);
      }
      for (const [notebookId, order] of origins.notebookChapters) {
        await treeApi.reorderChapters(notebookId, order);
      }
      if (newNotebook) await treeApi.trash('notebook', result.notebook_id);
      else if (chapterWasMade) await treeApi.trash('chapter', result.chapter_id as string);
      await refresh();
    };
    // The container must be restored before anything can be moved into it. Its known ids are then
    // sent in place of the titles, so no second notebook or chapter is created.
    redo = async () => {
      if (newNotebook) await trashApi.restore('notebook', result.notebook_id);
      else if (chapterWasMade) await trashApi.restore('chapter', result.chapter_id as string);
      const again = await treeApi.moveOrCopy({
        chapter_ids: request.chapter_ids,
        page_ids: request.page_ids,
        notebook_id: result.notebook_id,
        ...(result.chapter_id ? { chapter_id: result.chapter_id } : {}),
      });
      // The pages have changed parent once more, so they get the new timestamp, just as after the
      // first move.
      stampAll(request.page_ids, again?.updated_at);
      await refresh();
    };
  }
  // Reached only after a successful request, so a failure leaves no undo step.
  pushStructuralHistory({ label: `${request.copy ? 'copy' : 'move'} ${summary}`, undo, redo });
  get().toast(moveOrCopyToast(summary, result), 'success');
  return result;
}

/*
 * Creates notebooks, chapters, pages and quick notes through the service, then opens the result.
 * Once the service has answered, the actions cache the new page where they hold its full record,
 * set the pending editor focus or flow, and only then open the page. Creations other than the two
 * lecture flows also push an undo entry that remembers the page active before. A failure ends as
 * an error toast rather than a rejected promise.
 */
import { pagesApi } from '../core/api';
import { treeApi } from '../core/api/tree';
import { cacheCreatedPage } from '../core/cache';
import { pushStructuralHistory } from '../core/history/structuralHistory';
import { creationOperation } from './creationUndo';
import { failureMessage } from './failureMessage';
import type { NotebookNode, PageRecord, TreePage } from './records';
import { toTreePage } from './treePages';
import type { CreateActions, GetState, SetState } from './types';

export const NEW_NOTEBOOK_TITLE = 'New notebook';
export const NEW_CHAPTER_TITLE = 'New chapter';
export const NEW_PAGE_TITLE = 'Untitled page';

/**
 * Copies only the notebook and chapter that change; the others keep their identity, so comparisons
 * by reference still hold. A chapter missing from the tree leaves each notebook as it was.
 */
function withPageInChapter(tree: NotebookNode[], page: TreePage): NotebookNode[] {
  return tree.map((notebook) => {
    if (!notebook.chapters.some((chapter) => chapter.id === page.chapter_id)) return notebook;
    return {
      ...notebook,
      chapters: notebook.chapters.map((chapter) => {
        if (chapter.id !== page.chapter_id) return chapter;
        // Dropping an entry with the same id first prevents a duplicate. The literal also makes a
        // new array, which sort may reorder in place without touching the stored one.
        const pages = [...chapter.pages.filter((entry) => entry.id !== page.id), page];
        return { ...chapter, pages: pages.sort((a, b) => a.sort_order - b.sort_order) };
      }),
    };
  });
}

export function createCreateActions(set: SetState, get: GetState): CreateActions {
  const fail = (error: unknown) => get().toast(failureMessage(error), 'error');

  /** A notebook or chapter opens on the page the service made with it, else shows itself in the sidebar. */
  async function settleContainer(kind: 'notebook' | 'chapter', id: string, firstPageId: string | null): Promise<void> {
    if (firstPageId) {
      // Set before openPage, so the request for focus is already waiting when the editor for that
      // page appears.
      set({ pendingEditorFocus: firstPageId });
      get().openPage(firstPageId);
    }
    // Awaited because the new item is not in the local tree yet; the sidebar can reveal it only
    // after the refresh.
    await get().refreshTree();
    get().revealInSidebar(firstPageId ? 'page' : kind, firstPageId ?? id, { scroll: true });
  }

  /** A new quick note goes first in the list and into the cache, so its editor opens without asking the service. */
  async function postQuickNote(): Promise<PageRecord> {
    const page = await treeApi.createQuickNote();
    cacheCreatedPage(page);
    const note = toTreePage(page as unknown as Record<string, unknown>);
    // Reads the list after the request has finished, so notes that arrived meanwhile are kept, and
    // filters out its own id in case a refresh already brought it.
    set({ quickNotes: [note, ...get().quickNotes.filter((entry) => entry.id !== note.id)] });
    return page;
  }

  // Unlike createQuickNote this pushes no undo entry and asks for a flow instead of the focus.
  async function startQuickNoteFlow(flow: 'session' | 'audio-notes'): Promise<void> {
    try {
      const page = await postQuickNote();
      set({ pendingEditorFlow: { pageId: page.id, flow } });
      get().openPage(page.id);
      // Not awaited: the note is already in the list, so the page need not wait for the refresh.
      void get().refreshTree();
    } catch (error) {
      fail(error);
    }
  }

  return {
    async createNotebook() {
      // Read before the request, since opening the new page replaces activePageId and undo needs
      // the earlier one.
      const activeBefore = get().activePageId;
      try {
        const created = await treeApi.createNotebook({ title: NEW_NOTEBOOK_TITLE });
        const firstPageId = created.first_page_id ?? null;
        // Pushed as soon as the item exists, so it can still be undone if a later step fails.
        pushStructuralHistory(creationOperation(set, get, {
          label: 'create notebook', itemType: 'notebook', itemId: created.id, pageId: firstPageId, activeBefore,
        }));
        await settleContainer('notebook', created.id, firstPageId);
        return { id: created.id, firstChapterId: created.first_chapter_id ?? null, firstPageId };
      } catch (error) {
        fail(error);
        // Null tells the caller that no ids are available; the message has already gone out as a
        // toast.
        return null;
      }
    },

    async createChapterIn(notebookId) {
      const activeBefore = get().activePageId;
      try {
        const created = await treeApi.createChapter({ notebook_id: notebookId, title: NEW_CHAPTER_TITLE });
        const firstPageId = created.first_page_id ?? null;
        pushStructuralHistory(creationOperation(set, get, {
          label: 'create chapter', itemType: 'chapter', itemId: created.id, pageId: firstPageId, activeBefore,
        }));
        await settleContainer('chapter', created.id, firstPageId);
      } catch (error) {
        fail(error);
      }
    },

    async createPageIn(chapterId) {
      const activeBefore = get().activePageId;
      try {
        const page = await pagesApi.create({ chapter_id: chapterId, title: NEW_PAGE_TITLE });
        pushStructuralHistory(creationOperation(set, get, {
          label: 'create page', itemType: 'page', itemId: page.id, pageId: page.id, activeBefore,
        }));
        cacheCreatedPage(page);
        // An answer with an empty chapter id falls back to the requested chapter; otherwise
        // withPageInChapter would find no place for the page.
        const entry = { ...toTreePage(page as unknown as Record<string, unknown>), chapter_id: page.chapter_id || chapterId };
        // The tree is fetched with get() after the request, so changes made while it ran are not
        // overwritten.
        set({ tree: withPageInChapter(get().tree, entry), pendingEditorFocus: page.id });
        get().openPage(page.id);
        get().revealInSidebar('page', page.id, { scroll: true });
      } catch (error) {
        fail(error);
      }
    },

    async createQuickNote() {
      const activeBefore = get().activePageId;
      try {
        const page = await postQuickNote();
        set({ pendingEditorFocus: page.id });
        // For a page the item and its page are the same, so the undo checks and deletes one id.
        pushStructuralHistory(creationOperation(set, get, {
          label: 'create page', itemType: 'page', itemId: page.id, pageId: page.id, activeBefore,
        }));
        get().openPage(page.id);
        void get().refreshTree();
      } catch (error) {
        fail(error);
      }
    },

    startLecture: () => startQuickNoteFlow('session'),
    startSummariseLecture: () => startQuickNoteFlow('audio-notes'),
  };
}

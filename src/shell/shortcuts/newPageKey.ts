import { pagesApi } from '../../core/api';
import { cacheCreatedPage } from '../../core/cache';
import { pushStructuralHistory } from '../../core/history/structuralHistory';
import { NEW_PAGE_TITLE } from '../../store/createActions';
import { creationOperation } from '../../store/creationUndo';
import { failureMessage } from '../../store/failureMessage';
import type { AppStoreApi } from '../../store/types';
import { activeLocation } from '../appShell/activeLocation';

export const PAGE_CREATED_TEXT = 'Page created.';

async function createPageInChapter(store: AppStoreApi, chapterId: string): Promise<void> {
  const { getState: get, setState: set } = store;
  const activeBefore = get().activePageId;
  try {
    const page = await pagesApi.create({ chapter_id: chapterId, title: NEW_PAGE_TITLE });
    // Cached first, so the editor opens the new page without asking the service again.
    cacheCreatedPage(page);
    await get().refreshTree();
    set({ pendingEditorFocus: page.id });
    get().openPage(page.id);
    pushStructuralHistory(creationOperation(set, get, {
      label: 'create page', itemType: 'page', itemId: page.id, pageId: page.id, activeBefore,
    }));
    get().toast(PAGE_CREATED_TEXT, 'success');
  } catch (error) {
    get().toast(failureMessage(error), 'error');
  }
}

/** A page beside the open one when it sits in a chapter; else (no page, a quick note, another section) a quick note. */
export function createPageByKeybind(store: AppStoreApi): Promise<void> {
  const { section, tree, activePageId, createQuickNote } = store.getState();
  const location = section === 'notebooks' ? activeLocation(tree, activePageId) : null;
  return location ? createPageInChapter(store, location.chapterId) : createQuickNote();
}

import { apiClient } from '../core/api';
import { locallyCreatedPages, pageCache } from '../core/cache';
import type { StructuralOperation } from '../core/history/structuralHistory';
import { isPageEmpty, isPageTitleEdited } from '../core/history/pageDraftRecords';
import type { TrashItemType } from './records';
import type { GetState, SetState } from './types';

const ITEM_PATHS: Record<TrashItemType, string> = { notebook: 'notebooks', chapter: 'chapters', page: 'pages' };

export interface Creation {
  label: string;
  itemType: TrashItemType;
  itemId: string;
  /** The page that came with the item (the item itself for a page), or null. */
  pageId: string | null;
  /** The page that was active before the creation. */
  activeBefore: string | null;
}

/** Undoing a creation deletes the item, but only while its page holds nothing the user wrote. */
export function creationOperation(set: SetState, get: GetState, creation: Creation): StructuralOperation {
  const { label, itemType, itemId, pageId, activeBefore } = creation;
  return {
    label,
    canUndo: () => pageId === null || (isPageEmpty(pageId) && !isPageTitleEdited(pageId)),
    async undo() {
      await apiClient.del(`/api/${ITEM_PATHS[itemType]}/${encodeURIComponent(itemId)}`);
      if (itemType === 'page') {
        pageCache.evict(itemId);
        locallyCreatedPages.forget(itemId);
      }
      if (pageId !== null && get().activePageId === pageId) {
        if (activeBefore) get().openPage(activeBefore);
        else set({ activePageId: null });
      }
      await get().refreshTree();
    },
    async redo() {
      await apiClient.post('/api/trash/restore', { item_type: itemType, item_id: itemId });
      await get().refreshTree();
      if (pageId !== null) get().openPage(pageId);
    },
  };
}

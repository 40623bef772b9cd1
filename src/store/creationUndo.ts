import { trashApi } from '../core/api/trash';
import { treeApi } from '../core/api/tree';
import { locallyCreatedPages, pageCache } from '../core/cache';
import type { StructuralOperation } from '../core/history/structuralHistory';
import { isPageEmpty, isPageTitleEdited } from '../core/history/pageDraftRecords';
import type { TrashItemType } from './records';
import type { GetState, SetState } from './types';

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
      await treeApi.trash(itemType, itemId);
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
      await trashApi.restore(itemType, itemId);
      await get().refreshTree();
      if (pageId !== null) get().openPage(pageId);
    },
  };
}

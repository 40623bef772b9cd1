// What every change of a share or link does around its request.
import type { ShareItemType } from '../../contracts/shares';
import { flushPage } from '../../core/cache';
import { pagesInside } from '../../notebooks/treeOps/treeModel';
import { appStore } from '../../store/appStore';

/**
 * A shared page's pending edits are saved first, so the share starts from what
 * the owner sees, and its editor is told when it may turn collaborative. A
 * share of a chapter or notebook to comment or edit turns its pages
 * collaborative, so each of those is saved first in the same way.
 */
export async function flushSharedPages(itemType: ShareItemType, itemId: string, expectCollab: boolean): Promise<void> {
  if (itemType === 'page') return flushPage(itemId, { expectCollab });
  if (!expectCollab || (itemType !== 'chapter' && itemType !== 'notebook')) return;
  const pageIds = pagesInside(appStore.getState().tree, { kind: itemType, id: itemId });
  await Promise.all(pageIds.map((pageId) => flushPage(pageId, { expectCollab })));
}

/** The shared lists, once some screen has loaded them, follow the change. */
export function refreshSharedListsAfterChange(): void {
  const state = appStore.getState();
  if (state.sharedLists) void state.refreshSharedLists();
}

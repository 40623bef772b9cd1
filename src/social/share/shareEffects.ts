// What every change of a share or link does around its request.
import type { ShareItemType } from '../../contracts/shares';
import { flushPage } from '../../core/cache';
import { appStore } from '../../store/appStore';

/**
 * A page's pending edits are saved first, so the share starts from what the
 * owner sees; the editor is told when the page may turn collaborative.
 */
export async function flushSharedPage(itemType: ShareItemType, itemId: string, expectCollab: boolean): Promise<void> {
  if (itemType === 'page') await flushPage(itemId, { expectCollab });
}

/** The shared lists, once some screen has loaded them, follow the change. */
export function refreshSharedListsAfterChange(): void {
  const state = appStore.getState();
  if (state.sharedLists) void state.refreshSharedLists();
}

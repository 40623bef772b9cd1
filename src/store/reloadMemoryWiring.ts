import { saveReloadContainer, saveReloadPage, saveReloadSection, saveReloadShared } from '../core/reloadMemory';
import type { AppStoreApi } from './types';

/** Keeps this tab's reload memory in step with where the signed-in user is. */
export function wireReloadMemory(store: AppStoreApi): () => void {
  return store.subscribe((state, previous) => {
    const userId = state.user?.id;
    if (!userId) return;
    if (userId !== previous.user?.id || state.section !== previous.section) saveReloadSection(userId, state.section);
    // Only real moves are written: signing in must not erase the place it is about to restore.
    if (state.activeContainer !== previous.activeContainer) saveReloadContainer(userId, state.activeContainer);
    if (state.activePageId !== previous.activePageId) saveReloadPage(userId, state.activePageId);
    if (state.sharedBrowseKey !== previous.sharedBrowseKey || state.sharedActivePageId !== previous.sharedActivePageId) {
      // While a restored share's structure loads no page shows yet; that is not a move to the first page.
      if (state.sharedBrowseKey && !state.sharedActivePageId) return;
      saveReloadShared(userId, state.sharedBrowseKey ? { shareId: state.sharedBrowseKey, pageId: state.sharedActivePageId } : null);
    }
  });
}

import { saveReloadContainer, saveReloadPage, saveReloadSection } from '../core/reloadMemory';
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
  });
}

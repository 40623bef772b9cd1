import { saveReloadContainer, saveReloadPage, saveReloadSection } from '../core/reloadMemory';
import type { AppStoreApi } from './types';

/** Keeps this tab's reload memory in step with where the signed-in user is. */
export function wireReloadMemory(store: AppStoreApi): () => void {
  return store.subscribe((state, previous) => {
    const userId = state.user?.id;
    if (!userId) return;
    const newUser = userId !== previous.user?.id;
    if (newUser || state.section !== previous.section) saveReloadSection(userId, state.section);
    if (newUser || state.activeContainer !== previous.activeContainer) saveReloadContainer(userId, state.activeContainer);
    if (newUser || state.activePageId !== previous.activePageId) saveReloadPage(userId, state.activePageId);
  });
}

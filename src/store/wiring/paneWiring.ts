/*
 * Two store subscriptions derive state from state: one settles the active page against the pane
 * layout, the other picks the page actions for the outcome. Both write to the store they listen
 * to, which calls them again, so they compare by reference and write only on a difference;
 * otherwise they would loop.
 */
import { pageActionsFor, reconcileActivePage } from '../../core/panes/paneLayout';
import type { AppStoreApi } from '../types';

/** Keeps `activePageId` and the pane layout in step; answers the remover. */
export function wirePaneReconciliation(store: AppStoreApi): () => void {
  return store.subscribe((state, previous) => {
    if (state.activePageId === previous.activePageId && state.editorPanes === previous.editorPanes) return;
    // The previous id goes along because, after a change to null, the state no longer names the
    // page that was left.
    const next = reconcileActivePage(state.editorPanes, state.activePageId, previous.activePageId);
    if (next.layout !== state.editorPanes || next.activePageId !== state.activePageId) {
      store.setState({ editorPanes: next.layout, activePageId: next.activePageId });
    }
  });
}

/** Derives the page actions the toolbar shows; answers the remover. */
export function wirePageActions(store: AppStoreApi): () => void {
  return store.subscribe((state, previous) => {
    if (
      state.pageActionsByPage === previous.pageActionsByPage &&
      state.activePageId === previous.activePageId &&
      state.editorPanes === previous.editorPanes
    ) {
      return;
    }
    const actions = pageActionsFor(state.pageActionsByPage, state.activePageId, state.editorPanes);
    if (actions !== state.pageActions) store.setState({ pageActions: actions });
  });
}

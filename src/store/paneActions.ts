/*
 * Builds the store actions that split, focus, fill and empty the editor panes. Each one reads the
 * current layout, has a paneLayout function work out the next one, and stores it together with the
 * page that should be active. Those functions answer the same object when nothing changes, which
 * the actions use to skip the update. Moves between panes share one path that can refuse a page
 * being captured; activating and closing do not take it.
 */
import { isMobileLayout } from '../core/look/mobileLayout';
import { refuseMoveWhileCapturing } from '../core/panes/captureHolds';
import {
  activateTab,
  activeTabOf,
  clampPaneSplit,
  closeTab,
  createEditorPaneLayout,
  moveTabToPane,
  openToSide,
  savePaneSplit,
  setActivePane,
  type EditorPaneLayout,
} from '../core/panes/paneLayout';
import type { GetState, PaneActions, SetState } from './types';

export function createPaneActions(set: SetState, get: GetState): PaneActions {
  // Layout and page land in one merge, so the pane wiring never sees the old
  // page against the new layout and flips the focus back to it on the way.
  function showInLayout(layout: EditorPaneLayout, pageId: string): void {
    set({ editorPanes: layout, activePageId: pageId });
    get().openPage(pageId);
  }

  function moveTo(pageId: string, move: (layout: EditorPaneLayout) => EditorPaneLayout): void {
    if (isMobileLayout()) {
      get().openPage(pageId);
      return;
    }
    const { editorPanes, toast } = get();
    // Only computes the new layout; nothing is stored until the capture check has compared it with
    // the current one.
    const next = move(editorPanes);
    if (refuseMoveWhileCapturing(editorPanes, next, pageId, toast)) return;
    showInLayout(next, pageId);
  }

  return {
    setPaneSplit(value) {
      // The clamped value goes to both storage and state, so 0.9 ends up as 0.75 in each.
      const fraction = clampPaneSplit(value);
      savePaneSplit(fraction);
      set({ paneSplit: fraction });
    },
    openPageToSide: (pageId, side) => moveTo(pageId, (layout) => openToSide(layout, pageId, side)),
    openPageInPane: (paneIndex, pageId) => moveTo(pageId, (layout) => moveTabToPane(layout, paneIndex, pageId)),
    activatePaneTab(paneIndex, pageId) {
      const { editorPanes } = get();
      const next = activateTab(editorPanes, paneIndex, pageId);
      if (next !== editorPanes) showInLayout(next, pageId);
    },
    focusPane(index) {
      const { editorPanes, activePageId } = get();
      const next = setActivePane(editorPanes, index);
      if (next === editorPanes) return;
      // An empty pane has no active tab, so focusing it keeps the current page active.
      set({ editorPanes: next, activePageId: activeTabOf(next) ?? activePageId });
    },
    closePage(pageId) {
      const { editorPanes } = get();
      const next = closeTab(editorPanes, pageId);
      // Unlike focusing, closing lets the active page become null once no tab is left to take
      // over.
      if (next !== editorPanes) set({ editorPanes: next, activePageId: activeTabOf(next) });
    },
    closeAllPages: () => set({ editorPanes: createEditorPaneLayout(), activePageId: null }),
  };
}

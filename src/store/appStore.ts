/*
 * Builds one zustand store from the initial fields and the action groups, and exports a shared
 * instance with a React hook to read it. The groups get set, get or both, so an action reaches the
 * fields and actions of other groups through get() when it runs; only the session actions also
 * receive the services. Loading this module creates the shared store and then registers it as the
 * source of the look.
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { setLookSource } from '../core/look/lookModel';
import { createAskActions } from './askActions';
import { createCreateActions } from './createActions';
import { defaultSessionServices } from './defaultSessionServices';
import { readInitialFields } from './initialState';
import { createItemActions } from './itemActions';
import { createKeybindActions } from './keybindActions';
import { createLayoutActions } from './layoutActions';
import { createLookActions } from './lookActions';
import { createNavigationActions } from './navigationActions';
import { createPageActions } from './pageActions';
import { createPaneActions } from './paneActions';
import { createSessionActions } from './sessionActions';
import type { SessionServices } from './sessionServices';
import { createShellActions } from './shellActions';
import { createToastActions } from './toastActions';
import { createToolsActions } from './toolsActions';
import { createTreeActions } from './treeActions';
import type { AppState, AppStoreApi } from './types';

/** A store of its own; the app uses the one `appStore`, tests make fresh ones. */
export function createAppStore(services: SessionServices = defaultSessionServices): AppStoreApi {
  // Later spreads win: if two groups defined the same key, the lower one would silently replace
  // the other at run time.
  return createStore<AppState>()((set, get) => ({
    ...readInitialFields(),
    ...createSessionActions(set, get, services),
    ...createLookActions(set, get),
    ...createKeybindActions(set),
    ...createLayoutActions(set, get),
    ...createNavigationActions(set, get),
    ...createShellActions(set, get),
    ...createToastActions(set, get),
    ...createTreeActions(set, get),
    ...createPageActions(set, get),
    ...createPaneActions(set, get),
    ...createCreateActions(set, get),
    ...createItemActions(get),
    ...createAskActions(set, get),
    ...createToolsActions(set, get),
  }));
}

export const appStore = createAppStore();

// Previews and world changes re-apply the look from the store's fields, not from storage.
setLookSource(() => {
  // Read on each call, so the look follows the fields as they are then, not as they were at
  // registration.
  const { world, palette, panelTint, workspaceBackground, glowMode } = appStore.getState();
  return { world, palette, panelTint, background: workspaceBackground, glow: glowMode };
});

/**
 * The selected value is compared by identity, so a selector should return a stored value rather
 * than build a new object on each call.
 */
export function useAppStore<T>(selector: (state: AppState) => T): T {
  return useStore(appStore, selector);
}

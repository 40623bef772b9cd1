/*
 * Gathers functions from the cache, collaboration, history, offline, preference, realtime and
 * reload modules into one object of type SessionServices. Code that takes such an object can reach
 * them without importing each module itself, and can be given another implementation. Every entry
 * goes through unchanged except isPageInTree, which is wrapped.
 */
import { clearClientCaches } from '../core/cache';
import { destroyCollabSocket } from '../core/collab/destroyCollabSocket';
import { resetStructuralHistory } from '../core/history/structuralHistory';
import { canUseOfflineStore, getLastLocalUser, setLastLocalUser } from '../core/offline/lastLocalUser';
import { wipeOfflineStores } from '../core/offline/offlineStore';
import { clearPendingLocalEdits } from '../core/offline/pendingLocalEdits';
import { readShellSnapshot } from '../core/offline/shellSnapshot';
import { applyAccountPreferences, resetLocalPreferences } from '../core/prefs/accountPreferences';
import { startRealtime, stopRealtime } from '../core/realtime/realtimeChannel';
import {
  isPageInTree,
  loadRecentPages,
  reloadPageId,
  restoredContainer,
  restoredPage,
  restoredSection,
  restoredShared,
} from '../core/reloadMemory';
import type { SessionServices } from './sessionServices';

/** The session seam of the running client. */
export const defaultSessionServices: SessionServices = {
  clearClientCaches,
  resetStructuralHistory,
  wipeOfflineStores,
  clearPendingLocalEdits,
  canUseOfflineStore,
  readShellSnapshot,
  getLastLocalUser,
  setLastLocalUser,
  destroyCollabSocket,
  startRealtime,
  stopRealtime,
  applyAccountPreferences,
  resetLocalPreferences,
  restoredSection,
  restoredContainer,
  restoredPage,
  reloadPageId,
  restoredShared,
  // SessionServices passes the page id first, while reloadMemory takes it last. The shorthand used
  // for the other entries would put the id where the tree belongs, so the arguments are reordered
  // here.
  isPageInTree: (pageId, tree, quickNotes) => isPageInTree(tree, quickNotes, pageId),
  loadRecentPages,
};

import { canUseOfflineStore, getLastLocalUser, setLastLocalUser } from '../core/offline/lastLocalUser';
import { clearPendingLocalEdits } from '../core/offline/pendingLocalEdits';
import {
  isPageInTree,
  loadRecentPages,
  reloadPageId,
  restoredContainer,
  restoredPage,
  restoredSection,
} from '../core/reloadMemory';
import type { SessionServices } from './sessionServices';

const nothing = () => {};
const resolved = async () => {};

/**
 * The session seam as the client stands today. Caches, undo history, offline
 * page stores, the sockets, account preferences and the tree have not landed
 * yet, so clearing or starting them has nothing to act on; each module
 * replaces its entry here when it arrives.
 */
export const defaultSessionServices: SessionServices = {
  clearClientCaches: nothing,
  resetStructuralHistory: nothing,
  wipeOfflineStores: resolved,
  clearPendingLocalEdits,
  canUseOfflineStore,
  readShellSnapshot: async () => null,
  getLastLocalUser,
  setLastLocalUser,
  destroyCollabSocket: nothing,
  startRealtime: nothing,
  stopRealtime: nothing,
  applyAccountPreferences: nothing,
  resetLocalPreferences: nothing,
  refreshTree: async () => true,
  refreshAiStatus: resolved,
  refreshStars: resolved,
  refreshPins: resolved,
  restoredSection,
  restoredContainer,
  restoredPage,
  reloadPageId,
  isPageInTree: (pageId, tree, quickNotes) => isPageInTree(tree, quickNotes, pageId),
  loadRecentPages,
};

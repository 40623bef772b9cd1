import { accountFieldDefaults } from './fieldScopes';
import type { SessionServices } from './sessionServices';
import type { SetState } from './types';

export interface SignedOutResetOptions {
  /**
   * Keep offline copies that hold unsaved edits. A refused session was not the
   * user's choice, so work from an earlier run must survive it; a sign-out the
   * user confirmed wipes everything.
   */
  keepDirtyOffline: boolean;
}

/**
 * Everything the client keeps for a signed-in user goes, in one place for
 * every way a session ends. The sockets close too: a socket left open would
 * carry the old session into the next sign-in.
 */
export async function resetSignedOutClient(
  services: SessionServices,
  set: SetState,
  { keepDirtyOffline }: SignedOutResetOptions,
): Promise<void> {
  services.clearClientCaches();
  services.resetStructuralHistory();
  await services.wipeOfflineStores(null, { keepDirty: keepDirtyOffline });
  services.clearPendingLocalEdits();
  services.setLastLocalUser(null);
  services.destroyCollabSocket();
  services.stopRealtime();
  set({ ...accountFieldDefaults(), authChecked: true });
}

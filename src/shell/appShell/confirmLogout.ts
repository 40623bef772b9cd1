// Signing out wipes local copies; ask first when that would lose unsynced work.
import { countDirtyOfflineCopies } from '../../core/offline/offlineStore';
import { hasAnyPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { appStore } from '../../store/appStore';

export const UNSYNCED_LOGOUT_QUESTION =
  "You have changes that haven't synced yet. Logging out will discard them. Log out anyway?";

async function hasUnsyncedWork(): Promise<boolean> {
  if (hasAnyPendingLocalEdits()) return true;
  try {
    // Every account's copies: signing out wipes them all.
    return (await countDirtyOfflineCopies()) > 0;
  } catch {
    // An unreadable offline store holds nothing this sign-out could still save.
    return false;
  }
}

/** True when the user may be signed out: nothing unsynced, or they agreed to lose it. */
export async function confirmLogout(): Promise<boolean> {
  if (!(await hasUnsyncedWork())) return true;
  return window.confirm(UNSYNCED_LOGOUT_QUESTION);
}

export async function logOutAfterAsking(): Promise<void> {
  if (await confirmLogout()) await appStore.getState().logout();
}

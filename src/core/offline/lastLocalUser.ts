import { readLocal, removeLocal, writeLocal } from '../prefs/storage';

// The user whose shell snapshot the desktop may fall back to when the service is unreachable.
const LAST_LOCAL_USER_KEY = 'zentrel_last_local_user';

export function getLastLocalUser(): string | null {
  return readLocal(LAST_LOCAL_USER_KEY) || null;
}

export function setLastLocalUser(userId: string | null): void {
  if (userId) writeLocal(LAST_LOCAL_USER_KEY, userId);
  else removeLocal(LAST_LOCAL_USER_KEY);
}

/** Offline copies exist only in the desktop app, where an indexed object store is present. */
export function canUseOfflineStore(): boolean {
  return typeof window !== 'undefined' && !!window.zentrelDesktop && typeof indexedDB !== 'undefined';
}

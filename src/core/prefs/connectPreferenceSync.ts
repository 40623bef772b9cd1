import { flushAccountPreferenceSync } from './accountSync';
import { setPreferenceStore, type PreferenceStore } from './preferenceStore';
import { installStorageSync } from './storageSync';

/** Hands the app store to the account sync, starts the cross-window sync and the flush on leaving; answers the undoing. */
export function connectPreferenceSync(store: PreferenceStore): () => void {
  setPreferenceStore(store);
  const removeStorageSync = installStorageSync();
  const flushWhenHidden = () => {
    if (document.visibilityState === 'hidden') flushAccountPreferenceSync();
  };
  window.addEventListener('pagehide', flushAccountPreferenceSync);
  document.addEventListener('visibilitychange', flushWhenHidden);
  return () => {
    window.removeEventListener('pagehide', flushAccountPreferenceSync);
    document.removeEventListener('visibilitychange', flushWhenHidden);
    removeStorageSync();
    setPreferenceStore(null);
  };
}

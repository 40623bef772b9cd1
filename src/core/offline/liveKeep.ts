// A live page's edits that the collaboration service has not confirmed, kept
// per account and page so that a closed tab does not lose them. The database
// has the layout and the meta record of a page copy, so sign-out, a refused
// session and the sign-out warning treat it as they treat unsaved copies.
import { deleteDatabase, openExistingDb, queued, requestToPromise, transactionDone } from '../idb';
import { META_KEY, META_STORE, UPDATES_STORE, openPageDb, parseOfflineMeta, putOfflineMeta, type OfflinePageMeta } from './offlineMeta';
import { liveKeepDbName } from './offlineNames';
import { chosenWipeCount } from './offlineStore';

const BASE_KEY = 'base';

export interface KeptLive {
  /** Dirty, with the recovery id its filing in Recovered notes goes under. */
  meta: OfflinePageMeta;
  /** The encoded state vector of what the service held when the first kept edit was made. */
  base: Uint8Array;
  /** The document's updates in order; together they hold the whole document as this device had it. */
  updates: Uint8Array[];
}

export interface KeepStart {
  meta: OfflinePageMeta;
  base: Uint8Array;
}

/**
 * Adds an update to the page's kept edits. `start` opens them when none are
 * kept; edits kept earlier and not yet settled keep their own meta and base,
 * the older and so the safer point to merge from.
 */
export function keepLiveUpdate(userId: string, pageId: string, update: Uint8Array, start?: KeepStart): Promise<void> {
  const name = liveKeepDbName(userId, pageId);
  const wipes = chosenWipeCount();
  return queued(name, async () => {
    // A sign-out since the edit threw the account's local data away: nothing of it comes back.
    if (chosenWipeCount() !== wipes) return;
    const db = await openPageDb(name);
    try {
      const transaction = db.transaction([META_STORE, UPDATES_STORE], 'readwrite');
      const custom = transaction.objectStore(META_STORE);
      if (start && (await requestToPromise(custom.get(BASE_KEY))) === undefined) {
        putOfflineMeta(custom, start.meta);
        custom.put(start.base, BASE_KEY);
      }
      transaction.objectStore(UPDATES_STORE).add(update);
      await transactionDone(transaction);
    } finally {
      db.close();
    }
  }, undefined);
}

/** The page's kept edits, or null when there are none or they cannot be read (then they stay). */
export function readKeptLive(userId: string, pageId: string): Promise<KeptLive | null> {
  const name = liveKeepDbName(userId, pageId);
  return queued(name, async () => {
    const db = await openExistingDb(name);
    if (!db) return null;
    try {
      if (!db.objectStoreNames.contains(META_STORE) || !db.objectStoreNames.contains(UPDATES_STORE)) return null;
      const transaction = db.transaction([META_STORE, UPDATES_STORE], 'readonly');
      const custom = transaction.objectStore(META_STORE);
      const [meta, base, updates] = await Promise.all([
        requestToPromise(custom.get(META_KEY)),
        requestToPromise(custom.get(BASE_KEY)),
        requestToPromise(transaction.objectStore(UPDATES_STORE).getAll()),
      ]);
      const read = parseOfflineMeta(meta);
      if (read.status !== 'valid' || !read.meta.dirty || !(base instanceof Uint8Array)) return null;
      const kept = updates.filter((update): update is Uint8Array => update instanceof Uint8Array);
      return kept.length > 0 ? { meta: read.meta, base, updates: kept } : null;
    } finally {
      db.close();
    }
  }, null);
}

/** Forgets the page's kept edits once the service has them or they are filed elsewhere. */
export function dropKeptLive(userId: string, pageId: string): Promise<void> {
  const name = liveKeepDbName(userId, pageId);
  return queued(name, () => deleteDatabase(name), undefined);
}

// A live page's edits that the collaboration service has not confirmed, kept
// per account and page so that a closed tab does not lose them. Each visit of
// the page keeps its own database, claimed while the visit lasts, so that one
// tab never forgets what another tab kept. The database has the layout and the
// meta record of a page copy: sign-out, a refused session and the sign-out
// warning treat it as they treat unsaved copies.
import { deleteDatabase, listDatabaseNames, openExistingDb, queued, queuesDone, requestToPromise, transactionDone } from '../idb';
import { META_KEY, META_STORE, UPDATES_STORE, openPageDb, parseOfflineMeta, putOfflineMeta, type OfflinePageMeta } from './offlineMeta';
import { liveKeepPrefix } from './offlineNames';
import { chosenWipeCount } from './offlineStore';

const BASE_KEY = 'base';

export interface KeptLive {
  /** The database it is kept in: one visit's. */
  name: string;
  /** Dirty, with the recovery id its filing in Recovered notes goes under. */
  meta: OfflinePageMeta;
  /** The encoded state vector of what the service held when the first kept edit was made. */
  base: Uint8Array;
  /** The document's updates in order; together they hold the whole document as that visit had it. */
  updates: Uint8Array[];
}

export interface KeepStart {
  meta: OfflinePageMeta;
  base: Uint8Array;
}

/** Adds an update to a visit's kept edits; `start` (re)opens them with their meta and base. */
export function keepLiveUpdate(name: string, update: Uint8Array, start?: KeepStart): Promise<void> {
  const wipes = chosenWipeCount();
  return queued(name, async () => {
    // A sign-out since the edit threw the account's local data away: nothing of it comes back.
    if (chosenWipeCount() !== wipes) return;
    const db = await openPageDb(name);
    try {
      const transaction = db.transaction([META_STORE, UPDATES_STORE], 'readwrite');
      if (start) {
        const custom = transaction.objectStore(META_STORE);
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

/** The service confirmed everything a visit kept: its record reads as clean while it lingers. */
export function markKeptConfirmed(name: string, meta: OfflinePageMeta): Promise<void> {
  const wipes = chosenWipeCount();
  return queued(name, async () => {
    if (chosenWipeCount() !== wipes) return;
    const db = await openExistingDb(name);
    if (!db) return;
    try {
      const transaction = db.transaction(META_STORE, 'readwrite');
      putOfflineMeta(transaction.objectStore(META_STORE), { ...meta, dirty: false });
      await transactionDone(transaction);
    } finally {
      db.close();
    }
  }, undefined);
}

function readKept(name: string): Promise<KeptLive | null> {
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
      return kept.length > 0 ? { name, meta: read.meta, base, updates: kept } : null;
    } finally {
      db.close();
    }
  }, null);
}

// Where the platform has no cross-tab locks, every visit but this tab's own counts as ended.
const locks = (): LockManager | null => (typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null);

async function visitEnded(name: string): Promise<boolean> {
  const manager = locks();
  if (!manager) return true;
  return manager.request(name, { ifAvailable: true }, (lock) => lock !== null);
}

/** Holds a visit's database for as long as the visit lasts; answers the release. */
export function claimLiveVisit(name: string): () => void {
  const manager = locks();
  if (!manager) return () => undefined;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  void manager.request(name, () => held).catch(() => undefined);
  return release;
}

/** The page's kept edits of visits that have ended, in any tab; `except` is this visit's own database. */
export async function readKeptLive(userId: string, pageId: string, except?: string): Promise<KeptLive[]> {
  const prefix = liveKeepPrefix(userId, pageId);
  // A visit of this tab that just ended may still be writing.
  await queuesDone(prefix);
  const names = await listDatabaseNames().catch(() => null);
  if (!names) return [];
  const kept = await Promise.all(
    names.map(async (name) => (name.startsWith(prefix) && name !== except && (await visitEnded(name)) ? readKept(name) : null)),
  );
  return kept.filter((entry): entry is KeptLive => entry !== null);
}

/** Forgets one visit's kept edits once the service has them or they are filed elsewhere. */
export function dropKeptLive(name: string): Promise<void> {
  return queued(name, () => deleteDatabase(name), undefined);
}

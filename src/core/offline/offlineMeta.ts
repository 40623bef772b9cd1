import { openExistingDb, requestToPromise, transactionDone } from '../idb';

/** What the page editor records beside a page's offline document. */
export interface OfflinePageMeta {
  title: string;
  titleManual: boolean;
  chapterId: string;
  createdAt: string;
  savedStamp: string;
  dirty: boolean;
  /** Set while dirty: the id under which the editor files an offline recovery. */
  recoveryId?: string;
}

/** Where the document's persistence keeps its key-value area, and our key in it. */
export const META_STORE = 'custom';
export const META_KEY = 'meta';
/** Where the persistence keeps the document's updates. */
export const UPDATES_STORE = 'updates';

/** Opens or makes a page database in the layout the desktop's persistence gives it, so either side can open the other's. */
export function openPageDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(UPDATES_STORE)) db.createObjectStore(UPDATES_STORE, { autoIncrement: true });
      if (!db.objectStoreNames.contains(META_STORE)) db.createObjectStore(META_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error(`Opening ${name} is blocked.`));
  });
}

export function isOfflinePageMeta(value: unknown): value is OfflinePageMeta {
  if (typeof value !== 'object' || value === null) return false;
  const meta = value as Record<string, unknown>;
  return (
    typeof meta.title === 'string' &&
    typeof meta.savedStamp === 'string' &&
    typeof meta.dirty === 'boolean' &&
    (meta.recoveryId === undefined || typeof meta.recoveryId === 'string')
  );
}

/** The outcome of reading a copy's meta: "none" means no record, "unreadable" a damaged one. */
export type OfflineMetaRead =
  | { status: 'valid'; meta: OfflinePageMeta }
  | { status: 'none' }
  | { status: 'unreadable' };

/** Parses a stored meta value; anything but text is no record at all. */
export function parseOfflineMeta(stored: unknown): OfflineMetaRead {
  if (typeof stored !== 'string') return { status: 'none' };
  try {
    const parsed: unknown = JSON.parse(stored);
    return isOfflinePageMeta(parsed) ? { status: 'valid', meta: parsed } : { status: 'unreadable' };
  } catch {
    return { status: 'unreadable' };
  }
}

/** A copy whose state cannot be read counts as holding unsaved work, so it is never thrown away. */
export const holdsUnsavedEdits = (read: OfflineMetaRead): boolean =>
  read.status === 'unreadable' || (read.status === 'valid' && read.meta.dirty);

/** Reads a copy's meta without the document library, closing the database in every case. */
export async function readOfflineMeta(dbName: string): Promise<OfflineMetaRead> {
  let db: IDBDatabase | null;
  try {
    db = await openExistingDb(dbName);
  } catch {
    return { status: 'unreadable' };
  }
  if (!db) return { status: 'none' };
  try {
    if (!db.objectStoreNames.contains(META_STORE)) return { status: 'none' };
    const stored = await requestToPromise(db.transaction(META_STORE, 'readonly').objectStore(META_STORE).get(META_KEY));
    return parseOfflineMeta(stored);
  } catch {
    return { status: 'unreadable' };
  } finally {
    db.close();
  }
}

/** Puts a page's meta into its database's key-value area, in the one form every reader parses. */
export function putOfflineMeta(store: IDBObjectStore, meta: OfflinePageMeta): void {
  store.put(JSON.stringify(meta), META_KEY);
}

/** Writes a copy's meta without the document library; a copy that is gone stays gone. */
export async function writeOfflineMetaDirect(dbName: string, meta: OfflinePageMeta): Promise<void> {
  const db = await openExistingDb(dbName);
  if (!db) return;
  try {
    if (!db.objectStoreNames.contains(META_STORE)) return;
    const transaction = db.transaction(META_STORE, 'readwrite');
    putOfflineMeta(transaction.objectStore(META_STORE), meta);
    await transactionDone(transaction);
  } finally {
    db.close();
  }
}

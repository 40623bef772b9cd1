// In a browser, where a page keeps no local document, work that could not be
// saved is kept as the page's HTML beside the same meta record the desktop
// keeps, in the page's own database: sign-out, sign-in and a refused session
// treat it exactly as they treat the desktop's copies, and a closed tab does
// not lose it.
import { deleteDatabase, listDatabaseNames, openExistingDb, queued, requestToPromise, transactionDone } from '../idb';
import { canUseOfflineStore } from './lastLocalUser';
import { META_KEY, META_STORE, openPageDb, parseOfflineMeta, putOfflineMeta, type OfflinePageMeta } from './offlineMeta';
import { offlinePageDbName, pageIdOfDbName } from './offlineNames';

export interface HeldWork {
  /** Dirty, with the episode's recovery id. */
  meta: OfflinePageMeta;
  html: string;
  /** A conflict with the online page waits for the user's choice: it is offered again, never settled unasked. */
  conflictPending: boolean;
}

const HELD_KEY = 'held';

export const canHoldWork = (): boolean => typeof indexedDB !== 'undefined' && !canUseOfflineStore();

// Databases this tab knows to hold work. Until a listing has run, any page may
// hold some. Only known ones are deleted on a clean save: another tab's work
// for the same page must not go with this tab's save.
let listed = false;
const known = new Set<string>();
// Pages an editor has open: the start-up recovery leaves their work to it.
const claims = new Map<string, number>();

/** Keeps the page's work; a failure leaves the previous state, and the work is still in the tab. */
export function writeHeldWork(userId: string, pageId: string, work: HeldWork): Promise<void> {
  const name = offlinePageDbName(userId, pageId);
  known.add(name);
  return queued(name, async () => {
    const db = await openPageDb(name);
    try {
      const transaction = db.transaction(META_STORE, 'readwrite');
      const store = transaction.objectStore(META_STORE);
      putOfflineMeta(store, work.meta);
      store.put(JSON.stringify({ html: work.html, conflictPending: work.conflictPending }), HELD_KEY);
      await transactionDone(transaction);
    } finally {
      db.close();
    }
  }, undefined);
}

function parseHeld(meta: unknown, held: unknown): HeldWork | null {
  const read = parseOfflineMeta(meta);
  if (read.status !== 'valid' || !read.meta.dirty || typeof held !== 'string') return null;
  const parsed = JSON.parse(held) as { html?: unknown; conflictPending?: unknown } | null;
  if (typeof parsed?.html !== 'string') return null;
  return { meta: read.meta, html: parsed.html, conflictPending: parsed.conflictPending === true };
}

/** The page's held work, or null when there is none or it cannot be read (then it stays as it is). */
export function readHeldWork(userId: string, pageId: string): Promise<HeldWork | null> {
  const name = offlinePageDbName(userId, pageId);
  return queued(name, async () => {
    const db = await openExistingDb(name);
    if (!db) return null;
    try {
      if (!db.objectStoreNames.contains(META_STORE)) return null;
      const store = db.transaction(META_STORE, 'readonly').objectStore(META_STORE);
      const [meta, held] = await Promise.all([requestToPromise(store.get(META_KEY)), requestToPromise(store.get(HELD_KEY))]);
      const work = parseHeld(meta, held);
      if (work) known.add(name);
      return work;
    } finally {
      db.close();
    }
  }, null);
}

/** Drops the page's held work once it is stored elsewhere; work this tab does not know of stays. */
export function dropHeldWork(userId: string, pageId: string): Promise<void> {
  const name = offlinePageDbName(userId, pageId);
  if (!known.delete(name)) return Promise.resolve();
  return queued(name, () => deleteDatabase(name), undefined);
}

/** The ids of the user's pages with a database of their own; from now on only known ones may hold work. */
export async function listHeldWork(userId: string): Promise<string[]> {
  const names = await listDatabaseNames().catch(() => null);
  // Where the platform cannot list databases, every page opened is looked at instead.
  if (names === null) return [];
  listed = true;
  return names.flatMap((name) => {
    const pageId = pageIdOfDbName(name, userId);
    if (pageId === null) return [];
    known.add(name);
    return [pageId];
  });
}

/** Whether opening the page must look for held work. */
export const mayHoldWork = (userId: string, pageId: string): boolean =>
  !listed || known.has(offlinePageDbName(userId, pageId));

/** A wipe removed the databases: nothing is known to hold work, and anything may until the next listing. */
export function forgetHeldWork(): void {
  listed = false;
  known.clear();
}

/** An editor has the page open; answers the release. */
export function claimHeldPage(pageId: string): () => void {
  claims.set(pageId, (claims.get(pageId) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (claims.get(pageId) ?? 1) - 1;
    if (left > 0) claims.set(pageId, left);
    else claims.delete(pageId);
  };
}

export const isHeldPageClaimed = (pageId: string): boolean => claims.has(pageId);

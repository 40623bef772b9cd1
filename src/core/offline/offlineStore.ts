import { deleteDatabase, listDatabaseNames } from '../idb';
import { canHoldWork, forgetHeldWork } from './heldWork';
import { canUseOfflineStore } from './lastLocalUser';
import { holdsUnsavedEdits, readOfflineMeta } from './offlineMeta';
import { OFFLINE_DB_PREFIX, isOfflineDbName, isShellDbName, offlinePageDbName, pageIdOfDbName } from './offlineNames';
import { forgetShellSnapshots } from './shellSnapshot';

// Pruning runs once per sign-in: the tree loads many times, but copies only
// leave it between sign-ins often enough to matter.
let prunedSinceWipe = false;

async function listOrNull(): Promise<string[] | null> {
  try {
    return await listDatabaseNames();
  } catch {
    return null;
  }
}

const holdsUnsavedCopy = async (dbName: string): Promise<boolean> => holdsUnsavedEdits(await readOfflineMeta(dbName));

/** Whether the page has an offline copy with edits the service has not stored (or whose state is unknown). */
export async function hasUnsavedOfflineCopy(userId: string, pageId: string): Promise<boolean> {
  if (!canUseOfflineStore()) return false;
  try {
    const names = await listDatabaseNames();
    if (!names) return false;
    const name = offlinePageDbName(userId, pageId);
    return names.includes(name) && (await holdsUnsavedCopy(name));
  } catch {
    return true;
  }
}

export async function deleteOfflinePageDb(userId: string, pageId: string): Promise<void> {
  if (!canUseOfflineStore()) return;
  await deleteDatabase(offlinePageDbName(userId, pageId));
}

/** Deletes the user's clean copies of pages outside `keepIds`; copies holding unsaved or unreadable state stay. */
export async function pruneOfflinePages(userId: string, keepIds: Set<string>): Promise<void> {
  if (prunedSinceWipe || !canUseOfflineStore()) return;
  // Marked before the first await, so overlapping tree loads and failed runs count too.
  prunedSinceWipe = true;
  const names = await listOrNull();
  if (!names) return;
  await Promise.all(
    names.map(async (name) => {
      const pageId = pageIdOfDbName(name, userId);
      if (pageId === null || keepIds.has(pageId)) return;
      if (!(await holdsUnsavedCopy(name))) await deleteDatabase(name);
    }),
  );
}

export interface WipeOptions {
  /** Keep every page copy whose meta is dirty or unreadable (a refused session, not a chosen sign-out). */
  keepDirty?: boolean;
}

let chosenWipes = 0;

/**
 * How many wipes of unsaved work there have been (a chosen sign-out). Work an
 * editor is still finishing may be kept when only a refused session cleared the
 * user, but never after the user chose to throw it away.
 */
export const chosenWipeCount = (): number => chosenWipes;

/** Deletes every offline database except the kept user's, and with `keepDirty` except unsaved copies. */
export async function wipeOfflineStores(keepUserId?: string | null, options: WipeOptions = {}): Promise<void> {
  if (!keepUserId && !options.keepDirty) chosenWipes += 1;
  prunedSinceWipe = false;
  forgetShellSnapshots(keepUserId ?? null);
  forgetHeldWork();
  const names = await listOrNull();
  if (!names) return;
  const keptPrefix = keepUserId ? `${OFFLINE_DB_PREFIX}${keepUserId}:` : null;
  await Promise.all(
    names.map(async (name) => {
      if (!isOfflineDbName(name) || (keptPrefix && name.startsWith(keptPrefix))) return;
      if (options.keepDirty && !isShellDbName(name) && (await holdsUnsavedCopy(name))) return;
      await deleteDatabase(name);
    }),
  );
}

/** Page copies, a browser's held work and a live page's kept edits (of one user, or of every user) holding unsaved or unreadable state: what a full wipe would lose. */
export async function countDirtyOfflineCopies(userId?: string | null): Promise<number> {
  if (!canUseOfflineStore() && !canHoldWork()) return 0;
  const names = await listOrNull();
  if (!names) return 0;
  // A live page's kept edits count as its copy does.
  const ofUser = userId ? `${OFFLINE_DB_PREFIX}${userId}:` : OFFLINE_DB_PREFIX;
  const copies = names.filter((name) => name.startsWith(ofUser) && !isShellDbName(name));
  const unsaved = await Promise.all(copies.map(holdsUnsavedCopy));
  return unsaved.filter(Boolean).length;
}

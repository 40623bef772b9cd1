import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import type { UserRecord } from '../../contracts/userRecord';
import { openExistingDb, requestToPromise, transactionDone } from '../idb';
import { canUseOfflineStore } from './lastLocalUser';
import { shellDbName } from './offlineNames';

/** What the desktop shows when the service cannot be reached at start-up. */
export interface ShellSnapshot {
  user: UserRecord;
  tree: NotebookNode[];
  quickNotes: QuickNoteRecord[];
  aiConfigured: boolean | null;
  savedAt: string;
}

export const SHELL_SNAPSHOT_DELAY_MS = 2_000;
const SHELL_STORE = 'shell';
const STATE_KEY = 'state';

interface Pending {
  userId: string;
  text: string;
}

let pending: Pending | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let lastWrittenText: string | null = null;
let writesInFlight = 0;

/** Coalesces snapshots into at most one write every 2 s; later calls do not postpone it. */
export function scheduleShellSnapshot(userId: string, snapshot: Omit<ShellSnapshot, 'savedAt'>): void {
  if (!canUseOfflineStore()) return;
  const text = JSON.stringify(snapshot);
  // While a write is running or another is pending, the stored text is about
  // to change, so an equal text must still be queued to have the last word.
  if (text === lastWrittenText && pending === null && writesInFlight === 0) return;
  pending = { userId, text };
  timer ??= setTimeout(() => void writeShellSnapshot(), SHELL_SNAPSHOT_DELAY_MS);
}

function openShellDb(userId: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(shellDbName(userId), 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(SHELL_STORE)) request.result.createObjectStore(SHELL_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The shell snapshot database is blocked.'));
  });
}

export async function writeShellSnapshot(): Promise<void> {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const job = pending;
  pending = null;
  if (!job || (job.text === lastWrittenText && writesInFlight === 0)) return;
  writesInFlight += 1;
  try {
    const snapshot = { ...(JSON.parse(job.text) as object), savedAt: new Date().toISOString() };
    const db = await openShellDb(job.userId);
    try {
      const transaction = db.transaction(SHELL_STORE, 'readwrite');
      transaction.objectStore(SHELL_STORE).put(JSON.stringify(snapshot), STATE_KEY);
      await transactionDone(transaction);
    } finally {
      db.close();
    }
    lastWrittenText = job.text;
  } catch {
    // The previous snapshot stays; the next tree load schedules another.
  } finally {
    writesInFlight -= 1;
  }
}

function normaliseSnapshot(value: unknown, userId: string): ShellSnapshot | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  const user = raw.user as UserRecord | null | undefined;
  if (typeof user !== 'object' || user === null || user.id !== userId) return null;
  return {
    user,
    tree: Array.isArray(raw.tree) ? (raw.tree as NotebookNode[]) : [],
    quickNotes: Array.isArray(raw.quickNotes) ? (raw.quickNotes as QuickNoteRecord[]) : [],
    aiConfigured: typeof raw.aiConfigured === 'boolean' ? raw.aiConfigured : null,
    savedAt: typeof raw.savedAt === 'string' ? raw.savedAt : '',
  };
}

/** The user's last snapshot, or null when there is none, it is damaged or it belongs to someone else. */
export async function readShellSnapshot(userId: string): Promise<ShellSnapshot | null> {
  if (!canUseOfflineStore()) return null;
  try {
    const db = await openExistingDb(shellDbName(userId));
    if (!db) return null;
    try {
      if (!db.objectStoreNames.contains(SHELL_STORE)) return null;
      const stored = await requestToPromise(db.transaction(SHELL_STORE, 'readonly').objectStore(SHELL_STORE).get(STATE_KEY));
      return typeof stored === 'string' ? normaliseSnapshot(JSON.parse(stored), userId) : null;
    } finally {
      db.close();
    }
  } catch {
    return null;
  }
}

/**
 * Called by a wipe: the stored snapshots are going, so the next one must be
 * written even if its text is unchanged, and a pending one of a user who is not
 * kept must not bring theirs back.
 */
export function forgetShellSnapshots(keepUserId: string | null): void {
  lastWrittenText = null;
  if (pending && pending.userId !== keepUserId) {
    pending = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }
}

import { chmodSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from './permissions';

/**
 * An SQLite file whose exclusive lock marks the folder as taken. The kernel drops the lock when
 * its process ends, however it ends, so no stale-lock rule is needed. The file is never deleted:
 * a service that had it open could otherwise lock the old file while another locks a new one.
 * Nothing else may open this file: closing any descriptor of it drops this process's lock.
 */
export const LOCK_FILE = 'velmo.lock';
/** Which process holds the lock and on what port, for the sentence a second service answers. */
export const HOLDER_FILE = 'velmo.lock.json';
/**
 * Starters that race each take the file's read lock on the way to the write lock, and one that
 * waits while keeping its read lock blocks the others: with three, all of them can wait out the
 * timeout. So a refused try lets go of everything and tries again, until this long has passed.
 */
const LOCK_WAIT_MS = 2000;
const RETRY_PAUSE_MS = [5, 25] as const;

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** The connection holding the file's exclusive lock, or null while someone else holds any lock on it. */
function tryLock(lockPath: string): BetterSqlite3.Database | null {
  const db = new BetterSqlite3(lockPath, { timeout: 0 });
  try {
    // In exclusive locking mode the lock taken here is kept until the connection closes. Nothing
    // is written, so the journal needs no file beside it.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = MEMORY');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
    return db;
  } catch (error) {
    db.close();
    if (error instanceof BetterSqlite3.SqliteError && error.code === 'SQLITE_BUSY') return null;
    throw error;
  }
}

export class DataDirInUseError extends Error {}

export interface DataDirLock {
  /** Tells later starters where the holder answers. */
  announce(port: number): void;
  release(): void;
}

function holderPort(holderPath: string): number | null {
  try {
    const { port } = JSON.parse(readFileSync(holderPath, 'utf8')) as { port?: unknown };
    return Number.isInteger(port) ? (port as number) : null;
  } catch {
    return null;
  }
}

function inUse(dataDir: string, port: number | null): DataDirInUseError {
  const holder = port === null ? 'Another Velmo service, still starting,' : `Another Velmo service, on port ${port},`;
  return new DataDirInUseError(`${holder} is already using the data folder ${dataDir}.`);
}

/** Takes the data folder, made if missing, for this process until `release`, or refuses at once. */
export function lockDataDir(dataDir: string): DataDirLock {
  mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  const lockPath = join(dataDir, LOCK_FILE);
  const holderPath = join(dataDir, HOLDER_FILE);
  const deadline = performance.now() + LOCK_WAIT_MS;
  let db = tryLock(lockPath);
  while (db === null) {
    if (performance.now() >= deadline) throw inUse(dataDir, holderPort(holderPath));
    // Apart, so racers stop colliding on the same beat.
    pause(RETRY_PAUSE_MS[0] + Math.random() * (RETRY_PAUSE_MS[1] - RETRY_PAUSE_MS[0]));
    db = tryLock(lockPath);
  }
  const holder = db;
  chmodSync(lockPath, PRIVATE_FILE_MODE);
  // Left by a holder that was killed; it would name a port nobody answers on.
  rmSync(holderPath, { force: true });
  let held = true;
  return {
    announce(port) {
      writeFileSync(holderPath, JSON.stringify({ pid: process.pid, port }), { mode: PRIVATE_FILE_MODE });
    },
    release() {
      if (!held) return;
      held = false;
      rmSync(holderPath, { force: true });
      holder.close();
    },
  };
}

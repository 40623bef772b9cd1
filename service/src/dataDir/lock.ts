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
 * Two starters can both hold the file's read lock when they go for the write lock; SQLite then
 * fails one of them at once and the other must wait for it to let go, not give up too.
 */
const LOCK_WAIT_MS = 2000;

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
  const db = new BetterSqlite3(lockPath, { timeout: LOCK_WAIT_MS });
  try {
    // In exclusive locking mode the lock taken here is kept until the connection closes. Nothing
    // is written, so the journal needs no file beside it.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = MEMORY');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    db.close();
    if (error instanceof BetterSqlite3.SqliteError && error.code === 'SQLITE_BUSY') throw inUse(dataDir, holderPort(holderPath));
    throw error;
  }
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
      db.close();
    },
  };
}

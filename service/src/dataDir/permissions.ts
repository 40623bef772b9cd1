import { chmodSync, mkdirSync, statSync, type Stats } from 'node:fs';
import { join } from 'node:path';
import { walkDataDir } from './walk';

export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;
const OTHERS_BITS = 0o077;
/** SQLite makes these with the process's default mode. */
const DATABASE_FILES = ['velmo.db', 'velmo.db-wal', 'velmo.db-shm'];

function tighten(path: string, stats: Stats): boolean {
  if ((stats.mode & OTHERS_BITS) === 0) return false;
  chmodSync(path, stats.isDirectory() ? PRIVATE_DIR_MODE : PRIVATE_FILE_MODE);
  return true;
}

/**
 * Creates the data folder private to this account, or makes an existing one so together with
 * everything in it. Answers a sentence for the log when anything was open to other accounts.
 */
export function makeDataDirPrivate(dataDir: string): string | null {
  mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  let tightened = tighten(dataDir, statSync(dataDir)) ? 1 : 0;
  for (const entry of walkDataDir(dataDir)) if (tighten(entry.path, entry.stats)) tightened += 1;
  if (tightened === 0) return null;
  return `Other accounts on this machine could read ${tightened} ${tightened === 1 ? 'entry' : 'entries'} of the data folder ${dataDir}; the folder and its files are now private to this account.`;
}

export function restrictDatabaseFiles(dataDir: string): void {
  for (const name of DATABASE_FILES) {
    const path = join(dataDir, name);
    const stats = statSync(path, { throwIfNoEntry: false });
    if (stats) tighten(path, stats);
  }
}

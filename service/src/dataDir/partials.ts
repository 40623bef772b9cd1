import { unlinkSync } from 'node:fs';
import { walkDataDir } from './walk';

/**
 * Deletes the `.part` files that a failed write or a killed process left behind. Only a process
 * that holds the data folder may do this: another one's writes in progress end in `.part` too.
 */
export function removePartialFiles(dataDir: string): number {
  let removed = 0;
  for (const entry of walkDataDir(dataDir)) {
    if (!entry.stats.isFile() || !entry.name.endsWith('.part')) continue;
    unlinkSync(entry.path);
    removed += 1;
  }
  return removed;
}

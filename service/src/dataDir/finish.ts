import type { FastifyBaseLogger } from 'fastify';
import { removePartialFiles } from './partials';
import { restrictDatabaseFiles } from './permissions';

/** The start-up work on the data folder once the database is open and the folder is ours. */
export function finishDataDir(log: Pick<FastifyBaseLogger, 'info' | 'warn'>, dataDir: string, privacyNote: string | null): void {
  if (privacyNote) log.warn(privacyNote);
  restrictDatabaseFiles(dataDir);
  const removed = removePartialFiles(dataDir);
  if (removed > 0) log.info(`Removed ${removed} half-written ${removed === 1 ? 'file' : 'files'} left by an earlier run.`);
}

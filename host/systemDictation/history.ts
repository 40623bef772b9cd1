// The last dictations of the signed-in account, text only, newest first.
import type { DictationHistoryEntry } from '../../src/contracts/systemDictation';
import type { AccountFiles } from './accountFiles';

export const MAX_HISTORY = 100;
const FILE = 'history.bin';

const isEntry = (value: unknown): value is DictationHistoryEntry =>
  typeof (value as DictationHistoryEntry | null)?.text === 'string' && Number.isFinite((value as DictationHistoryEntry).at);

export async function createHistory(files: AccountFiles, limit: () => number, clock: { now(): number }) {
  let entries: DictationHistoryEntry[] = [];
  // Read at every use: the setting may change between two dictations.
  const cap = () => Math.min(limit(), MAX_HISTORY);

  const history = {
    async reload(): Promise<void> {
      const stored = await files.read(FILE);
      entries = Array.isArray(stored) ? stored.filter(isEntry).slice(0, cap()) : [];
    },
    async add(text: string): Promise<void> {
      if (files.account() === '') return;
      entries = [{ text, at: clock.now() }, ...entries].slice(0, cap());
      await files.write(FILE, entries);
    },
    async trim(): Promise<void> {
      if (entries.length <= cap()) return;
      entries = entries.slice(0, cap());
      await files.write(FILE, entries);
    },
    list: (): DictationHistoryEntry[] => entries.map((entry) => ({ ...entry })),
    last: (): string => entries[0]?.text ?? '',
    async clear(): Promise<void> {
      entries = [];
      await files.remove(FILE);
    },
    /** The history switch holds for the whole computer, so turning it off clears every account. */
    async clearEverywhere(): Promise<void> {
      entries = [];
      await files.removeEverywhere(FILE);
    },
  };
  await history.reload();
  return history;
}

export type History = Awaited<ReturnType<typeof createHistory>>;

// A copy of the account's hint terms and glossary, for the times no app
// window is open to hand them over. Losing it costs nothing: the app window
// sends the lists again after sign-in and on every focus.
import type { AccountFiles } from './accountFiles';

export const MAX_TERMS = 300;
export const MAX_TERM_LENGTH = 120;
const FILE = 'words.bin';

export interface DictationWords {
  hintTerms: string[];
  glossary: string[];
}

const empty = (): DictationWords => ({ hintTerms: [], glossary: [] });

function isTermList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length <= MAX_TERMS &&
    value.every((term) => typeof term === 'string' && term.length <= MAX_TERM_LENGTH)
  );
}

/** One bad list costs that list alone. */
function merge(base: DictationWords, input: unknown): DictationWords {
  const given = (typeof input === 'object' && input !== null ? input : {}) as Partial<Record<keyof DictationWords, unknown>>;
  return {
    hintTerms: isTermList(given.hintTerms) ? [...given.hintTerms] : base.hintTerms,
    glossary: isTermList(given.glossary) ? [...given.glossary] : base.glossary,
  };
}

export async function createWordsCopy(files: AccountFiles) {
  let words = empty();
  const copy = {
    async reload(): Promise<void> {
      words = merge(empty(), await files.read(FILE));
    },
    get: (): DictationWords => ({ hintTerms: [...words.hintTerms], glossary: [...words.glossary] }),
    async set(input: unknown): Promise<void> {
      if (files.account() === '') return;
      const next = merge(words, input);
      // The app window hands the lists over on every focus, mostly unchanged.
      if (JSON.stringify(next) === JSON.stringify(words)) return;
      words = next;
      await files.write(FILE, words);
    },
    async forget(): Promise<void> {
      words = empty();
      await files.remove(FILE);
    },
  };
  await copy.reload();
  return copy;
}

export type WordsCopy = Awaited<ReturnType<typeof createWordsCopy>>;

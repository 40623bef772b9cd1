import { describe, expect, it } from 'vitest';
import { createReaderPool } from '../../db/readerPool';
import { insertChapter, insertNotebook, insertPage, makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { searchQuery } from './schema';
import { search, type SearchReaders } from './searchStore';

const test = useTestService();
const at = () => test.clock.now().toISOString();

// Words of very different frequencies, so that prefixes match most pages and scores tie often.
const WORDS = ['cell', 'cells', 'cellular', 'centre', 'core', 'copy', 'code', 'a', 'an', 'and', 'divide', 'division', 'diode', 'zygote', 'the', 'of'];
const SEED = 5219;

function randomText(next: () => number, words: number): string {
  return Array.from({ length: words }, () => WORDS[Math.floor(next() * next() * WORDS.length)]).join(' ');
}

function fill(ownerId: string, pages: number, next: () => number): void {
  const notebook = insertNotebook(test.service.db, ownerId, at());
  const chapter = insertChapter(test.service.db, notebook, at());
  for (let i = 0; i < pages; i++) {
    insertPage(test.service.db, chapter, ownerId, at(), { title: next() < 0.2 ? `Cell ${randomText(next, 2)}` : `Page ${i}`, text: randomText(next, 5 + Math.floor(next() * 60)) });
  }
}

describe('a search ranked in parts on readers', () => {
  it('gives the same rows, order and snippets as the ranking in one piece', async () => {
    let state = SEED;
    const next = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const owner = makeAccount(test);
    const other = makeAccount(test);
    fill(owner.id, 400, next);
    // Another account's pages outrank many of the owner's and must be left out of the owner's answer.
    fill(other.id, 60, next);
    const parts = createReaderPool(test.service.db.name, 3);
    let handedOut = 0;
    const readers: SearchReaders = {
      pool: { ...parts, acrossRowids: (...args) => ((handedOut += 1), parts.acrossRowids(...args)) },
      fromPages: 0,
    };
    try {
      for (const q of ['c', 'ce', 'cell', 'co', 'a', 'd', 'cell d', 'the of', 'zygote', 'nothingmatches']) {
        for (const account of [owner, other]) {
          const query = searchQuery.parse({ q });
          expect({ q, rows: await search(test.service.db, account.id, query, readers) }).toEqual({ q, rows: await search(test.service.db, account.id, query) });
        }
      }
      // Each of the owner's searches was ranked in parts; the other account's few pages rank in one piece.
      expect(handedOut).toBe(10);
    } finally {
      await parts.close();
    }
  });

  it('ranks in one piece when a reader fails', async () => {
    const owner = makeAccount(test);
    let state = SEED;
    // Most of the index, so that the ranking of the whole index is the one asked of the readers.
    fill(owner.id, 800, () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31));
    let asked = 0;
    const broken: SearchReaders = {
      pool: { size: 2, acrossRowids: () => ((asked += 1), Promise.reject(new Error('a database reader stopped (exit 1)'))), close: async () => undefined },
      fromPages: 0,
    };
    const query = searchQuery.parse({ q: 'ce' });
    const rows = await search(test.service.db, owner.id, query, broken);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows).toEqual(await search(test.service.db, owner.id, query));
    expect(asked).toBe(1);
  });
});

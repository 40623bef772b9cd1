/*
 * Sends one badly formed title through many routes and reads the database to see what was really
 * stored. Each table row pairs a route label with a function that prepares what the route needs,
 * makes the request and returns the stored column, which must equal `STORED`. Two further tests
 * cover `cleanTitle` directly and a body whose bytes are not UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../db/statements';
import { saveGeneratedOutput } from '../routes/generation/generatedStore';
import { makeAccount, makePage, type TestAccount } from '../testing/factories';
import { useTestService, type Answer } from '../testing/harness';
import { cleanTitle } from './validation';

const test = useTestService();
/**
 * The tab must become a space and the carriage return with its line feed a single space, while the
 * NUL, the other two control characters and the unpaired surrogate at the end must vanish. That
 * leaves exactly `STORED`.
 */
const SENT = '\u0000Cell\tbiology\r\nnotes\u0007\u009f\ud800';
const STORED = 'Cell biology notes';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Table and column names cannot be bound as SQL parameters, so they are spliced in and must be
 * fixed words from this file; only the id is bound. `pluck` makes `get` return the bare value
 * instead of a row object.
 */
const column = (table: string, name: string, id: string) =>
  sql(test.service.db, `SELECT ${name} FROM ${table} WHERE id = ?`).pluck().get(id) as string;

/**
 * Checks the status first, so a refused request fails with the answer's text as the message
 * instead of as a lookup of an undefined id.
 */
function created(answer: Answer): string {
  expect(answer.status, answer.text).toBeLessThan(300);
  return answer.body.id as string;
}

describe('titles', () => {
  it.each<[route: string, store: (account: TestAccount) => Promise<string>]>([
    ['POST /api/notebooks', async (account) => column('notebooks', 'title', created(await account.caller.post('/api/notebooks', { title: SENT })))],
    ['PATCH /api/notebooks/:id', async (account) => {
      const { notebookId } = makePage(test, account);
      await account.caller.patch(`/api/notebooks/${notebookId}`, { title: SENT });
      return column('notebooks', 'title', notebookId);
    }],
    ['POST /api/chapters', async (account) => {
      const { notebookId } = makePage(test, account);
      return column('chapters', 'title', created(await account.caller.post('/api/chapters', { notebook_id: notebookId, title: SENT })));
    }],
    ['POST /api/pages', async (account) => {
      const { chapterId } = makePage(test, account);
      return column('pages', 'title', created(await account.caller.post('/api/pages', { chapter_id: chapterId, title: SENT })));
    }],
    ['PATCH /api/pages/:id', async (account) => {
      const { pageId } = makePage(test, account);
      await account.caller.patch(`/api/pages/${pageId}`, { title: SENT });
      return column('pages', 'title', pageId);
    }],
    ['POST /api/offline-recoveries', async (account) => {
      const body = { client_recovery_id: `offline:${'a'.repeat(32)}:${account.id.slice(0, 8)}`, title: SENT, content_html: '<p>kept</p>' };
      return column('pages', 'title', created(await account.caller.post('/api/offline-recoveries', body)));
    }],
    ['POST /api/pages/:id/bookmarks', async (account) => {
      const { pageId } = makePage(test, account);
      // Bookmarks keep their title in a column called `name`, and the request field is named the
      // same.
      return column('bookmarks', 'name', created(await account.caller.post(`/api/pages/${pageId}/bookmarks`, { name: SENT, anchor_id: 'a1b2c3d4e5f60718' })));
    }],
    ['POST /api/decks', async (account) => column('decks', 'title', created(await account.caller.post('/api/decks', { title: SENT, cards: [] })))],
    ['PATCH /api/generated/:id', async (account) => {
      // The output is written straight to the store, so there is something to rename without
      // running a generation.
      const output = saveGeneratedOutput(test.service.db, account.id, test.clock.now().toISOString(), {
        title: 'Notes', output_type: 'revision_notes', content_html: '', source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] },
        sources: [], coverage: { trimmed: false, included: 0, selected: 0 }, topic_prompt: null, insertPageId: null,
      });
      await account.caller.patch(`/api/generated/${output.id}`, { title: SENT, content_html: '<p>x</p>' });
      return column('generated_outputs', 'title', output.id);
    }],
    ['POST /api/pages/:id/images (the file name)', async (account) => {
      const { pageId } = makePage(test, account);
      // The body is the raw image, so the file name travels in a header, percent-encoded because
      // it holds control characters. `encodeURIComponent` throws on an unpaired surrogate, which
      // is why the last character of `SENT` is cut off.
      const answer = await account.caller.send('POST', `/api/pages/${pageId}/images`, {
        body: new Blob([PNG]),
        // A header cannot carry half a character pair, so the name comes without one.
        headers: { 'content-type': 'image/png', 'x-file-name': encodeURIComponent(SENT.slice(0, -1)) },
      });
      expect(answer.status, answer.text).toBe(200);
      // The answer carries a URL rather than an id; its last segment is the id of the row in
      // `files`.
      return column('files', 'name', (answer.body.url as string).split('/').at(-1) ?? '');
    }],
  ])('%s stores the title on one line without control or broken characters', async (_route, store) => {
    expect(await store(makeAccount(test))).toBe(STORED);
  });

  it('keeps every printable character, pairs that make one character included', () => {
    // The ordinary space followed by a no-break space must both survive, so runs of spaces are not
    // collapsed.
    expect(cleanTitle('Ünïcode 🙂 – “quoted” 中文 \u00a0spaced')).toBe('Ünïcode 🙂 – “quoted” 中文 \u00a0spaced');
    // A line separator, a next-line character and a vertical tab each turn into a space. The one
    // left at the end shows that `cleanTitle` itself does not trim.
    expect(cleanTitle('line\u2028break\u0085next\u000b')).toBe('line break next ');
  });

  it('refuses a body that is not valid UTF-8 with a sentence, and stores nothing', async () => {
    const account = makeAccount(test);
    const before = sql(test.service.db, 'SELECT COUNT(*) FROM notebooks WHERE owner_id = ?').pluck().get(account.id);
    // 0xc3 opens a two-byte character, but 0x28 is "(" and cannot continue it. A lenient decoder
    // would put in a replacement character and still yield valid JSON, so only a strict one
    // refuses this body.
    const bytes = Buffer.concat([Buffer.from('{"title":"Caf'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]);
    const answer = await account.caller.send('POST', '/api/notebooks', { body: bytes, headers: { 'content-type': 'application/json' } });
    expect([answer.status, answer.body]).toEqual([400, { detail: 'The request body is not valid UTF-8 text.' }]);
    // Compared with the earlier count rather than zero, so notebooks the account may already have
    // do not matter.
    expect(sql(test.service.db, 'SELECT COUNT(*) FROM notebooks WHERE owner_id = ?').pluck().get(account.id)).toBe(before);
  });
});

/*
 * Uploads PDFs over HTTP and checks that search finds their text once the background indexer has
 * read it. Because the reading happens after the answer to the upload, the first search for new
 * text is polled, and later checks on the same text can be made at once. The cases follow one file
 * through sharing, rearranging, recognition, trash and purge, and last through a restart of the
 * service. The full-text index is also asked to check itself after the larger changes.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { Caller, startTestService, useTestService } from '../../testing/harness';
import { textPdf } from '../../testing/pdfFixtures';
import { insertTestShare } from '../../testing/shares';

beforeAll(() => {
  process.env.VELMO_OCR_RUN_MS = '0';
  process.env.VELMO_OCR_ENGINE = 'standin';
});
afterAll(() => {
  delete process.env.VELMO_OCR_ENGINE;
});
const test = useTestService();

async function uploadPdf(owner: TestAccount, pages: string[]): Promise<string> {
  // The upload needs a chapter to go into, and makePage brings one along with a page of its own.
  const { chapterId } = makePage(test, owner, { title: 'Notes' });
  const body = new FormData();
  body.append('file', new Blob([(await textPdf(pages)) as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Biology.pdf');
  body.append('chapter_id', chapterId);
  const answer = await owner.caller.send('POST', '/api/pdf-pages', { body });
  // The second argument puts the answer's text into the failure message.
  expect(answer.status, answer.text).toBe(200);
  return answer.body.id as string;
}

const hits = async (account: TestAccount, q: string) =>
  (await account.caller.get(`/api/search?q=${encodeURIComponent(q)}`)).body as { type: string; id: string; title: string; snippet?: string }[];
const pagesFound = async (account: TestAccount, q: string) => (await hits(account, q)).map((row) => row.id);
// The text is read in the background, a moment after the write that stored the file.
const eventually = (check: () => Promise<void>) => vi.waitFor(check, { timeout: 10_000, interval: 50 });
/**
 * FTS5 reports a mismatch by failing this insert; with rank 1 it also compares the index with the
 * table it is built over, not only with itself.
 */
const indexIsWhole = () => test.service.db.prepare(`INSERT INTO pages_fts (pages_fts, rank) VALUES ('integrity-check', 1)`).run();

describe("search over a PDF's text", () => {
  it('finds the words of its pages for whoever may read it, with a snippet of them', async () => {
    const owner = makeAccount(test);
    const [viewer, stranger] = [makeAccount(test), makeAccount(test)];
    // The middle page has no text. The indexer leaves such pages out when it joins the rest.
    const id = await uploadPdf(owner, ['Mitochondria release energy.', '', 'Volcanoes erupt molten rock.']);
    insertTestShare(test.service.db, { owner, recipient: viewer, item: ['page', id], permission: 'view', at: test.clock.now().toISOString() });
    // The last typed word is matched as a prefix, so "volcan" finds "Volcanoes".
    await eventually(async () => expect(await pagesFound(owner, 'volcan')).toEqual([id]));
    const [row] = await hits(viewer, 'molten rock');
    expect(row).toMatchObject({ type: 'page', id, title: 'Biology' });
    expect(row.snippet).toContain('Volcanoes erupt <mark>molten</mark> <mark>rock</mark>.');
    // The owner has already found the text by now, so an empty answer here is about access and not
    // about timing.
    expect(await pagesFound(stranger, 'volcanoes')).toEqual([]);
    expect(indexIsWhole).not.toThrow();
  });

  it('follows the file as its pages are rearranged and recognised, and forgets it with the page', async () => {
    const owner = makeAccount(test);
    const id = await uploadPdf(owner, ['Mitochondria release energy.', '', 'Volcanoes erupt molten rock.']);
    await eventually(async () => expect(await pagesFound(owner, 'volcanoes')).toEqual([id]));

    // Page numbers start at 1: keeping 1 and 2 of 3 drops the page about volcanoes and keeps the
    // blank one for the recognition below.
    const organized = await owner.caller.post(`/api/pages/${id}/pdf/organize`, { order: [1, 2], page_count: 3, rotations: {}, revision: 1 });
    expect(organized.status, organized.text).toBe(200);
    // Polled because the old text may still be found until the indexer has read the rearranged
    // file.
    await eventually(async () => expect(await pagesFound(owner, 'volcanoes')).toEqual([]));
    // No polling is needed: the text that lost the volcanoes is stored in one write with the pages
    // that stayed.
    expect(await pagesFound(owner, 'mitochondria')).toEqual([id]);

    const recognised = await owner.caller.post(`/api/pages/${id}/pdf/recognize`);
    // Only the blank page has no text of its own, so one page is recognised.
    expect(recognised.body.recognized_pages, recognised.text).toBe(1);
    const scanText = ((await owner.caller.get(`/api/pages/${id}/pdf/text`)).body.pages as string[])[1];
    // The test does not fix what the engine reads; it takes the longest word of whatever text came
    // back for the second page and searches for that.
    const word = scanText.split(/\W+/).sort((a, b) => b.length - a.length)[0];
    await eventually(async () => expect(await pagesFound(owner, word)).toEqual([id]));
    expect(indexIsWhole).not.toThrow();

    expect((await owner.caller.send('DELETE', `/api/pages/${id}`)).status).toBeLessThan(300);
    // A page in the trash is left out at once, with its text not yet deleted; the purge below is
    // what must remove the row.
    expect(await pagesFound(owner, 'mitochondria')).toEqual([]);
    expect((await owner.caller.post('/api/trash/purge', { item_type: 'page', item_id: id })).status).toBe(204);
    expect(test.service.db.prepare(`SELECT count(*) FROM pdf_search_texts WHERE page_id = ?`).pluck().get(id)).toBe(0);
    expect(indexIsWhole).not.toThrow();
  });

  it('reads at start the PDFs whose text the last service left unread', async () => {
    // This case has a data directory of its own, so that a second service can start on the files
    // of the first.
    const dataDir = mkdtempSync(join(tmpdir(), 'velmo-pdf-search-'));
    try {
      let service = await startTestService({ dataDir });
      const owner = makeAccount(service);
      const { chapterId } = makePage(service, owner);
      const body = new FormData();
      body.append('file', new Blob([(await textPdf(['Stalactites hang down.'])) as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Caves.pdf');
      body.append('chapter_id', chapterId);
      const id = (await owner.caller.send('POST', '/api/pdf-pages', { body })).body.id as string;
      // The service is closed first, so that the file is changed while no service has it open.
      await service.close();
      // As a database from before PDFs were searched: nothing read yet.
      const db = new Database(join(dataDir, 'velmo.db'));
      // The PDF keeps its row in pdf_documents but has no search text, which is one of the two
      // states nextStalePdfText looks for.
      db.prepare('DELETE FROM pdf_search_texts').run();
      db.close();

      service = await startTestService({ dataDir });
      const again = new Caller(service.url);
      // The new service has another address but the same database, so the old cookies still sign
      // the owner in.
      for (const [name, value] of owner.caller.cookies) again.cookies.set(name, value);
      // Nothing is written to the PDF after the restart, so the text can only come from the round
      // that the indexer begins when the service is ready.
      await eventually(async () => expect(await pagesFound({ ...owner, caller: again }, 'stalactites')).toEqual([id]));
      await service.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/*
 * Checks the route that returns a PDF page's text by calling a test service over its API. A small
 * PDF built in memory goes through the upload route, so the tests read pages the service made
 * itself. The first test pins the text and its revision, the second who may read it and what the
 * others are told.
 */
import { describe, expect, it } from 'vitest';
import { NOT_A_PDF_PAGE } from '../../policies/pdfPages';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { pdfFile } from '../../testing/pdfFile';
import { insertTestShare } from '../../testing/shares';

const test = useTestService();
/**
 * Each inner list is one page, made of lines given as type size and text. The 24 against 12 makes
 * the first line a heading, and the empty second page plays the scan.
 */
const BOOK = pdfFile([
  [[24, 'Cells'], [12, 'Mitochondria release energy for the whole cell.'], [12, 'Ribosomes build proteins.']],
  [],
  [[12, 'Volcanoes erupt molten rock.']],
]);

async function pdfPage(owner: TestAccount): Promise<string> {
  const { chapterId } = makePage(test, owner);
  const body = new FormData();
  body.append('file', new Blob([BOOK as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Cells.pdf');
  body.append('chapter_id', chapterId);
  return (await owner.caller.send('POST', '/api/pdf-pages', { body })).body.id as string;
}

describe('the text of a PDF page', () => {
  it('gives every page its lines, larger type as headings and a scan as blank, with the current arrangement', async () => {
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    const answer = await owner.caller.get(`/api/pages/${pageId}/pdf/text`);
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toEqual({
      pages: ['# Cells\nMitochondria release energy for the whole cell.\nRibosomes build proteins.', '', 'Volcanoes erupt molten rock.'],
      revision: 1,
    });
    // Only the stored revision changes here, so the 4 below shows that the route reads it on each
    // request; a constant 1 would have passed the check above.
    test.service.db.prepare('UPDATE pdf_documents SET revision = 4 WHERE page_id = ?').run(pageId);
    expect((await owner.caller.get(`/api/pages/${pageId}/pdf/text`)).body.revision).toBe(4);
  });

  it('is read by whoever may read the page and by nobody else', async () => {
    const owner = makeAccount(test);
    const [viewer, stranger] = [makeAccount(test), makeAccount(test)];
    const pageId = await pdfPage(owner);
    insertTestShare(test.service.db, { owner, recipient: viewer, item: ['page', pageId], permission: 'view', at: test.clock.now().toISOString() });
    const note = makePage(test, owner).pageId;
    // A stranger and an id that belongs to no page get the same 404, which does not reveal that
    // the page exists. The owner's note is readable but of another kind, hence 422.
    const cases: [TestAccount, string, number, unknown][] = [
      [viewer, pageId, 200, expect.objectContaining({ revision: 1 })],
      [stranger, pageId, 404, { detail: 'Page not found.' }],
      [owner, note, 422, { detail: NOT_A_PDF_PAGE }],
      [owner, 'f'.repeat(32), 404, { detail: 'Page not found.' }],
    ];
    for (const [account, id, status, body] of cases) {
      const answer = await account.caller.get(`/api/pages/${id}/pdf/text`);
      expect([answer.status, answer.body]).toEqual([status, body]);
    }
  });
});

/*
 * Checks which PDFs the quiz check reports as too long, once under a limit set in the environment
 * and once under the default. Each test starts its own service and lists it for closing
 * afterwards, and its PDFs are written straight to the database and file store. The first test
 * covers the ways of choosing a scope, the second the refusal of another account's ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileStore } from '../../files/store';
import { insertChapter, insertPage, makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { startTestService, type TestService } from '../../testing/harness';
import { pdfFile } from '../../testing/pdfFile';
import { PDF_QUIZ_MAX_PAGES_SETTING } from './quizCheckRoutes';

/**
 * Supplies the four id lists, so a case names only those it is about. The given fields are spread
 * last and therefore replace the empty defaults.
 */
const scope = (fields: Partial<Record<'notebookIds' | 'chapterIds' | 'pageIds' | 'attachmentIds', string[]>>) => ({
  notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [], ...fields,
});

const services: TestService[] = [];
// This runs after a failed test too, so the limit of 3 cannot carry over into the next test, which
// expects 100. Popping empties the shared list, so no service is closed twice.
afterEach(async () => {
  delete process.env[PDF_QUIZ_MAX_PAGES_SETTING];
  while (services.length > 0) await services.pop()!.close();
});

/**
 * The page row has to come first, because the file is saved under its id as scope. The file holds
 * the asked number of blank pages, as only the count matters here.
 */
async function pdfPage(test: TestService, account: TestAccount, chapterId: string, title: string, pages: number) {
  const pageId = insertPage(test.service.db, chapterId, account.id, new Date().toISOString(), { title, kind: 'pdf' });
  const bytes = pdfFile(Array.from({ length: pages }, () => []));
  await new FileStore(test.service.db, test.dataDir).save({ ownerId: account.id, kind: 'attachment', contentType: 'application/pdf', name: `${title}.pdf`, bytes, scopeType: 'page', scopeId: pageId }, new Date());
  return pageId;
}

const check = (account: TestAccount, body: unknown) => account.caller.post('/api/pdf/quiz-check', body);

describe('the PDF quiz check', () => {
  it('names the readable PDFs longer than the limit and says when one PDF is chosen alone', async () => {
    // With a limit of 3, the books of 5 and 4 pages are over it, while the paper of 3 pages sits
    // exactly on it and must not be listed.
    process.env[PDF_QUIZ_MAX_PAGES_SETTING] = '3';
    const test = await startTestService();
    services.push(test);
    const ada = makeAccount(test);
    const { notebookId, chapterId, pageId: noteId } = makePage(test, ada, { title: 'Notes' });
    const longId = await pdfPage(test, ada, chapterId, 'Long book', 5);
    const shortId = await pdfPage(test, ada, chapterId, 'Short paper', 3);
    const otherChapter = insertChapter(test.service.db, notebookId, new Date().toISOString());
    const laterId = await pdfPage(test, ada, otherChapter, 'Second book', 4);

    // The alone flag speaks of the choice, not of the length: the short paper by itself gives true
    // with an empty list, the note by itself gives false. The lists are compared in order, so the
    // notebook case also fixes the first chapter's book before the second's.
    const cases = [
      { scope: scope({ pageIds: [longId] }), alone: true, pdfs: [[longId, 'Long book', 5]] },
      { scope: scope({ pageIds: [shortId] }), alone: true, pdfs: [] },
      { scope: scope({ pageIds: [noteId] }), alone: false, pdfs: [] },
      { scope: scope({ pageIds: [longId, noteId] }), alone: false, pdfs: [[longId, 'Long book', 5]] },
      { scope: scope({ notebookIds: [notebookId] }), alone: false, pdfs: [[longId, 'Long book', 5], [laterId, 'Second book', 4]] },
      { scope: scope({ chapterIds: [otherChapter] }), alone: false, pdfs: [[laterId, 'Second book', 4]] },
    ];
    for (const row of cases) {
      const answer = await check(ada, { source_scope: row.scope });
      expect(answer.status, answer.text).toBe(200);
      expect(answer.body).toEqual({
        alone: row.alone,
        pdfs: row.pdfs.map(([page_id, title, page_count]) => ({ page_id, title, page_count })),
        max_pages: 3,
      });
    }
  });

  it("refuses another account's ids as missing, without naming them", async () => {
    const test = await startTestService();
    services.push(test);
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { chapterId } = makePage(test, bob);
    const bobsPdf = await pdfPage(test, bob, chapterId, 'Private scan', 150);
    const { pageId: adasPage } = makePage(test, ada);

    // The middle body mixes a page ada owns with one she may not read, and the whole request is
    // refused rather than answered for the readable half.
    for (const body of [{ source_scope: scope({ pageIds: [bobsPdf] }) }, { source_scope: scope({ pageIds: [adasPage, bobsPdf] }) }, { source_scope: scope({ chapterIds: [chapterId] }) }]) {
      const answer = await check(ada, body);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('Private scan');
      expect(answer.text).not.toContain(bobsPdf);
    }
    // The owner gets the same PDF reported, so the refusals above come from who asked and not from
    // a page that is absent. With no setting in place the limit is 100.
    const own = await check(bob, { source_scope: scope({ pageIds: [bobsPdf] }) });
    expect(own.body).toEqual({ alone: true, pdfs: [{ page_id: bobsPdf, title: 'Private scan', page_count: 150 }], max_pages: 100 });
  });
});

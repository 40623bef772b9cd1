/*
 * Checks over HTTP that a copied PDF page stands on its own, with its own file, marks and
 * recognised text. A helper builds one PDF page with all three, and a snapshot of what a reader
 * gets is taken before the copy. The copy is compared with that snapshot, then compared again once
 * the original is purged, which would expose any data still shared between the two. A refused copy
 * and a copy made by a share's recipient are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { saveRecognisedPage } from '../routes/pdf/pdfRecognitionStore';
import { insertChapter, makeAccount, makePage, type TestAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { textPdf } from '../testing/pdfFixtures';
import { insertTestShare } from '../testing/shares';

const test = useTestService();

/**
 * Ids of the fixture: the PDF page with the chapter and notebook that hold it, and a separate
 * place to copy to.
 */
interface Made {
  notebookId: string;
  chapterId: string;
  pdfId: string;
  /** A chapter of another notebook, to copy into. */
  elsewhere: string;
}

/**
 * Uploads through the API, but writes the recognised text straight to the store, so no recognition
 * has to run.
 */
async function notebookWithPdf(owner: TestAccount): Promise<Made> {
  const { notebookId, chapterId } = makePage(test, owner, { title: 'Intro' });
  const body = new FormData();
  // The second page has no text of its own. The text saved for it below fills the gap, so embedded
  // and recognised text are both there to be copied.
  body.append('file', new Blob([(await textPdf(['Glaciers carve valleys.', ''])) as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Ice.pdf');
  body.append('chapter_id', chapterId);
  const pdfId = (await owner.caller.send('POST', '/api/pdf-pages', { body })).body.id as string;
  const mark = await owner.caller.post(`/api/pages/${pdfId}/pdf/annotations`, { kind: 'note', pdf_page: 1, color: '#ffd43b', geometry: { x: 0.5, y: 0.5 }, body: 'Ice', revision: 1 });
  expect(mark.status, mark.text).toBe(200);
  // The scanned second page was read by recognition.
  saveRecognisedPage(test.service.db, pdfId, { pdf_page: 2, text: 'Moraines are left behind.', layout: '{"lines":[]}' });
  // The second makePage call is wanted only for its new notebook, which receives an extra chapter
  // as the target.
  const elsewhere = insertChapter(test.service.db, makePage(test, owner).notebookId, test.clock.now().toISOString());
  return { notebookId, chapterId, pdfId, elsewhere };
}

/**
 * Live PDF pages in the order they were inserted, so an original comes before its copy. The kind
 * filter leaves out the other pages the fixture makes.
 */
const pdfPagesOf = (owner: TestAccount) =>
  test.service.db.prepare(`SELECT id FROM pages WHERE owner_id = ? AND kind = 'pdf' AND deleted_at IS NULL ORDER BY rowid`).pluck().all(owner.id) as string[];

/**
 * A plain fetch gives the raw bytes to compare; it knows nothing of the caller's cookies, so they
 * are put into the header by hand.
 */
async function fileOf(account: TestAccount, pageId: string): Promise<Uint8Array> {
  const cookie = [...account.caller.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  const answer = await fetch(`${test.url}/api/pages/${pageId}/pdf/file`, { headers: { cookie } });
  expect(answer.status).toBe(200);
  return new Uint8Array(await answer.arrayBuffer());
}

/** What the reader opens the page with. */
async function opened(owner: TestAccount, pageId: string) {
  const page = await owner.caller.get(`/api/pages/${pageId}`);
  const text = await owner.caller.get(`/api/pages/${pageId}/pdf/text`);
  const marks = await owner.caller.get(`/api/pages/${pageId}/pdf/annotations`);
  // Ids are left out because a copy has new ones. Marks shrink to page and body, so the note reads
  // as [1, 'Ice'] on either page and toEqual can compare the two.
  return {
    pageCount: page.body.pdf?.page_count,
    text: text.body.pages,
    marks: (marks.body as { pdf_page: number; body: string }[]).map((mark) => [mark.pdf_page, mark.body]),
  };
}

/**
 * Each way of copying returns its answer unchecked; the test asserts the status, with the response
 * text as the failure message.
 */
const COPIES: [string, (owner: TestAccount, made: Made) => Promise<{ status: number; text: string }>][] = [
  ['a duplicated notebook', (owner, made) => owner.caller.post(`/api/notebooks/${made.notebookId}/duplicate`)],
  ['a duplicated chapter', (owner, made) => owner.caller.post(`/api/chapters/${made.chapterId}/duplicate`)],
  ['a chapter copied elsewhere', (owner, made) =>
    owner.caller.post('/api/page-actions/move', { chapter_ids: [made.chapterId], page_ids: [], copy: true, notebook_id: test.service.db.prepare(`SELECT notebook_id FROM chapters WHERE id = ?`).pluck().get(made.elsewhere) })],
  ['a page copied elsewhere', (owner, made) => owner.caller.post('/api/page-actions/move', { chapter_ids: [], page_ids: [made.pdfId], copy: true, chapter_id: made.elsewhere })],
];

describe('copies of PDF pages', () => {
  it.each(COPIES)('%s gives each PDF page a file, marks and recognised text of its own, whole once the original is gone', async (_, copy) => {
    const owner = makeAccount(test);
    const made = await notebookWithPdf(owner);
    const original = await opened(owner, made.pdfId);
    // Pins the fixture itself, since two equally empty snapshots would also compare as equal
    // later.
    expect(original).toEqual({ pageCount: 2, text: ['Glaciers carve valleys.', 'Moraines are left behind.'], marks: [[1, 'Ice']] });
    const fileBytes = await fileOf(owner, made.pdfId);

    const answer = await copy(owner, made);
    expect(answer.status, answer.text).toBe(200);
    // Skips the first id, the original's, and takes the second, the copy's.
    const [, copyId] = pdfPagesOf(owner);
    expect(copyId).toBeDefined();
    expect(await opened(owner, copyId!)).toEqual(original);
    const files = test.service.db.prepare(`SELECT page_id, file_id FROM pdf_documents WHERE page_id IN (?, ?)`).all(made.pdfId, copyId) as { file_id: string }[];
    // Two distinct file ids mean the copy did not reuse the original's file; a missing row would
    // also bring the size below 2.
    expect(new Set(files.map((row) => row.file_id)).size).toBe(2);

    expect((await owner.caller.send('DELETE', `/api/pages/${made.pdfId}`)).status).toBeLessThan(300);
    // Deleting only moves the page to the trash, so the purge is what really removes it.
    expect((await owner.caller.post('/api/trash/purge', { item_type: 'page', item_id: made.pdfId })).status).toBe(204);
    expect(await opened(owner, copyId!)).toEqual(original);
    expect(await fileOf(owner, copyId!)).toEqual(fileBytes);
  });

  it('leaves no copied file behind when the copy is refused', async () => {
    const owner = makeAccount(test);
    const made = await notebookWithPdf(owner);
    const files = () => test.service.db.prepare(`SELECT count(*) FROM files`).pluck().get();
    const before = files();
    // A well-formed id that belongs to no chapter makes the copy fail on its target, while the
    // source page is valid.
    const refused = await owner.caller.post('/api/page-actions/move', { chapter_ids: [], page_ids: [made.pdfId], copy: true, chapter_id: 'f'.repeat(32) });
    expect(refused.status).toBe(404);
    // The total over the whole table catches a file row left without a page, which a look at the
    // pages alone would miss.
    expect(files()).toBe(before);
    expect(pdfPagesOf(owner)).toEqual([made.pdfId]);
  });

  it('saves a PDF page shared by itself as the recipient’s own, with its own file, marks and recognised text', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    const made = await notebookWithPdf(owner);
    // The PDF page is shared by itself, because a share of its chapter or notebook covers note
    // pages only.
    const shareId = insertTestShare(test.service.db, { owner, recipient: friend, item: ['page', made.pdfId], at: test.clock.now().toISOString() });
    const original = await opened(owner, made.pdfId);
    const fileBytes = await fileOf(owner, made.pdfId);

    const answer = await friend.caller.post('/api/shared/clone', { item_type: 'page', item_id: made.pdfId });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.cloned_as).toBe('page');
    const copyId = answer.body.page_id as string;
    expect(pdfPagesOf(friend)).toEqual([copyId]);
    expect(await opened(friend, copyId)).toEqual(original);
    // The comparison in ORDER BY is 0 for the original and 1 for the copy, so the owner's row
    // comes first and the friend's second.
    const fileOwners = test.service.db.prepare(`SELECT d.page_id, f.owner_id FROM pdf_documents d JOIN files f ON f.id = d.file_id WHERE d.page_id IN (?, ?) ORDER BY d.page_id = ?`)
      .all(made.pdfId, copyId, copyId) as { owner_id: string }[];
    expect(fileOwners.map((row) => row.owner_id)).toEqual([owner.id, friend.id]);
    // The copy's marks are the friend's to manage, and the original's stay as they were.
    const marks = (await friend.caller.get(`/api/pages/${copyId}/pdf/annotations`)).body as { id: string }[];
    // Removes the copy's only mark, which is why the last snapshot expects an empty list.
    expect((await friend.caller.send('DELETE', `/api/pdf-annotations/${marks[0]!.id}`)).status).toBeLessThan(300);
    expect((await opened(owner, made.pdfId)).marks).toEqual(original.marks);

    // With the share revoked and the original purged, neither can be what still lets the friend
    // open the copy.
    expect((await owner.caller.post(`/api/shares/${shareId}/revoke`)).status).toBeLessThan(300);
    expect((await owner.caller.send('DELETE', `/api/pages/${made.pdfId}`)).status).toBeLessThan(300);
    expect((await owner.caller.post('/api/trash/purge', { item_type: 'page', item_id: made.pdfId })).status).toBe(204);
    expect(await opened(friend, copyId)).toEqual({ ...original, marks: [] });
    expect(await fileOf(friend, copyId)).toEqual(fileBytes);
  });
});

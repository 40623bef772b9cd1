/*
 * Drives the PDF page routes over HTTP against a running test service and checks the answers
 * together with the rows and events left behind. The tests make accounts, chapters and shares
 * straight in the database, send PDFs through `upload`, and read files back through `bytesOf`,
 * which skips the harness's text decoding. Refusals are checked by status and detail, and then by
 * comparing row counts or page rows taken before and after, so a refused request that still left
 * something behind fails the test. Time comes from the test clock, which the rate limit test moves
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PDF_UPLOAD_BYTES, NOT_A_PDF_FILE, PDF_TOO_LARGE } from '../../../../src/contracts/pdfValues';
import { NOT_A_PDF_PAGE, REPLACE_ELSEWHERE, REPLACE_NOT_EMPTY, REPLACE_NOT_YOURS } from '../../policies/pdfPages';
import { insertChapter, insertPage, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { damagedPdf, lockedPdf, textPdf } from '../../testing/pdfFixtures';
import { skipWithout } from '../../testing/programs';
import { insertTestShare } from '../../testing/shares';
import { ANNOTATED_PER_MINUTE } from './pdfPageRoutes';

const test = useTestService();
/**
 * Looked up at each call, so loading the module does not touch the service.
 */
const db = () => test.service.db;
/**
 * One text per page, so this PDF has three pages; the `page_count: 3` checks below rest on that.
 */
const BOOK = await textPdf(['Glaciers carve valleys.', 'Cells release energy.', 'Volcanoes erupt rock.']);

/**
 * The part is labelled `application/pdf` whatever the bytes are. A text file sent through here
 * therefore has to be caught by its content, not by its declared type.
 */
function form(bytes: Uint8Array, name: string, fields: Record<string, string>): FormData {
  const body = new FormData();
  // The cast changes types only: `Blob` is typed to take views over a plain `ArrayBuffer`, while a
  // bare `Uint8Array` may also sit on a shared one.
  body.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), name);
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

/**
 * Hands back refusals as ordinary answers, so callers must check the status themselves.
 */
const upload = (account: TestAccount, bytes: Uint8Array, name: string, fields: Record<string, string>) =>
  account.caller.send('POST', '/api/pdf-pages', { body: form(bytes, name, fields) });

/** The answer's bytes as sent, which the harness would read as text. */
async function bytesOf(account: TestAccount, path: string): Promise<{ status: number; type: string | null; bytes: Uint8Array }> {
  // The harness's caller is bypassed, so the account's token has to be set by hand.
  const response = await fetch(test.url + path, { headers: { authorization: `Bearer ${account.token}` } });
  return { status: response.status, type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; pass fixed names
 * only.
 */
const count = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Holds the page's place (`chapter_id`, `sort_order`) and what a turn into a PDF overwrites
 * (`kind`, `title`, `content_html`), so comparing two reads shows whether a page was touched.
 */
const pageRow = (id: string) => db().prepare('SELECT id, chapter_id, kind, title, sort_order, content_html FROM pages WHERE id = ?').get(id);
/**
 * Rows made by hand take their time from the test clock rather than the machine's.
 */
const at = () => test.clock.now().toISOString();

/**
 * Writes the share straight to the database, so these tests do not depend on the sharing routes.
 */
function share(owner: TestAccount, recipient: TestAccount, pageId: string, permission: 'view' | 'comment' | 'edit') {
  insertTestShare(db(), { owner, recipient, item: ['page', pageId], permission, at: at() });
}

describe('adding a PDF as a page', () => {
  it('files the PDF at the end of the chapter and serves its record, file, empty marks and layouts', async () => {
    const ada = makeAccount(test);
    const { chapterId, pageId: first } = makePage(test, ada);
    // Recording covers the upload alone; the reads further down come after `stop`.
    const recorded = recordEvents(test);
    const answer = await upload(ada, BOOK, 'Earth.pdf', { chapter_id: chapterId, title: 'Earth' });
    recorded.stop();
    expect(answer.status).toBe(200);
    // 4 is the level the uploader holds here, as owner of both the chapter and the new page.
    expect(answer.body).toMatchObject({ chapter_id: chapterId, kind: 'pdf', title: 'Earth', access_level: 4 });
    // The upload sends no revision or recognition status, and `insertPdfDocument` sets neither, so
    // 1 and `none` are the values a fresh PDF starts with.
    expect(answer.body.pdf).toMatchObject({ revision: 1, page_count: 3, file_name: 'Earth.pdf', file_size: BOOK.byteLength, ocr_status: 'none', layout_pages: [] });
    expect(answer.body.id).not.toBe(first);
    // Recorded events are pairs of receiver and event; the tree change goes to the owner of the
    // page.
    expect(recorded.events).toContainEqual([ada.id, expect.objectContaining({ type: 'tree.updated' })]);

    const page = await ada.caller.get(`/api/pages/${answer.body.id}`);
    // The page route and the upload must describe the PDF alike, so a client can use either
    // answer.
    expect(page.body.pdf).toEqual(answer.body.pdf);
    const file = await bytesOf(ada, `/api/pages/${answer.body.id}/pdf/file`);
    expect(file.type).toBe('application/pdf');
    expect(Buffer.from(file.bytes).equals(Buffer.from(BOOK))).toBe(true);
    const annotated = await bytesOf(ada, `/api/pages/${answer.body.id}/pdf/annotated`);
    // Without marks the annotated file is the stored one byte for byte, not a rewritten PDF that
    // merely looks the same.
    expect(Buffer.from(annotated.bytes).equals(Buffer.from(BOOK))).toBe(true);
    expect((await ada.caller.get(`/api/pages/${answer.body.id}/pdf/annotations`)).body).toEqual([]);
    // Pages without a recognised layout are left out of the object instead of being listed as
    // null.
    expect((await ada.caller.get(`/api/pages/${answer.body.id}/pdf/layout?pages=1,3`)).body).toEqual({ pages: {} });
    // One bad part refuses the whole list: `x` fails the digit pattern, so page 1 is not answered
    // on its own.
    expect((await ada.caller.get(`/api/pages/${answer.body.id}/pdf/layout?pages=1,x`)).status).toBe(422);
  });

  it('takes the title from the file name when none is sent, cut to 100 whole characters', async () => {
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    // 99 letters and the volcano make 100 characters but 101 UTF-16 units, as the emoji takes two.
    // `pdfPageTitle` cuts by code points and keeps it whole; a plain string slice at 100 would
    // leave half of it.
    const long = `${'Ω'.repeat(99)}🌋 and more`;
    // An empty title counts as none sent, and the ending is dropped in either case, so `Notes.PDF`
    // gives `Notes`. In the last row the ending goes before the cut.
    const cases: [name: string, title: string | undefined, stored: string][] = [
      ['Notes.PDF', '', 'Notes'],
      ['x.pdf', long, `${'Ω'.repeat(99)}🌋`],
      [`${long}.pdf`, undefined, `${'Ω'.repeat(99)}🌋`],
    ];
    for (const [name, title, stored] of cases) {
      // The field is left out when undefined, since `FormData` would otherwise send the text
      // "undefined" as a title.
      const answer = await upload(ada, BOOK, name, { chapter_id: chapterId, ...(title === undefined ? {} : { title }) });
      expect(answer.status, name).toBe(200);
      expect(answer.body.title, name).toBe(stored);
    }
  });

  it('refuses what is no PDF or not the caller’s to file, and keeps nothing of it', async ({ skip }) => {
    skipWithout(skip, 'qpdf');
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    // Bob's chapter exists, yet Ada gets the same 404 as for no chapter at all, so the answer does
    // not reveal it.
    const bobs = makePage(test, bob).chapterId;
    const files = count('files');
    // The route saves the file only after its signature, chapter, replacement id and page count
    // have passed, so these five stop before anything is stored. The last one is a field error,
    // whose detail is a list instead of a sentence.
    const cases: [bytes: Uint8Array, fields: Record<string, string>, status: number, detail: unknown][] = [
      [new TextEncoder().encode('Just some text'), { chapter_id: chapterId }, 422, NOT_A_PDF_FILE],
      [damagedPdf(BOOK), { chapter_id: chapterId }, 422, 'This file is damaged or not really the type its name says.'],
      [BOOK, { chapter_id: bobs }, 404, 'Chapter not found.'],
      [BOOK, {}, 404, 'Chapter not found.'],
      [BOOK, { chapter_id: chapterId, replace_page_id: 'nope' }, 422, expect.any(Array)],
    ];
    for (const [bytes, fields, status, detail] of cases) {
      const answer = await upload(ada, bytes, 'a.pdf', fields);
      expect([answer.status, answer.body.detail]).toEqual([status, detail]);
    }
    expect(count('files')).toBe(files);
  });

  it('keeps a password-protected PDF as it is, with no pages counted', async ({ skip }) => {
    skipWithout(skip, 'qpdf');
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    const locked = lockedPdf(BOOK);
    const answer = await upload(ada, locked, 'Locked.pdf', { chapter_id: chapterId });
    expect(answer.status).toBe(200);
    // The route turns the password error into a count of 0 and stores the bytes as sent, so the
    // size is that of the locked file.
    expect(answer.body.pdf).toMatchObject({ page_count: 0, file_size: locked.byteLength });
    const file = await bytesOf(ada, `/api/pages/${answer.body.id}/pdf/file`);
    expect(Buffer.from(file.bytes).equals(Buffer.from(locked))).toBe(true);
  });

  it('refuses a file over 95 MiB while it streams in', async () => {
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    const files = count('files');
    // One byte over the cap, the smallest upload that must be refused.
    const big = new Uint8Array(MAX_PDF_UPLOAD_BYTES + 1);
    // With a PDF header in front, size is the only thing wrong that the 413 can be about.
    big.set(new TextEncoder().encode('%PDF-1.7\n'));
    const answer = await upload(ada, big, 'Big.pdf', { chapter_id: chapterId });
    expect([answer.status, answer.body.detail]).toEqual([413, PDF_TOO_LARGE]);
    expect(count('files')).toBe(files);
  });
});

describe('turning an empty page into a PDF', () => {
  it('keeps the page’s id and place in the tree', async () => {
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    // `<p></p>` counts as empty although the stored HTML is not an empty string. The unusual order
    // 7 would show if the page were moved or made anew.
    const empty = insertPage(db(), chapterId, ada.id, at(), { title: 'Untitled', html: '<p></p>', sort_order: 7 });
    const answer = await upload(ada, BOOK, 'Earth.pdf', { chapter_id: chapterId, title: 'Earth', replace_page_id: empty });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: empty, kind: 'pdf', title: 'Earth', pdf: { page_count: 3 } });
    expect(pageRow(empty)).toMatchObject({ chapter_id: chapterId, kind: 'pdf', sort_order: 7 });
  });

  it('refuses someone else’s page, a filled page, a PDF page and a page of another chapter, changing nothing', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { chapterId, notebookId } = makePage(test, ada);
    const otherChapter = insertChapter(db(), notebookId, at());
    const filled = insertPage(db(), chapterId, ada.id, at(), { html: '<p>Mitochondria</p>', text: 'Mitochondria' });
    // A picture without words: emptiness must not be judged by text alone, or the image would be
    // lost.
    const picture = insertPage(db(), chapterId, ada.id, at(), { html: '<p><img src="/x.png"></p>' });
    const pdf = insertPage(db(), chapterId, ada.id, at(), { kind: 'pdf' });
    const elsewhere = insertPage(db(), otherChapter, ada.id, at(), { html: '<p></p>' });
    const bobsChapter = makePage(test, bob).chapterId;
    // Ada may edit this page but does not own it, which is not enough to replace it. It also lies
    // in another chapter than the one sent, so the 403 shows that ownership is answered first.
    const bobsShared = insertPage(db(), bobsChapter, bob.id, at(), { html: '' });
    const bobsHidden = insertPage(db(), bobsChapter, bob.id, at(), { html: '' });
    share(bob, ada, bobsShared, 'edit');
    const cases: [target: string, status: number, detail: string][] = [
      [filled, 422, REPLACE_NOT_EMPTY],
      [picture, 422, REPLACE_NOT_EMPTY],
      [pdf, 422, 'This page is already a PDF. Add the new PDF as a page of its own.'],
      [elsewhere, 422, REPLACE_ELSEWHERE],
      [bobsShared, 403, REPLACE_NOT_YOURS],
      [bobsHidden, 404, 'Page not found.'],
    ];
    // Unlike a malformed id, these targets are refused by `fileNewPdfPage`, after the file was
    // saved. The unchanged count at the end shows that the route's catch removed the file again.
    const files = count('files');
    for (const [target, status, detail] of cases) {
      const before = pageRow(target);
      const answer = await upload(ada, BOOK, 'Earth.pdf', { chapter_id: chapterId, replace_page_id: target });
      expect([answer.status, answer.body.detail]).toEqual([status, detail]);
      expect(pageRow(target)).toEqual(before);
    }
    expect(count('files')).toBe(files);
  });
});

describe('who may read and rename a PDF page', () => {
  it('opens the file to readers, renaming to editors, and nothing to strangers', async () => {
    const ada = makeAccount(test);
    const [viewer, commenter, editor, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
    const { chapterId, pageId: note } = makePage(test, ada);
    const pdf = (await upload(ada, BOOK, 'Earth.pdf', { chapter_id: chapterId })).body.id as string;
    share(ada, viewer, pdf, 'view');
    share(ada, commenter, pdf, 'comment');
    share(ada, editor, pdf, 'edit');
    // One annotated request per account stays well below the limit of ten a minute.
    for (const [account, status] of [[viewer, 200], [editor, 200], [stranger, 404]] as const) {
      expect((await bytesOf(account, `/api/pages/${pdf}/pdf/file`)).status).toBe(status);
      expect((await bytesOf(account, `/api/pages/${pdf}/pdf/annotated`)).status).toBe(status);
      expect((await account.caller.get(`/api/pages/${pdf}/pdf/annotations`)).status).toBe(status);
    }
    // Even the owner gets no file from a note page; the refusal names the kind of page instead of
    // claiming it is missing.
    expect((await ada.caller.get(`/api/pages/${note}/pdf/file`)).body.detail).toBe(NOT_A_PDF_PAGE);
    expect((await ada.caller.get(`/api/pages/${'0'.repeat(32)}/pdf/file`)).status).toBe(404);

    const recorded = recordEvents(test);
    // A commenter can see the page, so the refusal is 403 and not the 404 a stranger gets.
    expect((await commenter.caller.patch(`/api/pages/${pdf}`, { title: 'Mine' })).status).toBe(403);
    const renamed = await editor.caller.patch(`/api/pages/${pdf}`, { title: 'Earth science' });
    recorded.stop();
    expect([renamed.status, renamed.body.title]).toEqual([200, 'Earth science']);
    // The editor renames, but the stamp must reach the owner, whose open views show the old title.
    expect(recorded.events).toContainEqual([ada.id, expect.objectContaining({ type: 'page.stamp', page_id: pdf, title: 'Earth science' })]);
    // Renaming refuses 101 characters, where an upload cuts a long title to fit.
    expect((await editor.caller.patch(`/api/pages/${pdf}`, { title: 'x'.repeat(101) })).status).toBe(422);
  });

  it('answers marked files at most ten times a minute per account', async () => {
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    const pdf = (await upload(ada, BOOK, 'Earth.pdf', { chapter_id: chapterId })).body.id as string;
    const statuses: number[] = [];
    // Counts from 0 up to and including the limit, so eleven requests go out: ten answered with
    // 200, the eleventh with 429.
    for (let turn = 0; turn <= ANNOTATED_PER_MINUTE; turn += 1) statuses.push((await bytesOf(ada, `/api/pages/${pdf}/pdf/annotated`)).status);
    expect(statuses.at(-1)).toBe(429);
    expect(statuses.slice(0, -1).every((status) => status === 200)).toBe(true);
    // The limiter reads the service's clock, so a full window of 60,000 ms is stepped over without
    // waiting.
    test.clock.advance(60_000);
    expect((await bytesOf(ada, `/api/pages/${pdf}/pdf/annotated`)).status).toBe(200);
  });
});

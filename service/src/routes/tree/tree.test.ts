/*
 * Exercises the tree, creation and quick-note endpoints against a test service, mostly over HTTP,
 * with the database read or written directly where a case needs it. Factory inserts set exact sort
 * orders and timestamps, so whole answers can be compared. Recorders capture published events
 * between their start and `stop()`, which lets a test count one change event per successful write.
 * The last test skips HTTP and calls the page stamp publisher itself.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { insertChapter, insertNotebook, insertPage, makeAccount, makePage, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { publishPageStamp } from '../../tree/treeEvents';

const test = useTestService();
/**
 * Pads the minute to two digits, so `at(9)` gives `2026-03-01T10:09:00.000Z`. It holds for minutes
 * 0 to 59.
 */
const at = (minute: number) => `2026-03-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

describe('the tree', () => {
  it('lists live notebooks, chapters and pages in display order, without quick notes or the trash', async () => {
    const account = makeAccount(test);
    const db = test.service.db;
    // Later and First tie on sort order 0, and Later is inserted first with the later time.
    // Insertion order alone would therefore give the wrong answer.
    const later = insertNotebook(db, account.id, at(2), { title: 'Later', sort_order: 0 });
    const first = insertNotebook(db, account.id, at(1), { title: 'First', sort_order: 0 });
    const last = insertNotebook(db, account.id, at(0), { title: 'Last', sort_order: 5 });
    // Sort order 1 would place this notebook between Later and Last if trashing failed to hide it.
    const gone = insertNotebook(db, account.id, at(0), { title: 'Gone', sort_order: 1 });
    // B is inserted before A but has the higher sort order, so chapters too must be sorted rather
    // than read in insertion order.
    const chapterB = insertChapter(db, first, at(0), { title: 'B', sort_order: 1 });
    const chapterA = insertChapter(db, first, at(0), { title: 'A', sort_order: 0 });
    const trashedChapter = insertChapter(db, first, at(0), { title: 'Trashed', sort_order: 2 });
    // This chapter, and the page put into the trashed chapter below, are never deleted themselves.
    // They must vanish from the tree because their parent is in the trash.
    insertChapter(db, gone, at(0));
    const page2 = insertPage(db, chapterA, account.id, at(0), { title: 'Two', sort_order: 2, kind: 'pdf' });
    const page1 = insertPage(db, chapterA, account.id, at(0), { title: 'One', sort_order: 1 });
    const trashedPage = insertPage(db, chapterA, account.id, at(0), { title: 'Trashed', sort_order: 3 });
    insertPage(db, trashedChapter, account.id, at(0));
    for (const path of [`/api/notebooks/${gone}`, `/api/chapters/${trashedChapter}`, `/api/pages/${trashedPage}`]) {
      expect((await account.caller.send('DELETE', path)).status, path).toBe(204);
    }
    // Creates a live page outside the ordinary notebooks, so the exact comparisons below would
    // fail if quick notes leaked into the tree.
    expect((await account.caller.post('/api/quick-notes')).status).toBe(200);
    makePage(test, makeAccount(test)); // another account's tree stays out

    const tree = (await account.caller.get('/api/tree')).body;
    expect(tree.map((notebook: { title: string }) => notebook.title)).toEqual(['First', 'Later', 'Last']);
    expect(tree.map((notebook: { id: string }) => notebook.id)).toEqual([first, later, last]);
    // The whole shape is compared, including the empty page list of B. The notebook is expected to
    // keep `updated_at` at minute 1 although a chapter and a page inside it were trashed.
    expect(tree[0]).toEqual({
      id: first, title: 'First', color: 'blue', updated_at: at(1),
      chapters: [
        {
          id: chapterA, title: 'A', notebook_id: first,
          pages: [
            { id: page1, chapter_id: chapterA, title: 'One', sort_order: 1, is_generated: false, kind: 'note', updated_at: at(0) },
            { id: page2, chapter_id: chapterA, title: 'Two', sort_order: 2, is_generated: false, kind: 'pdf', updated_at: at(0) },
          ],
        },
        { id: chapterB, title: 'B', notebook_id: first, pages: [] },
      ],
    });
  });

  it('creates notebooks, chapters and pages at the end, each with a first page, and tells the owner', async () => {
    const account = makeAccount(test);
    // Recording starts after the account exists, so only the four creations below are counted.
    const recorder = recordEvents(test);
    const one = await account.caller.post('/api/notebooks', { title: '  Biology  ' });
    const two = await account.caller.post('/api/notebooks', { title: 'Chemistry' });
    expect(one.status).toBe(200);
    expect(one.body).toEqual({ id: expect.any(String), title: 'Biology', first_chapter_id: expect.any(String), first_page_id: expect.any(String) });
    const chapter = await account.caller.post('/api/chapters', { notebook_id: one.body.id, title: 'Cells' });
    expect(chapter.body).toEqual({ id: expect.any(String), title: 'Cells', first_page_id: expect.any(String) });
    // The content mixes an inline handler, a script element and an escaped ampersand, to show what
    // is removed and what survives.
    const page = await account.caller.post('/api/pages', {
      chapter_id: chapter.body.id, title: 'Mitosis', content_html: '<h1 onclick="steal()">Mitosis</h1><p>Cells &amp; more</p><script>steal()</script>',
    });
    // The chapter's automatic first page comes before this one, hence sort order 1. The markup
    // keeps `&amp;` while the text form decodes it and puts a line break between the heading and
    // the paragraph.
    expect(page.body).toMatchObject({
      chapter_id: chapter.body.id, title: 'Mitosis', sort_order: 1, kind: 'note', is_generated: false, access_level: 4, collab: false,
      html: '<h1>Mitosis</h1><p>Cells &amp; more</p>', content_html: '<h1>Mitosis</h1><p>Cells &amp; more</p>',
      text: 'Mitosis\nCells & more', content_text: 'Mitosis\nCells & more',
      created_at: test.clock.now().toISOString(), updated_at: test.clock.now().toISOString(),
    });
    recorder.stop();

    const tree = (await account.caller.get('/api/tree')).body;
    expect(tree.map((notebook: { title: string }) => notebook.title)).toEqual(['Biology', 'Chemistry']);
    expect(tree[0].color).not.toBe(tree[1].color);
    // The chapter made along with the notebook stays first, and the one added by request follows
    // it.
    expect(tree[0].chapters.map((c: { title: string }) => c.title)).toEqual(['New chapter', 'Cells']);
    expect(tree[0].chapters[0].pages).toEqual([expect.objectContaining({ id: one.body.first_page_id, title: 'Untitled page' })]);
    expect(tree[0].chapters[1].pages.map((p: { id: string }) => p.id)).toEqual([chapter.body.first_page_id, page.body.id]);
    expect(tree[1].chapters[0].id).toBe(two.body.first_chapter_id);
    // Four requests give four events, although each notebook request also creates a chapter and a
    // page. The items created along the way add no events of their own.
    expect(recorder.events).toEqual(Array(4).fill([account.id, { type: 'tree.updated', scope: 'own' }]));
  });

  it('refuses bad bodies with the validation list and creates nothing', async () => {
    const account = makeAccount(test);
    const { chapterId, notebookId } = makePage(test, account);
    // Each case holds a name, path, body, offending field and message. An empty field means the
    // error belongs to the body as a whole, so its location is `['body']`.
    const cases: [string, string, unknown, string, string][] = [
      ['a blank title', '/api/notebooks', { title: '   ' }, 'title', 'Value error, Enter a name.'],
      ['a long title', '/api/notebooks', { title: 'x'.repeat(101) }, 'title', 'String should have at most 100 characters'],
      ['no body', '/api/notebooks', undefined, '', 'Field required'],
      ['a number for a title', '/api/chapters', { notebook_id: notebookId, title: 7 }, 'title', 'Input should be a valid string'],
      ['a malformed notebook id', '/api/chapters', { notebook_id: notebookId.toUpperCase(), title: 'A' }, 'notebook_id', 'Value error, Use the id of an existing item.'],
      ['no chapter id', '/api/pages', { title: 'A' }, 'chapter_id', 'Field required'],
      ['content that is not text', '/api/pages', { chapter_id: chapterId, title: 'A', content_html: 5 }, 'content_html', 'Input should be a valid string'],
    ];
    for (const [name, path, body, field, msg] of cases) {
      const answer = await account.caller.post(path, body);
      expect(answer.status, name).toBe(422);
      // Looks for the expected entry anywhere in the list, so a body may report other errors
      // beside it.
      expect(answer.body.detail, name).toContainEqual(expect.objectContaining({ loc: field ? ['body', field] : ['body'], msg }));
    }
    const tree = (await account.caller.get('/api/tree')).body;
    // The one notebook and its one page come from `makePage`, so any refused request that still
    // stored something would raise these counts.
    expect(tree).toHaveLength(1);
    expect(tree[0].chapters[0].pages).toHaveLength(1);
    // Marks the edge of the length rule: 100 characters pass, while 101 were refused above.
    expect((await account.caller.post('/api/notebooks', { title: 'x'.repeat(100) })).status).toBe(200);
  });

  it('keeps quick notes in one hidden notebook, newest first', async () => {
    const account = makeAccount(test);
    const recorder = recordEvents(test);
    expect((await account.caller.get('/api/quick-notes')).body).toEqual([]);
    const first = await account.caller.post('/api/quick-notes');
    // Without this step both notes would carry the same time, and newest first could not be told
    // apart.
    test.clock.advance(1000);
    const second = await account.caller.post('/api/quick-notes');
    recorder.stop();
    expect(second.body).toMatchObject({ title: 'Untitled page', html: '', content_text: '', access_level: 4, collab: false, kind: 'note' });
    // Both notes land in the same chapter, so the second request reuses what the first one set up.
    expect(second.body.chapter_id).toBe(first.body.chapter_id);
    const notes = (await account.caller.get('/api/quick-notes')).body;
    expect(notes.map((note: { id: string }) => note.id)).toEqual([second.body.id, first.body.id]);
    // List entries carry no page content, unlike the answer to the creation request.
    expect(Object.keys(notes[0]).sort()).toEqual(['chapter_id', 'id', 'is_generated', 'kind', 'sort_order', 'title', 'updated_at']);
    expect((await account.caller.get('/api/tree')).body).toEqual([]);
    // The API hides this notebook, so the count is read from the table. Two notes must still leave
    // exactly one.
    const hidden = sql(test.service.db, `SELECT COUNT(*) AS n FROM notebooks WHERE owner_id = ? AND is_quick_notes = 1`).get(account.id);
    expect(hidden).toEqual({ n: 1 });
    expect(recorder.events).toEqual(Array(2).fill([account.id, { type: 'tree.updated', scope: 'own' }]));
  });

  it('sends a page stamp under both names to the page owner only', () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const recorder = recordEvents(test);
    // The event repeats the page id as `page_id` and `id`, so a reader of either name finds it.
    publishPageStamp(test.service.db, test.service.events, { page_id: pageId, updated_at: at(9), title: 'Renamed' });
    // No page has this well-formed id, so there is no owner to send to. The single event expected
    // below shows that it is dropped without an error.
    publishPageStamp(test.service.db, test.service.events, { page_id: 'f'.repeat(32), updated_at: at(9) });
    recorder.stop();
    expect(recorder.events).toEqual([[owner.id, { type: 'page.stamp', page_id: pageId, id: pageId, updated_at: at(9), title: 'Renamed' }]]);
  });
});

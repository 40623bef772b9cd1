/*
 * Exercises renaming, recolouring, duplicating and deleting through the HTTP routes, and ends with
 * a sweep that sends tree requests without a session. Tests make their own accounts and read the
 * outcome back through the tree route, reduced to titles. Where a request must change nothing, raw
 * rows are compared before and after. Undo and redo are played out as the deletes and restores a
 * client would send.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { insertChapter, insertNotebook, insertPage, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { treeRows } from './treeSnapshotStore';

const test = useTestService();
/**
 * Has the right format but belongs to no row, so requests get past the format check and fail at
 * the lookup.
 */
const MISSING = 'f'.repeat(32);
/**
 * Reads the test clock at each call, so after the clock is advanced it gives the new time.
 */
const now = () => test.clock.now().toISOString();

interface Shape {
  title: string;
  chapters: { title: string; pages: string[] }[];
}

/**
 * Drops ids and timestamps, which differ from run to run, and keeps titles in tree order.
 */
async function shape(account: TestAccount): Promise<Shape[]> {
  const tree = (await account.caller.get('/api/tree')).body as { title: string; chapters: { title: string; pages: { title: string }[] }[] }[];
  return tree.map((notebook) => ({
    title: notebook.title,
    chapters: notebook.chapters.map((chapter) => ({ title: chapter.title, pages: chapter.pages.map((page) => page.title) })),
  }));
}

describe('renaming and recolouring', () => {
  it('renames notebooks and chapters, recolours notebooks, and tells every tab', async () => {
    const account = makeAccount(test);
    const { notebookId, chapterId } = makePage(test, account);
    const recorder = recordEvents(test);
    // Moves time past the creation of the rows, so the updated_at values expected below can come
    // only from the edits.
    test.clock.advance(1000);
    // The spaces around the title must be trimmed, while the colour, not sent here, stays as it
    // was.
    const renamed = await account.caller.patch(`/api/notebooks/${notebookId}`, { title: '  Biology ' });
    expect(renamed.body).toEqual({ id: notebookId, title: 'Biology', color: 'blue', updated_at: now() });
    // The reverse case: the title survives an edit of the colour alone, and the hex digits are
    // stored in lower case.
    const recoloured = await account.caller.patch(`/api/notebooks/${notebookId}`, { color: '#EF4444' });
    expect(recoloured.body).toMatchObject({ title: 'Biology', color: '#ef4444' });
    const chapter = await account.caller.patch(`/api/chapters/${chapterId}`, { title: 'Cells' });
    expect(chapter.body).toEqual({ id: chapterId, title: 'Cells', notebook_id: notebookId, updated_at: now() });
    recorder.stop();
    expect(await shape(account)).toEqual([{ title: 'Biology', chapters: [{ title: 'Cells', pages: ['Page'] }] }]);
    // Three edits give exactly three events; a second event for any edit would make the list too
    // long.
    expect(recorder.events).toEqual(Array(3).fill([account.id, { type: 'tree.updated', scope: 'own' }]));
  });

  it('refuses bad edits and items that are not the caller’s, and changes nothing', async () => {
    const account = makeAccount(test);
    const other = makeAccount(test);
    const mine = makePage(test, account);
    const theirs = makePage(test, other);
    const quickNote = (await account.caller.post('/api/quick-notes')).body;
    // A malformed id in the path answers 404 like a missing item, whereas bad values in the body
    // answer 422. The Quick Notes chapter is the caller's own, so it gets a 403 that states the
    // reason instead of a 404.
    const cases: [string, string, unknown, number, unknown][] = [
      ['a blank title', `/api/notebooks/${mine.notebookId}`, { title: ' ' }, 422, expect.arrayContaining([expect.objectContaining({ msg: 'Value error, Enter a name.' })])],
      ['a colour that is not one', `/api/notebooks/${mine.notebookId}`, { color: 'red;x' }, 422, expect.arrayContaining([expect.objectContaining({ loc: ['body', 'color'] })])],
      ['nothing to change', `/api/notebooks/${mine.notebookId}`, {}, 422, expect.arrayContaining([expect.objectContaining({ msg: 'Value error, Send the new title or colour.' })])],
      ['another account’s notebook', `/api/notebooks/${theirs.notebookId}`, { title: 'Mine now' }, 404, 'Notebook not found.'],
      ['another account’s chapter', `/api/chapters/${theirs.chapterId}`, { title: 'Mine now' }, 404, 'Chapter not found.'],
      ['a missing chapter', `/api/chapters/${MISSING}`, { title: 'A' }, 404, 'Chapter not found.'],
      ['a malformed id', '/api/notebooks/nope', { title: 'A' }, 404, 'Notebook not found.'],
      ['the quick-notes chapter', `/api/chapters/${quickNote.chapter_id}`, { title: 'Inbox' }, 403, "Quick Notes can't be renamed."],
    ];
    const before = [treeRows(test.service.db, account.id), treeRows(test.service.db, other.id)];
    for (const [name, path, body, status, detail] of cases) {
      const answer = await account.caller.patch(path, body);
      expect([answer.status, answer.body.detail], name).toEqual([status, detail]);
    }
    expect([treeRows(test.service.db, account.id), treeRows(test.service.db, other.id)]).toEqual(before);
  });
});

describe('duplicates', () => {
  it('copies what is live inside, right after the original, and the copy goes and comes back with undo and redo', async () => {
    const account = makeAccount(test);
    const db = test.service.db;
    const at = now();
    const biology = insertNotebook(db, account.id, at, { title: 'Biology', sort_order: 0 });
    insertNotebook(db, account.id, at, { title: 'Chemistry', sort_order: 1 });
    // Sort orders are given explicitly so that trashed items sit between live ones: Gone at 1 lies
    // between Cells and Genes, and the page Trashed between Live and Last.
    const cells = insertChapter(db, biology, at, { title: 'Cells', sort_order: 0 });
    const gone = insertChapter(db, biology, at, { title: 'Gone', sort_order: 1 });
    insertChapter(db, biology, at, { title: 'Genes', sort_order: 2 });
    const live = insertPage(db, cells, account.id, at, { title: 'Live', html: '<p>stored</p>', text: 'stored', collab: true, sort_order: 0 });
    const trashedPage = insertPage(db, cells, account.id, at, { title: 'Trashed', sort_order: 1 });
    insertPage(db, cells, account.id, at, { title: 'Last', sort_order: 2 });
    sql(db, `INSERT INTO collab_documents (page_id, state, updated_at) VALUES (?, ?, ?)`).run(live, Buffer.from([1, 2, 3]), at);
    await account.caller.send('DELETE', `/api/chapters/${gone}`);
    await account.caller.send('DELETE', `/api/pages/${trashedPage}`);

    const notebookCopy = await account.caller.post(`/api/notebooks/${biology}/duplicate`);
    expect(notebookCopy.status).toBe(200);
    // The suffix goes on the duplicated notebook alone; chapters and pages inside keep their
    // titles. Chemistry moves down to make room for the copy, and nothing trashed turns up in it.
    expect(await shape(account)).toEqual([
      { title: 'Biology', chapters: [{ title: 'Cells', pages: ['Live', 'Last'] }, { title: 'Genes', pages: [] }] },
      { title: 'Biology (copy)', chapters: [{ title: 'Cells', pages: ['Live', 'Last'] }, { title: 'Genes', pages: [] }] },
      { title: 'Chemistry', chapters: [] },
    ]);
    // The copy is an ordinary page holding the stored HTML; the live document stays the original's alone.
    const copiedLive = (await account.caller.get('/api/tree')).body[1].chapters[0].pages[0].id;
    expect((await account.caller.get(`/api/pages/${copiedLive}`)).body).toMatchObject({ html: '<p>stored</p>', collab: false });
    // Both ids are queried and a single row is expected, so the copy did not get a live document.
    expect(sql(db, `SELECT page_id FROM collab_documents WHERE page_id IN (?, ?)`).all(live, copiedLive)).toEqual([{ page_id: live }]);

    // The chapter is duplicated before the page, which is why Cells (copy) holds Live and Last but
    // no Live (copy).
    await account.caller.post(`/api/chapters/${cells}/duplicate`);
    await account.caller.post(`/api/pages/${live}/duplicate`);
    expect((await shape(account))[0].chapters.map((chapter) => [chapter.title, chapter.pages])).toEqual([
      ['Cells', ['Live', 'Live (copy)', 'Last']], ['Cells (copy)', ['Live', 'Last']], ['Genes', []],
    ]);

    // Undo deletes the copy, redo restores it where it stood.
    const { id: copy } = notebookCopy.body;
    expect((await account.caller.send('DELETE', `/api/notebooks/${copy}`)).status).toBe(204);
    expect((await shape(account)).map((notebook) => notebook.title)).toEqual(['Biology', 'Chemistry']);
    // The restored copy has to come back between Biology and Chemistry, not at the end of the
    // list.
    expect((await account.caller.post('/api/trash/restore', { item_type: 'notebook', item_id: copy })).status).toBe(204);
    expect((await shape(account)).map((notebook) => notebook.title)).toEqual(['Biology', 'Biology (copy)', 'Chemistry']);
  });

  it('keeps a copy’s title within the name limit and refuses what cannot be duplicated', async () => {
    const account = makeAccount(test);
    const other = makeAccount(test);
    const { pageId } = makePage(test, account, { title: 'x'.repeat(100) });
    const copy = await account.caller.post(`/api/pages/${pageId}/duplicate`);
    // The suffix with its leading space is 7 characters long, so the 100-character title is cut to
    // 93 and the result is 100 again.
    expect((await account.caller.get(`/api/pages/${copy.body.id}`)).body.title).toBe(`${'x'.repeat(93)} (copy)`);

    const theirs = makePage(test, other);
    const quickNote = (await account.caller.post('/api/quick-notes')).body;
    const before = treeRows(test.service.db, other.id);
    // The first two ids belong to the other account and the third to nobody, yet the wording is
    // the same; the Quick Notes chapter is refused by rule, with a message of its own.
    const cases: [string, number, string][] = [
      [`/api/notebooks/${theirs.notebookId}/duplicate`, 404, 'Notebook not found.'],
      [`/api/pages/${theirs.pageId}/duplicate`, 404, 'Page not found.'],
      [`/api/chapters/${MISSING}/duplicate`, 404, 'Chapter not found.'],
      [`/api/chapters/${quickNote.chapter_id}/duplicate`, 403, "Quick Notes can't be duplicated."],
    ];
    for (const [path, status, detail] of cases) {
      const answer = await account.caller.post(path);
      expect([answer.status, answer.body.detail], path).toEqual([status, detail]);
    }
    expect(treeRows(test.service.db, other.id)).toEqual(before);
    // A quick note's copy stays among the quick notes.
    await account.caller.post(`/api/pages/${quickNote.id}/duplicate`);
    // Sorted by title, because this checks which notes exist and not where the copy stands.
    expect((await account.caller.get('/api/quick-notes')).body.map((note: { title: string }) => note.title).sort()).toEqual(['Untitled page', 'Untitled page (copy)']);
  });
});

describe('deleting a selection', () => {
  it('trashes the outermost items only, so restoring each brings everything back', async () => {
    const account = makeAccount(test);
    const db = test.service.db;
    const at = now();
    const a = makePage(test, account);
    const inside = insertChapter(db, a.notebookId, at, { title: 'Inside', sort_order: 1 });
    const b = makePage(test, account);
    insertPage(db, b.chapterId, account.id, at, { title: 'Kept', sort_order: 1 });
    const recorder = recordEvents(test);

    // The chapter Inside and the first page both lie in the selected notebook, and the second page
    // is named twice. After pruning, two items remain to be trashed: the first notebook and the
    // second account tree's page.
    const answer = await account.caller.post('/api/hierarchy-actions/delete', {
      notebook_ids: [a.notebookId], chapter_ids: [inside], page_ids: [a.pageId, b.pageId, b.pageId],
    });
    expect(answer.status).toBe(204);
    recorder.stop();
    // The whole selection is announced once, however many items it names.
    expect(recorder.events).toEqual([[account.id, { type: 'tree.updated', scope: 'own' }]]);
    expect(await shape(account)).toEqual([{ title: 'Notebook', chapters: [{ title: 'Chapter', pages: ['Kept'] }] }]);
    // Inside has gone from the tree through its notebook and carries no deletion mark itself. Were
    // it marked, restoring the notebook would leave it in the trash.
    const trashed = sql(db, `SELECT id FROM chapters WHERE id = ? AND deleted_at IS NOT NULL`).get(inside);
    expect(trashed).toBeUndefined();

    // The undo: restore each item that was sent, after pruning.
    for (const [type, id] of [['notebook', a.notebookId], ['page', b.pageId]]) {
      expect((await account.caller.post('/api/trash/restore', { item_type: type, item_id: id })).status).toBe(204);
    }
    // Two restores bring back all that was selected, and Page returns ahead of Kept, where it
    // stood before.
    expect(await shape(account)).toEqual([
      { title: 'Notebook', chapters: [{ title: 'Chapter', pages: ['Page'] }, { title: 'Inside', pages: [] }] },
      { title: 'Notebook', chapters: [{ title: 'Chapter', pages: ['Page', 'Kept'] }] },
    ]);
  });

  it('trashes nothing when any id is refused, or when the change fails half-way', async () => {
    const account = makeAccount(test);
    const other = makeAccount(test);
    const mine = makePage(test, account);
    const second = makePage(test, account);
    const theirs = makePage(test, other);
    const quickNote = (await account.caller.post('/api/quick-notes')).body;
    const db = test.service.db;
    const before = [treeRows(db, account.id), treeRows(db, other.id)];
    // The first three cases pair an item the caller may delete with one that must be refused, so
    // trashing items before all of them are checked would show up in the row comparison.
    const cases: [string, unknown, number, unknown][] = [
      ['another account’s page last', { notebook_ids: [mine.notebookId], page_ids: [theirs.pageId] }, 404, 'Page not found.'],
      ['a missing chapter', { notebook_ids: [mine.notebookId], chapter_ids: [MISSING] }, 404, 'Chapter not found.'],
      ['the quick-notes chapter', { page_ids: [mine.pageId], chapter_ids: [quickNote.chapter_id] }, 403, "Quick Notes can't be moved to the trash."],
      ['a malformed id', { page_ids: ['x'] }, 422, expect.any(Array)],
    ];
    for (const [name, body, status, detail] of cases) {
      const answer = await account.caller.post('/api/hierarchy-actions/delete', body);
      expect([answer.status, answer.body.detail], name).toEqual([status, detail]);
    }
    expect([treeRows(db, account.id), treeRows(db, other.id)]).toEqual(before);

    // The second notebook's write fails after the first one's went through.
    sql(db, `CREATE TEMP TRIGGER fail_second BEFORE UPDATE OF deleted_at ON notebooks WHEN NEW.id = '${second.notebookId}'
             BEGIN SELECT RAISE(ABORT, 'disk on fire'); END`).run();
    try {
      const failed = await account.caller.post('/api/hierarchy-actions/delete', { notebook_ids: [mine.notebookId, second.notebookId] });
      expect(failed.status).toBe(500);
    } finally {
      // Runs even if the assertion above fails, so the trigger cannot disturb later updates on the
      // same connection.
      db.exec(`DROP TRIGGER temp.fail_second`);
    }
    // The first notebook must be back as well, which holds only if both writes share one
    // transaction.
    expect(treeRows(db, account.id)).toEqual(before[0]);
  });
});

describe('without a session', () => {
  it('refuses every tree operation', async () => {
    // Well formed but made up. An answer of 401 and not 404 therefore shows that the session is
    // checked before the item is looked up.
    const id = 'a'.repeat(32);
    // The bodies fit what the routes expect, so a 422 for a bad body cannot take the place of the
    // 401 being tested.
    const routes: [string, string, unknown][] = [
      ['PATCH', `/api/notebooks/${id}`, { title: 'A' }], ['PATCH', `/api/chapters/${id}`, { title: 'A' }],
      ['POST', `/api/notebooks/${id}/duplicate`, undefined], ['POST', `/api/chapters/${id}/duplicate`, undefined], ['POST', `/api/pages/${id}/duplicate`, undefined],
      ['POST', '/api/notebooks/reorder', { ordered_ids: [id] }], ['POST', `/api/notebooks/${id}/chapters/reorder`, { ordered_ids: [id] }],
      ['POST', `/api/chapters/${id}/pages/reorder`, { ordered_ids: [id] }], ['POST', `/api/chapters/${id}/move`, { notebook_id: id }],
      ['POST', `/api/pages/${id}/move`, { chapter_id: id }], ['POST', '/api/page-actions/move', { page_ids: [id], chapter_id: id }],
      ['POST', '/api/hierarchy-actions/delete', { page_ids: [id] }],
      ['GET', '/api/shares/with-me', undefined], ['GET', '/api/shares/by-me', undefined],
      ['GET', `/api/shared/notebook/${id}`, undefined], ['GET', `/api/shared/chapter/${id}`, undefined],
    ];
    for (const [method, path, json] of routes) {
      // A caller made without an account sends no credentials; the label names the method and
      // path, so a failure points to its route.
      expect((await test.caller().send(method, path, { json })).status, `${method} ${path}`).toBe(401);
    }
  });
});

/*
 * Exercises reordering, moving and copying through the HTTP routes, and the realtime events that
 * follow. Most tests make a fresh account, fill it with the same small tree straight in the
 * database, send requests, and compare the nested titles read back from the tree route. Refusals
 * are checked against snapshots of the raw rows, so a partial write shows even where the tree
 * answer would hide it. Undo has no route of its own here: the tests replay it as ordinary moves,
 * reorders, deletes and restores.
 */
import { describe, expect, it } from 'vitest';
import { REALTIME_ACCEPTS, REALTIME_PATH } from '../../../../src/contracts/realtime';
import { sql } from '../../db/statements';
import { TestSocket, socketUrl, upgradeHeaders } from '../../realtime/testSockets';
import { insertChapter, insertNotebook, insertPage, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { treeRows } from './treeSnapshotStore';

const test = useTestService();
/**
 * Well formed but matching no row, so it passes the id format check and reaches the lookup, which
 * answers 404 rather than 422.
 */
const MISSING = 'f'.repeat(32);

interface TreeAnswer {
  id: string;
  title: string;
  chapters: { id: string; title: string; pages: { id: string; title: string; updated_at: string }[] }[];
}

const tree = async (account: TestAccount) => (await account.caller.get('/api/tree')).body as TreeAnswer[];
/**
 * Reduces the tree to nested pairs, so that notebook B with one chapter reads ['B', [['B1',
 * ['q1']]]]. Arrays are compared in order, so one assertion checks both where items sit and how
 * they are sorted.
 */
const titles = async (account: TestAccount) =>
  (await tree(account)).map((notebook) => [notebook.title, notebook.chapters.map((chapter) => [chapter.title, chapter.pages.map((page) => page.title)])]);

/** Notebooks A, B, C; A holds chapters A1, A2, A3; A1 holds pages p1, p2, p3; B holds B1 with q1. */
function makeTree(account: TestAccount) {
  // Rows are inserted directly, without going through the routes, so building the tree depends on
  // none of the behaviour under test.
  const db = test.service.db;
  const at = test.clock.now().toISOString();
  // The array index doubles as sort_order: A, B and C get 0, 1 and 2, and the chapters and pages
  // below follow the same pattern.
  const [a, b, c] = ['A', 'B', 'C'].map((title, order) => insertNotebook(db, account.id, at, { title, sort_order: order }));
  const [a1, a2, a3] = ['A1', 'A2', 'A3'].map((title, order) => insertChapter(db, a, at, { title, sort_order: order }));
  const [p1, p2, p3] = ['p1', 'p2', 'p3'].map((title, order) => insertPage(db, a1, account.id, at, { title, sort_order: order }));
  const b1 = insertChapter(db, b, at, { title: 'B1' });
  const q1 = insertPage(db, b1, account.id, at, { title: 'q1' });
  return { a, b, c, a1, a2, a3, p1, p2, p3, b1, q1 };
}

describe('reordering', () => {
  it('orders each level, and an order naming only some items keeps the others in their places', async () => {
    const account = makeAccount(test);
    const t = makeTree(account);
    // Trashing A2 leaves a chapter that the order below does not mention and that the caller
    // cannot see in the tree, which is the case checked after the restore.
    await account.caller.send('DELETE', `/api/chapters/${t.a2}`);
    // The last two orders leave an item out. Naming p3 and p1 refills the slots those two held,
    // first and third, while p2 keeps the middle one, hence p3, p2, p1 in the expected tree.
    const cases: [string, unknown][] = [
      ['/api/notebooks/reorder', [t.c, t.a, t.b]],
      [`/api/notebooks/${t.a}/chapters/reorder`, [t.a3, t.a1]],
      [`/api/chapters/${t.a1}/pages/reorder`, [t.p3, t.p1]],
    ];
    for (const [path, ordered_ids] of cases) {
      expect((await account.caller.post(path, { ordered_ids })).status, path).toBe(204);
    }
    expect(await titles(account)).toEqual([
      ['C', []],
      ['A', [['A3', []], ['A1', ['p3', 'p2', 'p1']]]],
      ['B', [['B1', ['q1']]]],
    ]);
    // The trashed chapter kept its slot between the two.
    await account.caller.post('/api/trash/restore', { item_type: 'chapter', item_id: t.a2 });
    expect((await tree(account))[1].chapters.map((chapter) => chapter.title)).toEqual(['A3', 'A2', 'A1']);
  });

  it('changes nothing and says why when an order names an id it may not', async () => {
    const account = makeAccount(test);
    const other = makeAccount(test);
    const t = makeTree(account);
    const theirs = makePage(test, other);
    // Several cases put ids the caller may reorder beside the bad one, so a handler that wrote as
    // it went would leave a trace. Another account's item and a missing one both answer 404, which
    // does not reveal that the former exists; q1 is the caller's own but sits in another chapter,
    // so it gets 409 with its title.
    const cases: [string, string, unknown, number, unknown][] = [
      ['another account’s notebook', '/api/notebooks/reorder', [t.b, theirs.notebookId, t.a], 404, 'Notebook not found.'],
      ['a missing chapter', `/api/notebooks/${t.a}/chapters/reorder`, [t.a2, MISSING], 404, 'Chapter not found.'],
      ['a page of another chapter', `/api/chapters/${t.a1}/pages/reorder`, [t.p2, t.q1], 409, 'The page “q1” is no longer in this chapter. Reload and try again.'],
      ['another account’s chapter as the parent', `/api/chapters/${theirs.chapterId}/pages/reorder`, [theirs.pageId], 404, 'Chapter not found.'],
      ['an id named twice', '/api/notebooks/reorder', [t.a, t.a], 422, [expect.objectContaining({ msg: 'Value error, Name each item once.' })]],
      ['no ids', '/api/notebooks/reorder', [], 422, [expect.objectContaining({ loc: ['body', 'ordered_ids'] })]],
    ];
    // Both accounts are captured, since a wrongly accepted id could change the other account's
    // rows as well.
    const before = [treeRows(test.service.db, account.id), treeRows(test.service.db, other.id)];
    // Starts after the setup, so the empty list expected below speaks for the refused requests
    // alone.
    const recorder = recordEvents(test);
    for (const [name, path, ordered_ids, status, detail] of cases) {
      const answer = await account.caller.post(path, { ordered_ids });
      expect([answer.status, answer.body.detail], name).toEqual([status, detail]);
    }
    recorder.stop();
    expect(recorder.events).toEqual([]);
    expect([treeRows(test.service.db, account.id), treeRows(test.service.db, other.id)]).toEqual(before);
  });
});

describe('moving and copying', () => {
  it('moves a chapter with its pages and a page with a new stamp, and puts them back as undo does', async () => {
    const account = makeAccount(test);
    const t = makeTree(account);
    // Picks p2: first notebook A, its first chapter A1, second page.
    const before = (await tree(account))[0].chapters[0].pages[1].updated_at;
    const recorder = recordEvents(test);
    const chapter = await account.caller.post(`/api/chapters/${t.a1}/move`, { notebook_id: t.c });
    expect(chapter.body).toEqual({ id: t.a1, notebook_id: t.c });
    const page = await account.caller.post(`/api/pages/${t.p2}/move`, { chapter_id: t.b1 });
    recorder.stop();
    expect(page.body).toEqual({ id: t.p2, chapter_id: t.b1, updated_at: expect.any(String) });
    // ISO timestamps in the same format sort as text in time order, so a plain string comparison
    // shows that the stamp moved forward.
    expect(page.body.updated_at > before).toBe(true);
    // The chapter's move yields one tree event and no stamp for the pages it carries. The page's
    // move yields its stamp first and the tree event after it.
    expect(recorder.events).toEqual([
      [account.id, { type: 'tree.updated', scope: 'own' }],
      [account.id, { type: 'page.stamp', page_id: t.p2, id: t.p2, updated_at: page.body.updated_at }],
      [account.id, { type: 'tree.updated', scope: 'own' }],
    ]);
    // The moved page lands after q1, at the end of its new chapter, and the pages left in A1 close
    // up.
    expect(await titles(account)).toEqual([
      ['A', [['A2', []], ['A3', []]]], ['B', [['B1', ['q1', 'p2']]]], ['C', [['A1', ['p1', 'p3']]]],
    ]);

    // The undo: each back to its origin, then the origin's remembered order.
    await account.caller.post('/api/page-actions/move', { page_ids: [t.p2], chapter_id: t.a1 });
    // A move appends, so p2 comes back behind p3; without this reorder the chapter would read p1,
    // p3, p2.
    await account.caller.post(`/api/chapters/${t.a1}/pages/reorder`, { ordered_ids: [t.p1, t.p2, t.p3] });
    await account.caller.post('/api/page-actions/move', { chapter_ids: [t.a1], notebook_id: t.a });
    // Needed for the same reason: A1 returns behind A2 and A3.
    await account.caller.post(`/api/notebooks/${t.a}/chapters/reorder`, { ordered_ids: [t.a1, t.a2, t.a3] });
    expect(await titles(account)).toEqual([
      ['A', [['A1', ['p1', 'p2', 'p3']], ['A2', []], ['A3', []]]], ['B', [['B1', ['q1']]]], ['C', []],
    ]);
  });

  it('takes a quick note into a chapter and back again', async () => {
    const account = makeAccount(test);
    const t = makeTree(account);
    const note = (await account.caller.post('/api/quick-notes')).body;
    expect((await account.caller.post('/api/page-actions/move', { page_ids: [note.id], chapter_id: t.b1 })).status).toBe(200);
    // The note has left the quick notes, so it was moved and not copied.
    expect((await account.caller.get('/api/quick-notes')).body).toEqual([]);
    // The chapter id the note was created with is the way back; the hidden Quick Notes chapter
    // accepts loose pages as a target.
    const back = await account.caller.post('/api/page-actions/move', { page_ids: [note.id], chapter_id: note.chapter_id });
    expect(back.body).toMatchObject({ notebook_title: 'Quick Notes', chapter_id: note.chapter_id, page_ids: [note.id] });
    // Reordering inside the Quick Notes chapter is allowed, although moving that chapter itself is
    // refused with 403 in a later test.
    expect((await account.caller.post(`/api/chapters/${note.chapter_id}/pages/reorder`, { ordered_ids: [note.id] })).status).toBe(204);
    expect((await account.caller.get('/api/quick-notes')).body.map((n: { id: string }) => n.id)).toEqual([note.id]);
  });

  it.each([
    {
      name: 'moves a chapter and a loose page into a new notebook',
      // The body is a function because the ids exist only once the test has built its tree. A3
      // keeps its identity and moves as a whole, while q1 has no chapter in the new notebook and
      // so goes into the new chapter Loose. That makes one created chapter, and B1 stays behind
      // empty.
      body: (t: ReturnType<typeof makeTree>) => ({ chapter_ids: [t.a3], page_ids: [t.q1], copy: false, new_notebook_title: 'Exam', new_chapter_title: 'Loose' }),
      after: [['A', [['A1', ['p1', 'p2', 'p3']], ['A2', []]]], ['B', [['B1', []]]], ['C', []], ['Exam', [['A3', []], ['Loose', ['q1']]]]],
      result: { operation: 'move', notebook_title: 'Exam', chapter_title: 'Loose', created: 1 },
    },
    {
      name: 'copies pages into an existing chapter, leaving a page inside a selected chapter to travel with it',
      // q1 is selected together with its chapter B1, so it is copied once, inside the copy of B1,
      // and not a second time among the loose pages. Just p1 lands in Copied. The created chapters
      // are therefore two: the copy of B1 and Copied.
      body: (t: ReturnType<typeof makeTree>) => ({ chapter_ids: [t.b1], page_ids: [t.p1, t.q1], copy: true, notebook_id: t.c, chapter_id: undefined, new_chapter_title: 'Copied' }),
      after: [['A', [['A1', ['p1', 'p2', 'p3']], ['A2', []], ['A3', []]]], ['B', [['B1', ['q1']]]], ['C', [['B1', ['q1']], ['Copied', ['p1']]]]],
      result: { operation: 'copy', notebook_title: 'C', chapter_title: 'Copied', created: 2 },
    },
  ])('$name, and answers what undo needs', async ({ body, after, result }) => {
    const account = makeAccount(test);
    const t = makeTree(account);
    // Kept for the end of the test, where undoing the change must give exactly this tree again.
    const before = await titles(account);
    const answer = await account.caller.post('/api/page-actions/move', body(t));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ operation: result.operation, notebook_title: result.notebook_title, chapter_title: result.chapter_title });
    expect(answer.body.created_chapter_ids).toHaveLength(result.created);
    expect(await titles(account)).toEqual(after);

    const r = answer.body;
    // The two operations are undone in different ways: a copy by trashing what it created, a move
    // by sending the items back.
    if (r.operation === 'copy') {
      // Undo deletes the created chapters (the copied pages sit in one of them), redo restores them.
      expect(r.created_chapter_ids).toContain(r.chapter_id);
      // The list of pages can stay empty, because trashing a chapter takes its pages out of the
      // tree with it.
      await account.caller.post('/api/hierarchy-actions/delete', { chapter_ids: r.created_chapter_ids, page_ids: [] });
      expect(await titles(account)).toEqual(before);
      for (const id of r.created_chapter_ids) await account.caller.post('/api/trash/restore', { item_type: 'chapter', item_id: id });
      expect(await titles(account)).toEqual(after);
    } else {
      // Names the loose page that was moved on its own, not the chapter.
      expect(r.source_page_ids).toEqual([t.q1]);
      await account.caller.post('/api/page-actions/move', { page_ids: [t.q1], chapter_id: t.b1 });
      // A3 was the last chapter of A and q1 the sole page of B1, so appending puts both where they
      // were and no reorder is needed.
      await account.caller.post('/api/page-actions/move', { chapter_ids: [t.a3], notebook_id: t.a });
      // Comes after both items have left, or they would go to the trash along with the notebook.
      await account.caller.send('DELETE', `/api/notebooks/${r.notebook_id}`);
      expect(await titles(account)).toEqual(before);
    }
  });

  it('copies a collaborative page with its stored HTML and leaves the live document alone', async () => {
    const account = makeAccount(test);
    const t = makeTree(account);
    const db = test.service.db;
    const live = insertPage(db, t.a2, account.id, test.clock.now().toISOString(), { title: 'Live', html: '<p>saved</p>', text: 'saved', collab: true });
    // Written straight to the table, so the test knows the exact bytes to look for once the page
    // has been copied and moved.
    sql(db, `INSERT INTO collab_documents (page_id, state, updated_at) VALUES (?, ?, ?)`).run(live, Buffer.from([7]), test.clock.now().toISOString());
    // The same page is copied first and moved second, which shows that the copy took nothing away
    // from the original.
    const copy = (await account.caller.post('/api/page-actions/move', { page_ids: [live], copy: true, chapter_id: t.b1 })).body;
    const moved = (await account.caller.post('/api/page-actions/move', { page_ids: [live], chapter_id: t.a3 })).body;
    expect(moved.page_ids).toEqual([live]);
    // The copy carries the stored HTML but not the collaborative flag, so it opens as an ordinary
    // page.
    expect((await account.caller.get(`/api/pages/${copy.page_ids[0]}`)).body).toMatchObject({ html: '<p>saved</p>', collab: false, chapter_id: t.b1 });
    expect((await account.caller.get(`/api/pages/${live}`)).body).toMatchObject({ collab: true, chapter_id: t.a3 });
    // Asks for both page ids and expects one row: the copy received no live document, and the
    // original's bytes are untouched by either operation.
    expect(sql(db, `SELECT page_id, state FROM collab_documents WHERE page_id IN (?, ?)`).all(live, copy.page_ids[0]))
      .toEqual([{ page_id: live, state: Buffer.from([7]) }]);
  });

  it('refuses moves it may not make, and changes nothing', async () => {
    const account = makeAccount(test);
    const other = makeAccount(test);
    const t = makeTree(account);
    const theirs = makePage(test, other);
    const note = (await account.caller.post('/api/quick-notes')).body;
    // Covers three kinds of refusal. Items and targets out of the caller's reach answer 404,
    // requests that contradict themselves or lack a target answer 422, and the Quick Notes
    // chapter, which the caller does own, answers 403 when asked to move.
    const cases: [string, string, unknown, number, unknown][] = [
      ['a page into another account’s chapter', `/api/pages/${t.p1}/move`, { chapter_id: theirs.chapterId }, 404, 'Chapter not found.'],
      ['another account’s page', '/api/page-actions/move', { page_ids: [t.p1, theirs.pageId], chapter_id: t.b1 }, 404, 'Page not found.'],
      ['a chapter into another account’s notebook', `/api/chapters/${t.a1}/move`, { notebook_id: theirs.notebookId }, 404, 'Notebook not found.'],
      ['a missing chapter', '/api/page-actions/move', { chapter_ids: [MISSING], notebook_id: t.b }, 404, 'Chapter not found.'],
      ['a chapter outside the notebook', '/api/page-actions/move', { page_ids: [t.p1], notebook_id: t.c, chapter_id: t.b1 }, 422, "That chapter isn't in the chosen notebook."],
      ['pages without a chapter', '/api/page-actions/move', { page_ids: [t.p1], notebook_id: t.c }, 422, 'Choose the chapter that takes the pages.'],
      ['chapters into Quick Notes', '/api/page-actions/move', { chapter_ids: [t.a1], chapter_id: note.chapter_id }, 422, "Chapters can't go into Quick Notes."],
      ['the quick-notes chapter', '/api/page-actions/move', { chapter_ids: [note.chapter_id], notebook_id: t.b }, 403, "Quick Notes can't be moved."],
      ['nothing to move', '/api/page-actions/move', { notebook_id: t.b }, 422, 'Choose at least one chapter or page.'],
    ];
    // Taken after the quick note was created, so the rows that came with it belong to the
    // baseline.
    const before = [treeRows(test.service.db, account.id), treeRows(test.service.db, other.id)];
    for (const [name, path, body, status, detail] of cases) {
      const answer = await account.caller.post(path, body);
      expect([answer.status, answer.body.detail], name).toEqual([status, detail]);
    }
    expect([treeRows(test.service.db, account.id), treeRows(test.service.db, other.id)]).toEqual(before);
  });

  it('leaves the tree as it was when a move fails half-way', async () => {
    const account = makeAccount(test);
    const t = makeTree(account);
    const db = test.service.db;
    const before = treeRows(db, account.id);
    // Makes the database abort the one update that gives p3 a new chapter. The request also asks
    // for a new notebook, a new chapter and the moves of A2 and p1, so whatever was written before
    // that point has to be rolled back too.
    sql(db, `CREATE TEMP TRIGGER fail_p3 BEFORE UPDATE OF chapter_id ON pages WHEN NEW.id = '${t.p3}'
             BEGIN SELECT RAISE(ABORT, 'disk on fire'); END`).run();
    try {
      const answer = await account.caller.post('/api/page-actions/move', {
        chapter_ids: [t.a2], page_ids: [t.p1, t.p3], new_notebook_title: 'New', new_chapter_title: 'Loose',
      });
      expect(answer.status).toBe(500);
    } finally {
      // Dropped even when an assertion fails; a temporary trigger lives as long as its connection
      // and would otherwise stay in force for later work on it.
      db.exec(`DROP TRIGGER temp.fail_p3`);
    }
    expect(treeRows(db, account.id)).toEqual(before);
  });
});

describe('live updates', () => {
  // The owner connects once with a cookie and once with a bearer token, so both ways of signing in
  // are shown to receive the same events.
  it('reach every socket of the owner and no other account', async () => {
    const [owner, stranger] = [makeAccount(test), makeAccount(test)];
    const t = makeTree(owner);
    const hello = JSON.stringify({ type: 'auth', clientId: 'tab', accepts: REALTIME_ACCEPTS });
    const open = async (account: TestAccount, credentials: 'cookie' | 'bearer') => {
      const socket = await TestSocket.open(socketUrl(test, REALTIME_PATH), upgradeHeaders(test, account, credentials));
      // The socket has to introduce itself before it is connected. Waiting for the reply makes
      // sure that the changes below are not made before the socket is listening.
      socket.send(hello);
      await socket.waitFor('realtime.connected');
      return socket;
    };
    const sockets = [await open(owner, 'cookie'), await open(owner, 'bearer'), await open(stranger, 'cookie')];
    const [tab, desktop, other] = sockets;

    // A page move gives both kinds of event awaited below, the stamp and the tree update; the
    // rename after it gives another tree update.
    const moved = (await owner.caller.post(`/api/pages/${t.p1}/move`, { chapter_id: t.b1 })).body;
    await owner.caller.patch(`/api/notebooks/${t.a}`, { title: 'Renamed' });
    for (const socket of [tab, desktop]) {
      expect(await socket.waitFor('page.stamp')).toMatchObject({ page_id: t.p1, updated_at: moved.updated_at });
      expect(await socket.waitFor('tree.updated')).toEqual({ type: 'tree.updated', scope: 'own' });
    }
    // Frames arrive in order, so a pong after the changes shows nothing else came for the stranger.
    const from = other.frames.length;
    // The frame count is taken before the ping goes out, so the wait looks for a pong that arrives
    // after that point.
    other.send('ping');
    await other.waitFor('realtime.pong', from);
    // Compares the whole list of frames, so one stray event for the stranger would fail the test.
    expect(other.frames.map((frame) => JSON.parse(frame).type)).toEqual(['realtime.connected', 'realtime.pong']);
    for (const socket of sockets) socket.close();
  });
});

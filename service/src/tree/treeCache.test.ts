/*
 * Runs one table of changes against seeded accounts and checks that the tree the service answers
 * always matches a fresh load from the database. The first suite compares the whole answer's text,
 * the second asks for the changes since a token and merges them into a held tree. Both suites seed
 * a second account that no change touches, to show that its answer stays put. Two further tests
 * build a cache directly, where the size can be set and the returned buffers compared by identity.
 * The service, its database and its clock are shared through `test`, so the clock has to be
 * advanced between the seed and the change.
 */
import { describe, expect, it } from 'vitest';
import { applyTreeChanges, type TreeChangesAnswer } from '../../../src/contracts/treeChanges';
import { createStandInAi } from '../ai/standIn';
import { insertChapter, insertNotebook, insertPage, makeAccount, type TestAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { createTreeCache } from './treeCache';
import { loadTree } from './treeQueries';

const test = useTestService({ ai: createStandInAi() });
/**
 * The body of P1, the only page that the generate-notes case names as its source.
 */
const NOTES = '<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p>';

interface Tree {
  account: TestAccount;
  a: string;
  b: string;
  /** Touched by no change of the table. */
  c: string;
  a1: string;
  a2: string;
  b1: string;
  p1: string;
  p2: string;
  p3: string;
}

/** Three notebooks, four chapters and four pages, written straight into the database. */
function seedTree(): Tree {
  const account = makeAccount(test);
  const db = test.service.db;
  // Every seeded row gets this one stamp, so created_at cannot order them: sort_order does, and
  // rowid breaks a tie.
  const at = test.clock.now().toISOString();
  const a = insertNotebook(db, account.id, at, { title: 'A', sort_order: 0 });
  const b = insertNotebook(db, account.id, at, { title: 'B', sort_order: 1 });
  const a1 = insertChapter(db, a, at, { title: 'A1', sort_order: 0 });
  const a2 = insertChapter(db, a, at, { title: 'A2', sort_order: 1 });
  const b1 = insertChapter(db, b, at, { title: 'B1', sort_order: 0 });
  const p1 = insertPage(db, a1, account.id, at, { title: 'P1', html: NOTES, text: 'Cells', sort_order: 0 });
  const p2 = insertPage(db, a1, account.id, at, { title: 'P2', sort_order: 1 });
  const p3 = insertPage(db, b1, account.id, at, { title: 'P3', sort_order: 0 });
  // First, so that a notebook added after A moves no version of it.
  const c = insertNotebook(db, account.id, at, { title: 'C', sort_order: -1 });
  // With a chapter and a page of its own, C has content that would show up if it were sent without
  // need.
  insertPage(db, insertChapter(db, c, at, { title: 'C1', sort_order: 0 }), account.id, at, { title: 'P4', sort_order: 0 });
  return { account, a, b, c, a1, a2, b1, p1, p2, p3 };
}

/**
 * The response text is passed as the assertion's message, so a refused request shows its reason
 * and not only its status.
 */
async function ok(answer: Promise<{ status: number; text: string }>): Promise<void> {
  const { status, text } = await answer;
  expect(status, text).toBeLessThan(300);
}

/**
 * Reads the page first because the save sends back the stamp it was based on as
 * `expected_updated_at`. The clock has moved since the seed, but the stamp comes from the stored
 * page and so still matches.
 */
async function savePage(t: Tree, pageId: string, change: { title?: string; content_html?: string }): Promise<void> {
  const page = (await t.account.caller.get(`/api/pages/${pageId}`)).body as { updated_at: string };
  await ok(t.account.caller.patch(`/api/pages/${pageId}`, { ...change, expected_updated_at: page.updated_at }));
}

/**
 * A source scope that names pages alone; the other lists are present but empty.
 */
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });

// Each change is followed by a tree request; the first one has already been answered and kept.
const changes: [string, (t: Tree) => Promise<void>][] = [
  ['create a notebook', (t) => ok(t.account.caller.post('/api/notebooks', { title: 'New' }))],
  ['create a chapter', (t) => ok(t.account.caller.post('/api/chapters', { notebook_id: t.a, title: 'New' }))],
  ['create a page', (t) => ok(t.account.caller.post('/api/pages', { chapter_id: t.a1, title: 'New' }))],
  ['create a quick note', (t) => ok(t.account.caller.post('/api/quick-notes'))],
  ['rename a notebook', (t) => ok(t.account.caller.patch(`/api/notebooks/${t.a}`, { title: 'Renamed' }))],
  ['recolour a notebook', (t) => ok(t.account.caller.patch(`/api/notebooks/${t.b}`, { color: '#123456' }))],
  ['rename a chapter', (t) => ok(t.account.caller.patch(`/api/chapters/${t.a2}`, { title: 'Renamed' }))],
  ['rename a page', (t) => savePage(t, t.p2, { title: 'Renamed' })],
  ['save a page’s text, which moves its stamp', (t) => savePage(t, t.p3, { content_html: '<p>More</p>' })],
  ['move a page', (t) => ok(t.account.caller.post(`/api/pages/${t.p1}/move`, { chapter_id: t.b1 }))],
  ['move a chapter', (t) => ok(t.account.caller.post(`/api/chapters/${t.a2}/move`, { notebook_id: t.b }))],
  ['move pages and chapters together', (t) => ok(t.account.caller.post('/api/page-actions/move', { page_ids: [t.p3], chapter_ids: [t.a1], notebook_id: t.b, chapter_id: t.b1 }))],
  ['copy pages', (t) => ok(t.account.caller.post('/api/page-actions/move', { page_ids: [t.p1, t.p2], copy: true, chapter_id: t.b1 }))],
  ['reorder notebooks', (t) => ok(t.account.caller.post('/api/notebooks/reorder', { ordered_ids: [t.b, t.a] }))],
  ['reorder chapters', (t) => ok(t.account.caller.post(`/api/notebooks/${t.a}/chapters/reorder`, { ordered_ids: [t.a2, t.a1] }))],
  ['reorder pages', (t) => ok(t.account.caller.post(`/api/chapters/${t.a1}/pages/reorder`, { ordered_ids: [t.p2, t.p1] }))],
  ['duplicate a notebook', (t) => ok(t.account.caller.post(`/api/notebooks/${t.a}/duplicate`))],
  ['duplicate a chapter', (t) => ok(t.account.caller.post(`/api/chapters/${t.a1}/duplicate`))],
  ['duplicate a page', (t) => ok(t.account.caller.post(`/api/pages/${t.p1}/duplicate`))],
  ['trash a page', (t) => ok(t.account.caller.send('DELETE', `/api/pages/${t.p2}`))],
  ['trash a chapter', (t) => ok(t.account.caller.send('DELETE', `/api/chapters/${t.a1}`))],
  ['trash a notebook', (t) => ok(t.account.caller.send('DELETE', `/api/notebooks/${t.b}`))],
  ['trash a selection', (t) => ok(t.account.caller.post('/api/hierarchy-actions/delete', { page_ids: [t.p3], chapter_ids: [t.a2] }))],
  ['restore from the trash', async (t) => {
    // The tree is read between the two steps, so the restore starts from an answer that already
    // lacks the chapter. Without that read, trashing and restoring would reach the next answer as
    // one combined change.
    await ok(t.account.caller.send('DELETE', `/api/chapters/${t.a1}`));
    await expectFresh(t);
    await ok(t.account.caller.post('/api/trash/restore', { item_type: 'chapter', item_id: t.a1 }));
  }],
  ['delete forever', async (t) => {
    // Trashing already takes A out of the live tree, and the read in between confirms it. The
    // purge then removes rows that the tree no longer shows, and the answer must stay right after
    // that as well.
    await ok(t.account.caller.send('DELETE', `/api/notebooks/${t.a}`));
    await expectFresh(t);
    await ok(t.account.caller.post('/api/trash/purge', { item_type: 'notebook', item_id: t.a }));
  }],
  ['save generated notes as a page', (t) => ok(t.account.caller.post('/api/ai/generate-notes', { source_scope: scope([t.p1]), save_notebook_id: t.b }))],
  ['write rows outside any route', async (t) => {
    // No route runs here, so nothing in a handler can announce the change. The next answer is
    // right only if the notebook versions in the database moved with the rows: a new notebook
    // joins the list, and A's version moves because P1 is renamed.
    const db = test.service.db;
    const at = test.clock.now().toISOString();
    insertPage(db, insertChapter(db, insertNotebook(db, t.account.id, at, { title: 'Direct' }), at), t.account.id, at);
    db.prepare('UPDATE pages SET title = ? WHERE id = ?').run('Direct', t.p1);
  }],
];

/** The service's answer, decoded, is the JSON text of a rebuild from the database. */
async function expectFresh(t: Tree): Promise<void> {
  const answer = await t.account.caller.get('/api/tree');
  expect(answer.status).toBe(200);
  // Compares text rather than parsed values, so the order of the fields counts too. The cache
  // joins separately serialised notebooks with commas inside brackets, which has to give the same
  // characters as serialising the whole list at once.
  expect(answer.text).toBe(JSON.stringify(loadTree(test.service.db, t.account.id)));
}

describe('the tree answer', () => {
  it.each(changes)('is rebuilt after a change: %s', async (_name, change) => {
    const t = seedTree();
    // A second account with the same shape but its own ids; the change is made by the first
    // account only.
    const other = seedTree();
    await expectFresh(t);
    await expectFresh(other);
    const before = (await other.account.caller.get('/api/tree')).text;
    // Moves time on by a minute, so a stamp written by the change differs from the seeded one.
    test.clock.advance(60_000);
    await change(t);
    await expectFresh(t);
    // Asked again with nothing changed, it is still the same.
    await expectFresh(t);
    expect((await other.account.caller.get('/api/tree')).text).toBe(before);
  });

  // The cache has room for two accounts. Asking for `one`, `two` and `three` in turn brings it to
  // three entries, and the one asked for longest ago, `one`, is dropped.
  it('keeps one answer per version, and rebuilds an account it let go', () => {
    const db = test.service.db;
    const trees = createTreeCache(2);
    const [one, two, three] = [seedTree(), seedTree(), seedTree()];
    const first = trees.answer(db, one.account.id);
    // `toBe` checks identity: while no version moves, the same buffer is handed out again and not
    // an equal copy, so whatever is derived from it can be reused.
    expect(trees.answer(db, one.account.id)).toBe(first);
    trees.answer(db, two.account.id);
    trees.answer(db, three.account.id);
    // Nothing is kept for this account now, so its next answer comes from a full load and must
    // include the new title.
    db.prepare('UPDATE chapters SET title = ? WHERE id = ?').run('Changed while let go', one.a1);
    db.prepare('UPDATE chapters SET title = ? WHERE id = ?').run('Changed while kept', three.a1);
    for (const t of [one, two, three]) {
      expect(trees.answer(db, t.account.id).toString()).toBe(JSON.stringify(loadTree(db, t.account.id)));
    }
  });
});

/**
 * Asks for the changes since `token`, encoded for the query string, and shows the response text if
 * the status is not 200.
 */
async function changesSince(t: Tree, token: string): Promise<TreeChangesAnswer> {
  const answer = await t.account.caller.get(`/api/tree?since=${encodeURIComponent(token)}`);
  expect(answer.status, answer.text).toBe(200);
  return answer.body as TreeChangesAnswer;
}

describe('the changes since a held tree', () => {
  it.each(changes)('bring it up to date, leaving out the notebook it did not touch: %s', async (_name, change) => {
    const t = seedTree();
    const other = seedTree();
    const first = await changesSince(t, '');
    // The first answer has to carry the whole tree: all three notebooks in full, in the same order
    // as the list of ids.
    expect(first.changed.map((notebook) => notebook.id)).toEqual(first.notebook_ids);
    expect(first.notebook_ids).toHaveLength(3);
    // Builds the held tree with the contract's own merge function, so the server's answer and the
    // merging are tested together.
    const held = applyTreeChanges([], first);
    const otherFirst = await changesSince(other, '');
    test.clock.advance(60_000);
    await change(t);
    const answer = await changesSince(t, first.token);
    // Merging the changes into the old tree must give what a full load gives. This covers removed
    // and reordered notebooks as well, which show only in the list of ids.
    expect(applyTreeChanges(held ?? [], answer)).toEqual(loadTree(test.service.db, t.account.id));
    // The cache compares a notebook's JSON with the held one, so C is left out even if only its
    // version moved.
    expect(answer.changed.map((notebook) => notebook.id)).not.toContain(t.c);
    // Nothing further changed: nothing is sent, not even the order, and the other account's tree did not move.
    expect(await changesSince(t, answer.token)).toEqual({ token: answer.token, changed: [] });
    expect(await changesSince(other, otherFirst.token)).toEqual({ token: otherFirst.token, changed: [] });
  });

  it('are the whole tree for a token it does not know, and one answer for the tabs that ask alike', async () => {
    const t = seedTree();
    const other = seedTree();
    const theirs = await changesSince(other, '');
    // One token is made up and the other is real but belongs to another account. Tokens are looked
    // up among the trees kept for the asking owner, so neither is found and every notebook is
    // sent.
    for (const token of ['unknown', theirs.token]) {
      const answer = await changesSince(t, token);
      expect(answer.changed).toEqual(loadTree(test.service.db, t.account.id));
    }
    // Uses a cache of its own because identity cannot be seen through a response. The second call
    // with the same token must return the buffer stored by the first.
    const trees = createTreeCache();
    const { token } = JSON.parse(trees.changes(test.service.db, t.account.id, '').toString()) as TreeChangesAnswer;
    expect(trees.changes(test.service.db, t.account.id, token)).toBe(trees.changes(test.service.db, t.account.id, token));
    // A token of 65 characters is refused with 422; the ones the cache makes are 22 characters
    // long.
    expect((await t.account.caller.get(`/api/tree?since=${'x'.repeat(65)}`)).status).toBe(422);
  });
});

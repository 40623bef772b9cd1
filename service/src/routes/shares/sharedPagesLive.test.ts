/*
 * Checks when a page becomes live, meaning that the API reports collab as true for it. The tests
 * act through HTTP calls as an owner, a friend and a link joiner, then read the flag back and, in
 * places, inspect the recorded events or join the live document itself. They cover sharing at each
 * level of the tree, pages that arrive in a shared place later, permissions raised afterwards, and
 * the migration for shares that already existed. A common fixture supplies two chapters, so a test
 * can tell what a share covers from what it leaves out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MIGRATIONS_DIR } from '../../db/database';
import { runMigrations } from '../../db/migrate';
import { COLLAB_FRAGMENT } from '../../pageEditing/collabFragment';
import { joinAs } from '../../testing/collabClient';
import { insertChapter, insertPage, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { befriend } from '../../testing/friends';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';

const test = useTestService();
/**
 * Timestamps come from the test service's clock, not the machine's, so the rows inserted directly
 * agree with what the service writes.
 */
const at = () => test.clock.now().toISOString();
/**
 * joinAs is handed this list, and whatever it holds is destroyed after each test.
 */
const opened: { destroy(): void }[] = [];
// splice(0) empties the shared list as it hands the entries over, so the next test starts with
// none. Reversing them closes the latest first.
afterEach(() => {
  for (const item of opened.splice(0).reverse()) item.destroy();
});

/**
 * The flag is read through the page route as the given account, so it shows what that account's
 * client would be told rather than a database column.
 */
const isLive = async (account: TestAccount, pageId: string) => (await account.caller.get(`/api/pages/${pageId}`)).body.collab as boolean;

/**
 * A notebook of two chapters: the shared page and a PDF in the first, a page
 * in the second, each note holding text of its own.
 */
function notebook(owner: TestAccount) {
  // makePage creates the first notebook, chapter and page together. The PDF and the second chapter
  // take sort_order 1, and the other ids hang off those it returned.
  const db = test.service.db;
  const { notebookId, chapterId, pageId } = makePage(test, owner, { title: 'Osmosis', html: '<p>Water moves across membranes.</p>' });
  const pdfId = insertPage(db, chapterId, owner.id, at(), { title: 'Slides', kind: 'pdf', sort_order: 1 });
  const otherChapterId = insertChapter(db, notebookId, at(), { title: 'Diffusion', sort_order: 1 });
  const otherPageId = insertPage(db, otherChapterId, owner.id, at(), { title: 'Gradients', html: '<p>Down the gradient.</p>' });
  return { notebookId, chapterId, pageId, pdfId, otherChapterId, otherPageId };
}

describe('pages shared to comment or edit are live', () => {
  // In each row, page is the note in the first chapter and other the note in the second. Sharing
  // the chapter to edit gives true and false, because the second note lies outside it, while
  // sharing the notebook to edit gives true for both. A view share leaves both false at every
  // level.
  it.each([
    { item: 'page', permission: 'view', live: { page: false, other: false } },
    { item: 'page', permission: 'comment', live: { page: true, other: false } },
    { item: 'page', permission: 'edit', live: { page: true, other: false } },
    { item: 'chapter', permission: 'view', live: { page: false, other: false } },
    { item: 'chapter', permission: 'comment', live: { page: true, other: false } },
    { item: 'chapter', permission: 'edit', live: { page: true, other: false } },
    { item: 'notebook', permission: 'view', live: { page: false, other: false } },
    { item: 'notebook', permission: 'comment', live: { page: true, other: true } },
    { item: 'notebook', permission: 'edit', live: { page: true, other: true } },
  ] as const)('a $item shared to $permission', async ({ item, permission, live }) => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    befriend(test, owner, friend);
    const ids = notebook(owner);
    // The lookup turns the row's item name into the matching id from the fixture.
    const itemId = { page: ids.pageId, chapter: ids.chapterId, notebook: ids.notebookId }[item];
    // Recording starts once the fixture exists and stops right after the share is made, so the
    // events checked below belong to that one request.
    const recorder = recordEvents(test);
    const made = await owner.caller.post('/api/shares', { item_type: item, item_id: itemId, friend_ids: [friend.id], permission });
    expect(made.status).toBe(201);
    recorder.stop();

    expect([await isLive(owner, ids.pageId), await isLive(owner, ids.otherPageId)]).toEqual([live.page, live.other]);
    // A PDF keeps its marks, never a live document.
    expect(await isLive(owner, ids.pdfId)).toBe(false);
    // The view rows end here, since no page turned live and there is no stamp to look for.
    if (!live.page) return;
    // Both open editors of the page hear that it turned live before they hear of the share, so their re-read finds it live.
    const heard = recorder.events.filter(([receiver]) => receiver === friend.id).map(([, event]) => event);
    const stamp = heard.findIndex((event) => event.type === 'page.stamp' && event.page_id === ids.pageId && event.collab === true);
    // findIndex gives -1 when nothing matches, and -1 would pass the order check below, so the
    // stamp must be shown to exist first. A missing share.updated also gives -1 and fails that
    // check, as no index from 0 up is less than it.
    expect(stamp).toBeGreaterThanOrEqual(0);
    expect(stamp).toBeLessThan(heard.findIndex((event) => event.type === 'share.updated'));
    // The owner may have the page open as well and has to hear the same change.
    expect(recorder.events).toContainEqual([owner.id, expect.objectContaining({ type: 'page.stamp', page_id: ids.pageId, collab: true })]);
  });

  it('starts the live document of each page from what the page held, and the editor writes into it', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    befriend(test, owner, friend);
    const ids = notebook(owner);
    await owner.caller.post('/api/shares', { item_type: 'notebook', item_id: ids.notebookId, friend_ids: [friend.id], permission: 'edit' });
    // The friend joins first, so the document is started by someone other than the page's owner.
    const first = await joinAs(test, friend, ids.otherPageId, opened);
    // The pattern allows attributes on the paragraph but nothing before or after it, so extra or
    // missing content fails.
    expect(first.doc.getXmlFragment(COLLAB_FRAGMENT).toString()).toMatch(/^<paragraph[^>]*>Down the gradient\.<\/paragraph>$/);
    const second = await joinAs(test, owner, ids.otherPageId, opened);
    // Seeded once: the second window finds the same single paragraph, not a second copy of it.
    expect(second.doc.getXmlFragment(COLLAB_FRAGMENT).length).toBe(1);
  });

  it('makes pages live that come into a shared chapter or notebook later, by creation, copy or move', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    befriend(test, owner, friend);
    const ids = notebook(owner);
    await owner.caller.post('/api/shares', { item_type: 'notebook', item_id: ids.notebookId, friend_ids: [friend.id], permission: 'edit' });

    // Live from the start: nobody's editor ever holds it as a plain page.
    const created = await owner.caller.post('/api/pages', { chapter_id: ids.otherChapterId, title: 'Active transport' });
    expect(created.status).toBe(200);
    expect(created.body.collab).toBe(true);

    // This page lives in a notebook of its own that is not shared, so it begins plain. It serves
    // first as the source of a copy and then as the page that is moved.
    const elsewhere = makePage(test, owner, { title: 'Pumps', html: '<p>ATP.</p>' });
    // With copy set, the route returns the ids of the new pages, and the first of them is the copy
    // checked below.
    const copied = await owner.caller.post('/api/page-actions/move', { page_ids: [elsewhere.pageId], chapter_ids: [], copy: true, chapter_id: ids.chapterId });
    expect(copied.status).toBe(200);
    expect(await isLive(owner, copied.body.page_ids[0])).toBe(true);
    // The copy's source stays as it was where nothing is shared.
    expect(await isLive(owner, elsewhere.pageId)).toBe(false);

    // Recording begins after the copy, so the stamp found below comes from the move.
    const recorder = recordEvents(test);
    const moved = await owner.caller.post(`/api/pages/${elsewhere.pageId}/move`, { chapter_id: ids.chapterId });
    expect(moved.status).toBe(200);
    recorder.stop();
    expect(await isLive(owner, elsewhere.pageId)).toBe(true);
    expect(recorder.events).toContainEqual([owner.id, expect.objectContaining({ type: 'page.stamp', page_id: elsewhere.pageId, collab: true })]);

    // A page made in a notebook shared only to view, or in quick notes, stays plain.
    const viewed = makePage(test, owner);
    await owner.caller.post('/api/shares', { item_type: 'notebook', item_id: viewed.notebookId, friend_ids: [friend.id], permission: 'view' });
    expect((await owner.caller.post('/api/pages', { chapter_id: viewed.chapterId, title: 'Plain' })).body.collab).toBe(false);
  });

  it('turns the pages live when a share to view is raised, or when someone joins the link to edit', async () => {
    const [owner, friend, joiner] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    befriend(test, owner, friend);
    const ids = notebook(owner);
    // The share covers the first chapter alone, which keeps the second chapter's page plain for
    // the link steps further down.
    const made = await owner.caller.post('/api/shares', { item_type: 'chapter', item_id: ids.chapterId, friend_ids: [friend.id], permission: 'view' });
    expect(await isLive(owner, ids.pageId)).toBe(false);
    // One friend was named, so the first id is the only share made. Raising it from view to
    // comment is enough to turn the page live.
    expect((await owner.caller.patch(`/api/shares/${made.body.share_ids[0]}`, { permission: 'comment' })).status).toBe(204);
    expect(await isLive(owner, ids.pageId)).toBe(true);

    // The link is for the whole notebook, so it can reach the second chapter's page, which the
    // chapter share does not.
    const link = await owner.caller.post('/api/share-links', { item_type: 'notebook', item_id: ids.notebookId, permission: 'edit', access_mode: 'anyone' });
    expect(link.status).toBe(200);
    // A link grants nothing until someone comes in through it.
    expect(await isLive(owner, ids.otherPageId)).toBe(false);
    // The joiner was never befriended, so the page turning live rests on accepting the link and
    // not on a share made by name.
    expect((await joiner.caller.post(`/api/share-invitations/${link.body.token}/accept`)).status).toBe(200);
    expect(await isLive(owner, ids.otherPageId)).toBe(true);
  });
});

describe('pages shared before the rule held', () => {
  it('turn live once the migration runs, but never a PDF, a page shared to view or one shared by someone else', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    const db = test.service.db;
    const edit = notebook(owner);
    const viewed = makePage(test, owner);
    const revoked = makePage(test, owner);
    // The rows are inserted straight into the database instead of through the share route, which
    // sets up shares that were there before the migration runs.
    const share = (item: readonly [string, string], permission: 'view' | 'edit', revokedToo = false) =>
      insertTestShare(db, { owner, recipient: friend, item, permission, revoked: revokedToo, at: at() });
    share(['notebook', edit.notebookId], 'edit');
    share(['notebook', viewed.notebookId], 'view');
    // The last argument marks this edit share as already revoked, so its permission alone would
    // qualify the page but the share is no longer active.
    share(['page', revoked.pageId], 'edit', true);
    // A share of the friend's, of a page they do not own, grants nothing.
    const foreign = makePage(test, owner);
    insertTestShare(db, { owner: friend, recipient: owner, item: ['page', foreign.pageId], permission: 'edit', at: at() });

    // Removing its entry from the ledger makes this one migration count as pending again.
    db.prepare(`DELETE FROM schema_migrations WHERE name = '030_shared_pages_live.sql'`).run();
    // The returned list must hold exactly this name, which also shows that no other migration ran
    // a second time.
    expect(runMigrations(db, MIGRATIONS_DIR, () => test.clock.now())).toEqual(['030_shared_pages_live.sql']);
    const live = async (pageId: string) => isLive(owner, pageId);
    // All three sit in the notebook shared to edit, so the PDF stays plain because of its kind and
    // not for want of a share.
    expect([await live(edit.pageId), await live(edit.otherPageId), await live(edit.pdfId)]).toEqual([true, true, false]);
    // Each page stays plain for a different reason: shared to view, share revoked, and shared by
    // someone who does not own it.
    expect([await live(viewed.pageId), await live(revoked.pageId), await live(foreign.pageId)]).toEqual([false, false, false]);
  });
});

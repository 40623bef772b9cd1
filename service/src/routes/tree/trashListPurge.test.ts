/*
 * Covers what the trash shows and what purging removes. Items are trashed through the API, with
 * the clock moved where deletion times must differ, and results are read both from the routes and
 * from the tables. The listing shows an item when it was deleted itself and no parent above it is
 * in the trash; purging accepts items on the same terms, and only from their owner. Events are
 * recorded around the successful purge.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { insertChapter, insertPage, makeAccount, makePage, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();
/**
 * A function, not a stored value, so each call follows the clock after it is advanced.
 */
const at = () => test.clock.now().toISOString();

describe('the trash listing and purging', () => {
  it('lists what was deleted directly, newest first, and leaves out what a trashed parent holds', async () => {
    const account = makeAccount(test);
    const stranger = makeAccount(test);
    const { notebookId, pageId } = makePage(test, account, { title: 'Cell walls', kind: 'pdf' });
    const otherChapter = insertChapter(test.service.db, notebookId, at(), { title: 'Kept' });
    await account.caller.send('DELETE', `/api/pages/${pageId}`);
    // Puts the chapter's deletion one second after the page's. at() therefore matches the
    // chapter's deleted_at below, while the page's earlier time is checked only as a string.
    test.clock.advance(1000);
    await account.caller.send('DELETE', `/api/chapters/${otherChapter}`);
    const listing = (await account.caller.get('/api/trash')).body;
    expect(listing).toEqual({
      notebooks: [],
      chapters: [{ id: otherChapter, title: 'Kept', notebook_title: 'Notebook', deleted_at: at() }],
      pages: [{ id: pageId, title: 'Cell walls', kind: 'pdf', notebook_title: 'Notebook', chapter_title: 'Chapter', deleted_at: expect.any(String) }],
    });

    // The page and chapter keep their own marks but leave the listing, because the notebook above
    // them now stands for both.
    await account.caller.send('DELETE', `/api/notebooks/${notebookId}`);
    expect((await account.caller.get('/api/trash')).body).toEqual({
      notebooks: [{ id: notebookId, title: 'Notebook', deleted_at: at() }],
      chapters: [],
      pages: [],
    });
    expect((await stranger.caller.get('/api/trash')).body).toEqual({ notebooks: [], chapters: [], pages: [] });
    // Restoring the notebook brings the directly deleted items back into the listing.
    await account.caller.post('/api/trash/restore', { item_type: 'notebook', item_id: notebookId });
    expect((await account.caller.get('/api/trash')).body.pages.map((page: { id: string }) => page.id)).toEqual([pageId]);
  });

  it('deletes a trashed notebook for good with its contents and marks, then answers 404 for it', async () => {
    const account = makeAccount(test);
    const { notebookId, chapterId, pageId } = makePage(test, account, { text: 'unique purge words' });
    const kept = makePage(test, account);
    // Three stars: the notebook, the page inside it, and a page outside it. The third shows that
    // the purge clears marks of the purged items without emptying the account's list.
    for (const [entity_type, entity_id] of [['notebook', notebookId], ['page', pageId], ['page', kept.pageId]]) {
      await account.caller.post('/api/stars', { entity_type, entity_id });
    }
    await account.caller.post(`/api/pages/${pageId}/bookmarks`, { name: 'Spot', anchor_id: '0123456789abcdef' });
    await account.caller.send('DELETE', `/api/notebooks/${notebookId}`);
    // Recording starts after the delete, so the single event expected below belongs to the purge.
    const recorder = recordEvents(test);

    expect((await account.caller.post('/api/trash/purge', { item_type: 'notebook', item_id: notebookId })).status).toBe(204);
    recorder.stop();
    expect(recorder.events).toEqual([[account.id, { type: 'tree.updated', scope: 'own' }]]);
    const db = test.service.db;
    // Counted in the table, since the routes would hide a page that is merely in the trash just as
    // they hide one that is gone.
    expect(sql(db, `SELECT COUNT(*) AS n FROM pages WHERE chapter_id = ?`).get(chapterId)).toEqual({ n: 0 });
    expect(sql(db, `SELECT entity_id FROM stars WHERE user_id = ?`).all(account.id)).toEqual([{ entity_id: kept.pageId }]);
    expect((await account.caller.get('/api/bookmarks')).body).toEqual([]);
    expect((await account.caller.get('/api/search?q=unique')).body).toEqual([]);

    // After the purge there is nothing left to restore, so both actions give the same 404.
    for (const type of ['purge', 'restore']) {
      const again = await account.caller.post(`/api/trash/${type}`, { item_type: 'notebook', item_id: notebookId });
      expect([again.status, again.body]).toEqual([404, { detail: 'Item not found.' }]);
    }
  });

  it('purges only the caller’s own items that are themselves in the trash', async () => {
    const account = makeAccount(test);
    const stranger = makeAccount(test);
    const { chapterId, pageId } = makePage(test, account);
    const inside = insertPage(test.service.db, chapterId, account.id, at());
    // This page is live, and purging must not serve as a shortcut past the trash.
    const live = await account.caller.post('/api/trash/purge', { item_type: 'page', item_id: inside });
    expect(live.status).toBe(404);

    await account.caller.send('DELETE', `/api/pages/${pageId}`);
    // The page is in the trash by now, so ownership alone causes this 404.
    expect((await stranger.caller.post('/api/trash/purge', { item_type: 'page', item_id: pageId })).status).toBe(404);
    await account.caller.send('DELETE', `/api/chapters/${chapterId}`);
    // The page has its own mark, but its chapter is trashed too. The owner gets a 409 naming the
    // chapter instead of a 404, the same rule that restoring follows.
    const underParent = await account.caller.post('/api/trash/purge', { item_type: 'page', item_id: pageId });
    expect([underParent.status, underParent.body.detail]).toEqual([409, expect.stringMatching(/in the chapter “Chapter”, which is in the trash/)]);
    // Both pages of the chapter, the trashed one and the one inserted beside it, are still stored:
    // 2 rows after three refused purges.
    expect(sql(test.service.db, `SELECT COUNT(*) AS n FROM pages WHERE chapter_id = ?`).get(chapterId)).toEqual({ n: 2 });
    // A malformed id fails when the body is checked, hence 422 rather than the 404 of an id that
    // matches nothing.
    expect((await account.caller.post('/api/trash/purge', { item_type: 'page', item_id: 'x' })).status).toBe(422);
  });
});

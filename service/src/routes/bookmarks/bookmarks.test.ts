/*
 * Tests bookmarks through the HTTP API, from creation through listing and trashing to deletion,
 * then the refusals for bad input and for other accounts. One expected record is built from the
 * first answer and compared with each later listing, so a field that changes on the way shows up.
 * Recorded events prove that changes are announced to the right account.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, makePage, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

describe('bookmarks', () => {
  it('adds, lists per page and across notebooks, and deletes, telling the account’s tabs each time', async () => {
    const account = makeAccount(test);
    const { notebookId, chapterId, pageId } = makePage(test, account, { title: 'Enzymes' });
    // Recording starts after the account and page are made, so their setup isn't captured.
    const recorder = recordEvents(test);
    const added = await account.caller.post(`/api/pages/${pageId}/bookmarks`, { name: '  Key formulas ', anchor_id: '00ff00ff00ff00ff' });
    expect(added.status).toBe(201);
    // The name is expected without the spaces it was sent with. `created_at` comes from the test
    // clock, which isn't advanced between the request and this line.
    const record = {
      id: added.body.id, name: 'Key formulas', notebook_id: notebookId, notebook_title: 'Notebook', chapter_id: chapterId,
      chapter_title: 'Chapter', page_id: pageId, page_title: 'Enzymes', anchor_id: '00ff00ff00ff00ff', created_at: test.clock.now().toISOString(),
    };
    expect(added.body).toEqual(record);
    expect((await account.caller.get(`/api/pages/${pageId}/bookmarks`)).body).toEqual([record]);
    expect((await account.caller.get('/api/bookmarks')).body).toEqual([record]);

    // In the trash with its page, and back with it.
    await account.caller.send('DELETE', `/api/chapters/${chapterId}`);
    // The chapter is trashed, not the page itself: the listing requires page, chapter and notebook
    // all to be live, so a deleted parent is enough to hide the bookmark.
    expect((await account.caller.get('/api/bookmarks')).body).toEqual([]);
    await account.caller.post('/api/trash/restore', { item_type: 'chapter', item_id: chapterId });
    expect((await account.caller.get('/api/bookmarks')).body).toEqual([record]);

    expect((await account.caller.send('DELETE', `/api/bookmarks/${record.id}`)).status).toBe(204);
    expect((await account.caller.get('/api/bookmarks')).body).toEqual([]);
    expect((await account.caller.send('DELETE', `/api/bookmarks/${record.id}`)).status).toBe(404);
    recorder.stop();
    // Two events are expected, one for adding and one for the successful delete; the repeated
    // delete answers 404 and must announce nothing. The filter drops other event types.
    expect(recorder.events.filter(([, event]) => event.type === 'collection.updated')).toEqual(
      Array(2).fill([account.id, { type: 'collection.updated', collection: 'bookmarks' }]),
    );
  });

  it('refuses bad fields, and reads another account’s page and bookmarks as missing', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const bad = await owner.caller.post(`/api/pages/${pageId}/bookmarks`, { name: '   ', anchor_id: 'XYZ' });
    expect(bad.status).toBe(422);
    // Both faults must be reported at once, in schema order. The name of three spaces is empty
    // once trimmed, so it fails like a missing one.
    expect(bad.body.detail.map((issue: { loc: string[] }) => issue.loc)).toEqual([['body', 'name'], ['body', 'anchor_id']]);

    const mark = (await owner.caller.post(`/api/pages/${pageId}/bookmarks`, { name: 'Mine', anchor_id: '1111222233334444' })).body;
    for (const answer of [
      await stranger.caller.post(`/api/pages/${pageId}/bookmarks`, { name: 'Theirs', anchor_id: '1111222233334444' }),
      await stranger.caller.get(`/api/pages/${pageId}/bookmarks`),
    ]) expect([answer.status, answer.body]).toEqual([404, { detail: 'Page not found.' }]);
    // The stranger uses the real id, so this wording must come from the access check and not from
    // a failed lookup.
    expect((await stranger.caller.send('DELETE', `/api/bookmarks/${mark.id}`)).body).toEqual({ detail: 'Bookmark not found.' });
    expect((await stranger.caller.get('/api/bookmarks')).body).toEqual([]);
    // The owner's list still holds one entry, which shows that neither the refused creation nor
    // the refused deletion changed anything.
    expect((await owner.caller.get('/api/bookmarks')).body).toHaveLength(1);
  });
});

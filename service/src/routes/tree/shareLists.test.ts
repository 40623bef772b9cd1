/*
 * Checks sharing from three sides: the owner, a friend with a live notebook share, and a stranger
 * whose page share is dismissed. Shares are inserted directly into the database, then read back
 * through the list and shared-tree routes. The second test builds one set of items and keeps using
 * it, so its final deletions must come after the reads that expect the notebook to be live.
 */
import { describe, expect, it } from 'vitest';
import { insertChapter, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';

const test = useTestService();

/**
 * The item is a pair of type and id. Leaving out the fields gives a live share, stamped with the
 * test clock's current time.
 */
function share(owner: TestAccount, recipient: TestAccount, item: [string, string], fields: { revoked?: boolean; dismissed?: boolean } = {}): string {
  return insertTestShare(test.service.db, { owner, recipient, item, ...fields, at: test.clock.now().toISOString() });
}

describe('shared lists', () => {
  it('answer empty lists while nothing is shared', async () => {
    const account = makeAccount(test);
    for (const path of ['/api/shares/with-me', '/api/shares/by-me']) {
      expect((await account.caller.get(path)).body, path).toEqual([]);
    }
  });

  it('list live shares from both sides and open shared trees only to their recipients', async () => {
    const [owner, friend, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    const book = makePage(test, owner, { title: 'Mitosis' });
    const empty = insertChapter(test.service.db, book.notebookId, test.clock.now().toISOString(), { title: 'Empty', sort_order: 1 });
    const loose = makePage(test, owner);
    const bookShare = share(owner, friend, ['notebook', book.notebookId]);
    share(owner, friend, ['chapter', loose.chapterId], { revoked: true });
    share(owner, stranger, ['page', loose.pageId], { dismissed: true });

    // The revoked chapter share is absent here, so the friend sees one row although two shares
    // name them as recipient.
    expect((await friend.caller.get('/api/shares/with-me')).body).toEqual([{
      id: bookShare, item_type: 'notebook', item_id: book.notebookId, item_title: 'Notebook', item_missing: false, permission: 'view',
      created_at: test.clock.now().toISOString(), owner_username: owner.username, owner_name: null, via_group_name: null, via_link: false,
    }]);
    // Dismissing hides the share from its recipient, while the owner's list below still shows it.
    expect((await stranger.caller.get('/api/shares/with-me')).body).toEqual([]);
    const byMe = (await owner.caller.get('/api/shares/by-me')).body;
    // Three shares went in and two come out: the revoked one is dropped. The page share, inserted
    // last, comes first even though the clock has not moved between the inserts.
    expect(byMe.map((row: { shared_with_username: string; item_type: string }) => [row.item_type, row.shared_with_username]))
      .toEqual([['page', stranger.username], ['notebook', friend.username]]);

    const notebook = await friend.caller.get(`/api/shared/notebook/${book.notebookId}`);
    expect(notebook.body).toEqual({
      id: book.notebookId, title: 'Notebook',
      chapters: [
        { id: book.chapterId, title: 'Chapter', pages: [{ id: book.pageId, title: 'Mitosis', kind: 'note', updated_at: expect.any(String) }] },
        { id: empty, title: 'Empty', pages: [] },
      ],
    });
    // A chapter of a shared notebook is shared with it.
    expect((await friend.caller.get(`/api/shared/chapter/${book.chapterId}`)).body.pages).toHaveLength(1);

    // Each row fails for a different reason: a share on some other item, ownership without a
    // share, a revoked share, and a malformed id that the route turns away before any lookup. The
    // answers are alike apart from the type's name, so the cause does not show.
    const refused: [TestAccount, string, string][] = [
      [stranger, `/api/shared/notebook/${book.notebookId}`, 'Notebook not found.'],
      [owner, `/api/shared/chapter/${book.chapterId}`, 'Chapter not found.'],
      [friend, `/api/shared/chapter/${loose.chapterId}`, 'Chapter not found.'],
      [friend, '/api/shared/notebook/nope', 'Notebook not found.'],
    ];
    for (const [caller, path, detail] of refused) {
      const answer = await caller.caller.get(path);
      expect([answer.status, answer.body.detail], path).toEqual([404, detail]);
    }

    // The owner's changes refresh the recipient's shared trees; trashing the item makes it missing to them.
    const recorder = recordEvents(test);
    // Deleting the shared notebook reaches the friend as a change of scope 'shared'. The renamed
    // chapter lies above the page whose share the stranger dismissed, and the stranger must hear
    // nothing of either change.
    await owner.caller.send('DELETE', `/api/notebooks/${book.notebookId}`);
    await owner.caller.patch(`/api/chapters/${loose.chapterId}`, { title: 'Renamed' });
    recorder.stop();
    expect(recorder.events).toContainEqual([friend.id, { type: 'tree.updated', scope: 'shared' }]);
    expect(recorder.events.filter(([receiver]) => receiver === stranger.id)).toEqual([]);
    // The share row outlives the trashed notebook: the list keeps it, flagged as missing, while
    // opening its tree answers 404.
    expect((await friend.caller.get('/api/shares/with-me')).body[0].item_missing).toBe(true);
    expect((await friend.caller.get(`/api/shared/notebook/${book.notebookId}`)).status).toBe(404);
  });
});

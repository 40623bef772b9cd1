/*
 * Walks items into the trash and back through the HTTP routes, checking the tree, the error texts
 * and the published events. Trashing a parent hides its contents without marking them, whereas an
 * item deleted on its own keeps its own mark. The tests depend on that difference: it decides
 * which restores are accepted, refused with 409, or answered with 404. Quick notes and malformed
 * bodies are covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { insertPage, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

/**
 * Flattens notebooks and chapters into one list in the order the tree gives, so comparing with
 * toEqual checks the order of the pages as well as their presence.
 */
const pageIds = async (account: TestAccount) =>
  ((await account.caller.get('/api/tree')).body as { chapters: { pages: { id: string }[] }[] }[])
    .flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages.map((page) => page.id)));

describe('trash and restore', () => {
  it('hides a trashed notebook with everything in it, and brings it all back', async () => {
    const account = makeAccount(test);
    const { notebookId, pageId } = makePage(test, account);
    const recorder = recordEvents(test);
    expect((await account.caller.send('DELETE', `/api/notebooks/${notebookId}`)).status).toBe(204);
    expect(await pageIds(account)).toEqual([]);
    expect((await account.caller.get(`/api/pages/${pageId}`)).status).toBe(404);
    // Its contents were not touched, so they cannot be deleted or restored on their own.
    expect((await account.caller.send('DELETE', `/api/pages/${pageId}`)).body).toEqual({ detail: 'Page not found.' });
    expect((await account.caller.post('/api/trash/restore', { item_type: 'page', item_id: pageId })).body).toEqual({ detail: 'Item not found.' });

    expect((await account.caller.post('/api/trash/restore', { item_type: 'notebook', item_id: notebookId })).status).toBe(204);
    expect(await pageIds(account)).toEqual([pageId]);
    // A second restore finds the notebook live again, so it counts as missing from the trash.
    const again = await account.caller.post('/api/trash/restore', { item_type: 'notebook', item_id: notebookId });
    expect([again.status, again.body]).toEqual([404, { detail: 'Item not found.' }]);
    recorder.stop();
    // One event for the delete and one for the first restore. The refused page calls and the
    // repeated restore lie between the same recorder start and stop, so they must publish nothing.
    expect(recorder.events).toEqual(Array(2).fill([account.id, { type: 'tree.updated', scope: 'own' }]));
  });

  it('asks for the trashed parent to be restored first, and keeps the item in the trash meanwhile', async () => {
    const account = makeAccount(test);
    const { notebookId, chapterId, pageId } = makePage(test, account);
    const kept = insertPage(test.service.db, chapterId, account.id, test.clock.now().toISOString());
    // Deleted from the inside out so that each item gets its own mark. In the reverse order the
    // page would already be hidden by its parent, and its delete would answer 404.
    await account.caller.send('DELETE', `/api/pages/${pageId}`);
    await account.caller.send('DELETE', `/api/chapters/${chapterId}`);
    await account.caller.send('DELETE', `/api/notebooks/${notebookId}`);
    const recorder = recordEvents(test);

    // Chapter and notebook are both in the trash here, and the message names the notebook, the
    // outermost one.
    const refused = await account.caller.post('/api/trash/restore', { item_type: 'page', item_id: pageId });
    expect(refused.status).toBe(409);
    expect(refused.body.detail).toBe('This page is in the notebook “Notebook”, which is in the trash. Restore the notebook first.');
    expect(recorder.events).toEqual([]);

    await account.caller.post('/api/trash/restore', { item_type: 'notebook', item_id: notebookId });
    // With the notebook back, the chapter is the next obstacle, so the same request now names it
    // instead. The page can return once both are restored.
    expect((await account.caller.post('/api/trash/restore', { item_type: 'page', item_id: pageId })).body.detail).toMatch(/in the chapter “Chapter”/);
    await account.caller.post('/api/trash/restore', { item_type: 'chapter', item_id: chapterId });
    // The page was deleted on its own, so it stays in the trash until restored itself.
    expect(await pageIds(account)).toEqual([kept]);
    expect((await account.caller.post('/api/trash/restore', { item_type: 'page', item_id: pageId })).status).toBe(204);
    expect(await pageIds(account)).toEqual([pageId, kept]);
  });

  it('trashes and restores quick notes but never the quick-notes chapter', async () => {
    const account = makeAccount(test);
    const note = (await account.caller.post('/api/quick-notes')).body;
    // The chapter id comes from the note just created, so the refusal is tested on the account's
    // real quick-notes chapter; the note inside can still be trashed.
    const chapter = await account.caller.send('DELETE', `/api/chapters/${note.chapter_id}`);
    expect([chapter.status, chapter.body.detail]).toEqual([403, "Quick Notes can't be moved to the trash."]);
    expect((await account.caller.send('DELETE', `/api/pages/${note.id}`)).status).toBe(204);
    expect((await account.caller.get('/api/quick-notes')).body).toEqual([]);
    expect((await account.caller.post('/api/trash/restore', { item_type: 'page', item_id: note.id })).status).toBe(204);
    expect((await account.caller.get('/api/quick-notes')).body.map((n: { id: string }) => n.id)).toEqual([note.id]);
  });

  it('refuses a restore body that names no item', async () => {
    const account = makeAccount(test);
    const answer = await account.caller.post('/api/trash/restore', { item_type: 'deck', item_id: 'nope' });
    expect(answer.status).toBe(422);
    // Both fields are wrong, and each must be reported with its own path rather than stopping at
    // the first.
    expect(answer.body.detail.map((issue: { loc: string[] }) => issue.loc)).toEqual([['body', 'item_type'], ['body', 'item_id']]);
  });
});

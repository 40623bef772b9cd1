/*
 * Posts twice to the starter notebook route, then reads the result back through the tree and page
 * routes, as a client would. Two accounts and a caller without a session show who may see the
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { STARTER_GUIDE } from './starterGuide';

describe('the Get started notebook', () => {
  const test = useTestService();

  it('is a new notebook of the guide each time, the caller’s own, told to their other tabs', async () => {
    const ada = makeAccount(test);
    const other = makeAccount(test);
    const heard: string[] = [];
    // The subscription hears events for other users too, so the user id filter keeps the list to
    // this account's own.
    const stop = test.service.events.subscribe((userId, event) => {
      if (userId === ada.id) heard.push(event.type);
    });
    const first = await ada.caller.post('/api/onboarding/starter-notebook');
    const second = await ada.caller.post('/api/onboarding/starter-notebook');
    stop();
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(first.body.notebook_id).not.toBe(second.body.notebook_id);
    // One event for each post: a second notebook is a change to the tree just as the first was.
    expect(heard).toEqual(['tree.updated', 'tree.updated']);

    const tree = await ada.caller.get('/api/tree');
    const notebook = tree.body.find((each: { id: string }) => each.id === first.body.notebook_id);
    expect(notebook.title).toBe('Get started');
    expect(notebook.chapters.map((chapter: { title: string }) => chapter.title)).toEqual(STARTER_GUIDE.map((chapter) => chapter.title));
    const page = notebook.chapters[0].pages[0];
    const opened = await ada.caller.get(`/api/pages/${page.id}`);
    expect(opened.body.content_html).toContain('Welcome to Velmo');

    // Another account's page reads as missing (404), while no session at all is refused with 401.
    expect((await other.caller.get(`/api/pages/${page.id}`)).status).toBe(404);
    expect((await test.caller().post('/api/onboarding/starter-notebook')).status).toBe(401);
  });
});

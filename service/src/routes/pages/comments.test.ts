/*
 * Checks the route that turns a page live so that it can take comments: who may call it, what it
 * announces, and that repeated or simultaneous calls convert the page only once. The tests call
 * the route over HTTP, then look at the page, the recorded events or the shared document as joined
 * clients see it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COLLAB_FRAGMENT } from '../../pageEditing/collabFragment';
import { joinAs } from '../../testing/collabClient';
import { makeAccount, makePage, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { sharePageAt } from '../../testing/shares';


const test = useTestService();
/**
 * Passed to joinAs so that the clients it opens can be destroyed after the test.
 */
const opened: { destroy(): void }[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing over its items, so the next test starts with
  // none; the latest opened goes first.
  for (const item of opened.splice(0).reverse()) item.destroy();
});

describe('turning comments on', () => {
  it('makes the owner’s page live once, tells its open editors, and takes no HTML saves after', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>notes</p>' });
    const before = (await owner.caller.get(`/api/pages/${pageId}`)).body;

    // Recording starts after the page is made, so that only events from the two enable calls are
    // caught.
    const recorded = recordEvents(test);
    expect((await owner.caller.post(`/api/pages/${pageId}/comments/enable`)).status).toBe(204);
    expect((await owner.caller.post(`/api/pages/${pageId}/comments/enable`)).status).toBe(204);
    recorded.stop();

    const after = (await owner.caller.get(`/api/pages/${pageId}`)).body;
    expect(after).toMatchObject({ collab: true, content_html: '<p>notes</p>' });
    expect(after.updated_at > before.updated_at).toBe(true);
    const stamps = recorded.events.filter(([, event]) => event.type === 'page.stamp');
    // Two calls but one stamp: the second changed nothing. The text stayed the same, hence
    // content_changed is false.
    expect(stamps).toEqual([[owner.id, expect.objectContaining({ page_id: pageId, updated_at: after.updated_at, content_changed: false })]]);

    // The expected time is the current one, so the 409 cannot come from a stale version.
    const save = await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>late</p>', expected_updated_at: after.updated_at });
    expect(save.status).toBe(409);
    expect(save.body.detail.code).toBe('collab_page');
  });

  it.each([
    ['an editor who is not the owner', 3, 403],
    ['someone without access', 0, 404],
  ])('is refused to %s', async (_who, level, status) => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    const { pageId } = makePage(test, owner);
    if (level > 0) sharePageAt(test, owner, other, pageId, level);
    expect((await other.caller.post(`/api/pages/${pageId}/comments/enable`)).status).toBe(status);
    expect((await owner.caller.get(`/api/pages/${pageId}`)).body.collab).toBe(false);
  });

  it('from two tabs at once turns the page live once, and its live document holds the text once', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>inner membrane</p>' });
    const enabled = await Promise.all([0, 1].map(() => owner.caller.post(`/api/pages/${pageId}/comments/enable`)));
    expect(enabled.map((answer) => answer.status)).toEqual([204, 204]);

    const tabs = await Promise.all([0, 1].map(() => joinAs(test, owner, pageId, opened)));
    const later = await joinAs(test, owner, pageId, opened);
    for (const client of [...tabs, later]) {
      // The global match returns every occurrence, so text seeded twice would give two entries.
      expect(client.doc.getXmlFragment(COLLAB_FRAGMENT).toString().match(/inner membrane/g)).toEqual(['inner membrane']);
    }
  });
});

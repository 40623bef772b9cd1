/*
 * Exercises the page access endpoints through HTTP-style callers, with accounts and pages built by
 * the test factories. The cases follow a request from asking, through a refusal, to access gained
 * by a share, and then cover pages that cannot be asked for. Some states are written straight into
 * the database, so each case depends on the routes reading current rows.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, makePage, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { sharePageAt } from '../../testing/shares';


const test = useTestService();

describe('page access panel routes', () => {
  it('lets a stranger ask once; the owner hears of it once, as a stored notification', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Lecture 3' });
    // Before any request the status is null, and asking is offered.
    expect((await stranger.caller.get(`/api/pages/${pageId}/access`)).body).toEqual({ has_access: false, request_status: null, can_request: true });

    // Recording spans both posts, so a second event caused by the repeated request would show up
    // below.
    const recorded = recordEvents(test);
    const asked = await stranger.caller.post(`/api/pages/${pageId}/access-request`);
    const again = await stranger.caller.post(`/api/pages/${pageId}/access-request`);
    recorded.stop();
    expect(asked.body).toEqual({ has_access: false, status: 'pending' });
    expect(again.body).toEqual({ has_access: false, status: 'pending' });
    expect((await stranger.caller.get(`/api/pages/${pageId}/access`)).body.request_status).toBe('pending');

    const toOwner = recorded.events.filter(([receiver]) => receiver === owner.id).map(([, event]) => event);
    // The array must match in length, so a duplicate event fails the test, while objectContaining
    // lets the event carry further fields such as request_id.
    expect(toOwner).toEqual([
      expect.objectContaining({ type: 'share.access_request', action: 'requested', item_id: pageId, item_title: 'Lecture 3', requester_username: stranger.username, notify: true }),
    ]);
    // The requester gets no event about their own request.
    expect(recorded.events.some(([receiver]) => receiver === stranger.id)).toBe(false);
    const bell = await owner.caller.get('/api/notifications');
    expect(JSON.stringify(bell.body)).toContain(stranger.username);
  });

  it('keeps a declined request declined and tells those with access that they have it', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    await stranger.caller.post(`/api/pages/${pageId}/access-request`);
    // The refusal is set in the table itself, so this case does not depend on a route that
    // declines requests.
    test.service.db.prepare(`UPDATE share_access_requests SET status = 'denied' WHERE item_id = ?`).run(pageId);
    expect((await stranger.caller.get(`/api/pages/${pageId}/access`)).body.request_status).toBe('denied');
    // Asking again returns the stored refusal and does not put the request back to pending.
    expect((await stranger.caller.post(`/api/pages/${pageId}/access-request`)).body).toEqual({ has_access: false, status: 'denied' });

    // Access is checked before the request is looked up, so an earlier refusal does not hide a
    // later share.
    sharePageAt(test, owner, stranger, pageId, 1);
    expect((await stranger.caller.get(`/api/pages/${pageId}/access`)).body).toMatchObject({ has_access: true });
    expect((await owner.caller.post(`/api/pages/${pageId}/access-request`)).body).toEqual({ has_access: true, status: 'approved' });
  });

  it('offers nothing for a page that does not exist or is in the trash, and needs a session', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    test.service.db.prepare('UPDATE pages SET deleted_at = ? WHERE id = ?').run(test.clock.now().toISOString(), pageId);
    // A trashed page, an id without a page and text that is no id get the same answers, so a
    // stranger cannot tell them apart.
    for (const id of [pageId, 'f'.repeat(32), 'not-an-id']) {
      expect((await stranger.caller.get(`/api/pages/${id}/access`)).body).toEqual({ has_access: false, request_status: null, can_request: false });
      expect((await stranger.caller.post(`/api/pages/${id}/access-request`)).status).toBe(404);
    }
    // The session is checked before the page, hence 401 rather than the empty answer.
    expect((await test.caller().get(`/api/pages/${pageId}/access`)).status).toBe(401);
  });
});

/*
 * Drives the general links of pages and notebooks through the routes: making and changing them,
 * previewing and accepting an invitation, asking for approval, and turning a link off. Each test
 * starts from a fresh owner with one notebook and page, makes a link, and lets other accounts use
 * its token. Results are checked in the answers, in the recorded events, and in share_grants,
 * which shows the access that is really left after a change. A few states, such as a dismissal or
 * a trashed notebook, are written straight into the database.
 */
import { describe, expect, it } from 'vitest';
import type { ShareLink } from '../../../../src/contracts/shares';
import { sql } from '../../db/statements';
import { APPROVAL_NEEDED, LINK_GONE, NO_APPROVAL_NEEDED, NO_LINK_PERMISSION, OWN_LINK } from '../../policies/shareLinks';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';

const test = useTestService();
const invitation = (token: string, part = '') => `/api/share-invitations/${token}${part}`;

/**
 * Posting again for an item whose link is active changes that link and keeps its id and token, so
 * the tests also call this to switch the mode. It fails at once on a refused post, so a later
 * check never runs on a missing link.
 */
async function makeLink(owner: TestAccount, item: readonly [string, string], access_mode: 'anyone' | 'request', permission = 'view'): Promise<ShareLink> {
  const answer = await owner.caller.post('/api/share-links', { item_type: item[0], item_id: item[1], permission, access_mode });
  expect(answer.status, answer.text).toBe(200);
  return answer.body;
}

/** What the account holds of the item through any share, as the access rules read it. */
function grants(account: TestAccount, itemId: string): { permission: string; via_link: number }[] {
  return sql(test.service.db, `SELECT permission, via_link FROM share_grants WHERE user_id = ? AND item_id = ? ORDER BY permission`)
    .all(account.id, itemId) as { permission: string; via_link: number }[];
}

/**
 * The two tuples are typed as constants so they fit both makeLink and insertTestShare.
 */
function setup() {
  const owner = makeAccount(test);
  const { notebookId, pageId } = makePage(test, owner, { title: 'Cell biology' });
  return { owner, notebookId, pageId, page: ['page', pageId] as const, notebook: ['notebook', notebookId] as const };
}

describe('share links', () => {
  it('keeps one token per link, applies what is sent, and shows it only to the owner', async () => {
    const { owner, page, pageId } = setup();
    const other = makeAccount(test);
    const first = await makeLink(owner, page, 'anyone', 'edit');
    // 32 random bytes are 256 bits; at 6 bits a character that takes 43 characters.
    expect(first).toEqual({ id: expect.any(String), token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), permission: 'edit', access_mode: 'anyone', allow_reshare: false });
    // Request mode ignores the permission sent and keeps the stored one.
    expect(await makeLink(owner, page, 'request', 'comment')).toEqual({ ...first, access_mode: 'request' });
    // Back in the open mode the permission sent counts again: the stored edit becomes view.
    expect(await makeLink(owner, page, 'anyone', 'view')).toEqual({ ...first, permission: 'view' });
    expect((await owner.caller.get(`/api/share-links/active?item_type=page&item_id=${pageId}`)).body).toEqual({ ...first, permission: 'view' });

    const fresh = setup();
    // A first link in request mode has no stored permission to keep, so it starts at view although
    // edit was sent.
    expect(await makeLink(fresh.owner, fresh.notebook, 'request', 'edit')).toMatchObject({ permission: 'view', access_mode: 'request' });
    // The notebook's link covers the page but is not the page's own, so asking for the page's link
    // gives null.
    expect((await fresh.owner.caller.get(`/api/share-links/active?item_type=page&item_id=${fresh.pageId}`)).body).toBeNull();

    // Someone else's item or link reads as missing: 404 for reading, making, changing and turning
    // off alike.
    for (const answer of [
      await other.caller.get(`/api/share-links/active?item_type=page&item_id=${pageId}`),
      await other.caller.post('/api/share-links', { item_type: 'page', item_id: pageId, permission: 'edit', access_mode: 'anyone' }),
      await other.caller.patch(`/api/share-links/${first.id}`, { allow_reshare: true }),
      await other.caller.post(`/api/share-links/${first.id}/revoke`),
    ]) expect(answer.status).toBe(404);
  });

  it('takes exactly one field to change, and no permission in request mode', async () => {
    const { owner, page } = setup();
    const link = await makeLink(owner, page, 'request');
    // No field, two fields and an unknown mode are all turned away as invalid input before the
    // link is touched.
    for (const [body, status] of [[{}, 422], [{ permission: 'edit', allow_reshare: true }, 422], [{ access_mode: 'nobody' }, 422]] as const) {
      expect((await owner.caller.patch(`/api/share-links/${link.id}`, body)).status).toBe(status);
    }
    // In request mode the owner chooses the permission when approving, so the link itself takes
    // none.
    expect((await owner.caller.patch(`/api/share-links/${link.id}`, { permission: 'edit' })).body).toEqual({ detail: NO_LINK_PERMISSION });
    expect((await owner.caller.patch(`/api/share-links/${link.id}`, { allow_reshare: true })).body).toMatchObject({ allow_reshare: true, token: link.token });
  });

  it('lets anyone join once, at the permission the link has later, and tells the owner and the joiner', async () => {
    const { owner, page, pageId } = setup();
    const joiner = makeAccount(test);
    const outsider = makeAccount(test);
    const link = await makeLink(owner, page, 'anyone', 'view');
    // An exact match, so a field added to the preview has to be added here too. A visitor sees
    // this before joining, hence accepted is false.
    expect((await joiner.caller.get(invitation(link.token))).body).toEqual({
      item_type: 'page', item_id: pageId, item_title: 'Cell biology', owner_name: null, owner_username: owner.username,
      permission: 'view', access_mode: 'anyone', accepted: false, is_owner: false,
    });

    const recorded = recordEvents(test);
    const accepted = await joiner.caller.post(invitation(link.token, '/accept'));
    expect(accepted.body).toMatchObject({ item_type: 'page', item_id: pageId, permission: 'view', via_link: true, owner_username: owner.username });
    // Accepting twice returns the same share, and the events below hold a single "created" for
    // both calls.
    expect((await joiner.caller.post(invitation(link.token, '/accept'))).body.id).toBe(accepted.body.id);
    expect((await joiner.caller.get(invitation(link.token))).body.accepted).toBe(true);

    await owner.caller.patch(`/api/share-links/${link.id}`, { permission: 'edit' });
    recorded.stop();
    // The joiner accepted at view and did nothing since; the grant follows the link's present
    // permission.
    expect(grants(joiner, pageId)).toEqual([{ permission: 'edit', via_link: 1 }]);
    // Recorded events are pairs of recipient and event. The "in" check narrows the union, as not
    // every event type has an action.
    const heard = (account: TestAccount) => recorded.events.filter(([to, event]) => to === account.id && event.type === 'share.updated').map(([, event]) => 'action' in event && event.action);
    expect(heard(joiner)).toEqual(['created', 'link_changed']);
    expect(heard(owner)).toEqual(['created', 'link_changed']);
    expect(recorded.events.some(([to]) => to === outsider.id)).toBe(false);

    // Removed from the joiner's lists, the item comes back when they take the link again.
    sql(test.service.db, `INSERT INTO share_dismissals (user_id, item_type, item_id, dismissed_at) VALUES (?, 'page', ?, ?)`).run(joiner.id, pageId, '2026-03-02T10:00:00.000Z');
    // The share row stays behind a dismissal, which is why accepting again below returns the same
    // id.
    expect(grants(joiner, pageId)).toEqual([]);
    expect((await joiner.caller.post(invitation(link.token, '/accept'))).body.id).toBe(accepted.body.id);
    expect(grants(joiner, pageId)).toEqual([{ permission: 'edit', via_link: 1 }]);
  });

  it('makes joiners ask once the link needs approval, and turning it off ends link access only', async () => {
    const { owner, notebook, notebookId } = setup();
    const joiner = makeAccount(test);
    const friend = makeAccount(test);
    // The friend holds the notebook twice, by a direct share at comment and soon by the link at
    // edit, which shows that closing the link leaves the direct share alone.
    insertTestShare(test.service.db, { owner, recipient: friend, item: notebook, permission: 'comment', at: test.clock.now().toISOString() });
    const link = await makeLink(owner, notebook, 'anyone', 'edit');
    await joiner.caller.post(invitation(link.token, '/accept'));
    await friend.caller.post(invitation(link.token, '/accept'));

    await makeLink(owner, notebook, 'request');
    // Switching to request mode takes away what people got by the open link, not merely the way in
    // for newcomers.
    expect(grants(joiner, notebookId)).toEqual([]);
    expect(grants(friend, notebookId)).toEqual([{ permission: 'comment', via_link: 0 }]);
    expect((await joiner.caller.post(invitation(link.token, '/accept'))).body).toEqual({ detail: APPROVAL_NEEDED });

    // Same link and token as before, now open again, so the joiner can get back in before it is
    // turned off for good.
    await owner.caller.patch(`/api/share-links/${link.id}`, { access_mode: 'anyone' });
    await joiner.caller.post(invitation(link.token, '/accept'));
    expect(grants(joiner, notebookId)).toEqual([{ permission: 'edit', via_link: 1 }]);
    const recorded = recordEvents(test);
    expect((await owner.caller.post(`/api/share-links/${link.id}/revoke`)).status).toBe(204);
    recorded.stop();
    expect(grants(joiner, notebookId)).toEqual([]);
    expect(grants(friend, notebookId)).toEqual([{ permission: 'comment', via_link: 0 }]);
    // The joiner is told even though the change leaves them without access; otherwise an open page
    // would not know to check again.
    expect(recorded.events.filter(([to]) => to === joiner.id).map(([, event]) => event)).toContainEqual(expect.objectContaining({ type: 'share.updated', action: 'link_changed' }));
    expect((await joiner.caller.get(invitation(link.token))).body).toEqual({ detail: LINK_GONE });
    const again = await makeLink(owner, notebook, 'anyone');
    // A link turned off is not revived: the next one for the same item is a new row with a new
    // token.
    expect(again.token).not.toBe(link.token);
  });

  it('answers every dead or guessed token alike', async () => {
    const { owner, page, pageId } = setup();
    const visitor = makeAccount(test);
    const revoked = await makeLink(owner, page, 'anyone');
    await owner.caller.post(`/api/share-links/${revoked.id}/revoke`);
    const trashed = setup();
    const ofTrashed = await makeLink(trashed.owner, trashed.page, 'anyone');
    // The link row itself is still active here; it is the trashed notebook that makes its token
    // dead.
    sql(test.service.db, 'UPDATE notebooks SET deleted_at = ? WHERE id = ?').run(test.clock.now().toISOString(), trashed.notebookId);
    // Strings that were never tokens, a link turned off and a link to a trashed page must be
    // indistinguishable, so the answer does not reveal which tokens once worked.
    for (const token of ['short', 'A'.repeat(20), 'with.a.dot.in.it.long', revoked.token, ofTrashed.token, 'x'.repeat(129)]) {
      for (const answer of [
        await visitor.caller.get(invitation(token)),
        await visitor.caller.post(invitation(token, '/accept')),
        await visitor.caller.post(invitation(token, '/request')),
      ]) expect([token, answer.status, answer.body]).toEqual([token, 404, { detail: LINK_GONE }]);
    }
    expect(grants(visitor, pageId)).toEqual([]);
  });

  it('sends the owner of a link to their own item, and asks for approval only in request mode', async () => {
    const { owner, page } = setup();
    const visitor = makeAccount(test);
    const link = await makeLink(owner, page, 'anyone');
    expect((await owner.caller.get(invitation(link.token))).body).toMatchObject({ is_owner: true, accepted: false });
    expect((await owner.caller.post(invitation(link.token, '/accept'))).body).toEqual({ detail: OWN_LINK });
    // An open link is joined by accepting it, so asking for approval is refused.
    expect((await visitor.caller.post(invitation(link.token, '/request'))).body).toEqual({ detail: NO_APPROVAL_NEEDED });
    await makeLink(owner, page, 'request');
    // The owner gets the same refusal here as for accepting, although the link is now in request
    // mode.
    expect((await owner.caller.post(invitation(link.token, '/request'))).body).toEqual({ detail: OWN_LINK });
    // A caller without an account is turned away even with a working token.
    expect((await test.caller().get(invitation(link.token))).status).toBe(401);
  });
});

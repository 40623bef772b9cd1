/*
 * Follows access requests through their whole life by HTTP: asked through a link or a page's
 * panel, then approved, denied, withdrawn or dropped along with the link. The tests read what each
 * side sees, and look in the shares table to confirm what was really granted. The steps within a
 * test build on each other, so their order matters: a request answered early on is what the later
 * refusals rely on.
 */
import { describe, expect, it } from 'vitest';
import type { ShareLink } from '../../../../src/contracts/shares';
import { sql } from '../../db/statements';
import { APPROVAL_NEEDED, OWNER_ANSWERS, REQUEST_ANSWERED, REQUESTER_WITHDRAWS } from '../../policies/shareLinks';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { revokeShare } from './shareStore';

const test = useTestService();
const invitation = (token: string, part = '') => `/api/share-invitations/${token}${part}`;
/**
 * Both parts are optional: no id gives the list, an empty id with "/mine" gives the requester's
 * own list, and an id with a part gives an action on one request.
 */
const requests = (id = '', part = '') => `/api/share-access-requests${id ? `/${id}` : ''}${part}`;

/**
 * A notebook with a link in request mode that offers edit. The title is written straight to the
 * table so that each test can recognise its item in the lists.
 */
async function requestLink(owner: TestAccount, title: string) {
  const { notebookId } = makePage(test, owner);
  sql(test.service.db, 'UPDATE notebooks SET title = ? WHERE id = ?').run(title, notebookId);
  const answer = await owner.caller.post('/api/share-links', { item_type: 'notebook', item_id: notebookId, permission: 'edit', access_mode: 'request' });
  return { notebookId, link: answer.body as ShareLink };
}

/**
 * Reads live shares alone, leaving out revoked ones, so an empty list means the account holds no
 * share of the item.
 */
const shareOf = (account: TestAccount, itemId: string) =>
  sql(test.service.db, `SELECT id, permission, via_link, link_id, follows_link FROM shares WHERE shared_with_user_id = ? AND item_id = ? AND revoked_at IS NULL`)
    .all(account.id, itemId);

describe('access requests through a link', () => {
  it('waits for the owner, who approves with a permission; the requester then holds the item', async () => {
    const owner = makeAccount(test);
    const asker = makeAccount(test);
    const { notebookId, link } = await requestLink(owner, 'Organic chemistry');

    // Started after the link exists, so events from the setup stay out of the lists compared
    // below.
    const recorded = recordEvents(test);
    expect((await asker.caller.post(invitation(link.token, '/request'))).body).toEqual({ status: 'pending' });
    // Asking twice leaves a single waiting request: the owner's events further down contain one
    // "requested", not two.
    expect((await asker.caller.post(invitation(link.token, '/request'))).body).toEqual({ status: 'pending' });
    expect((await asker.caller.get(invitation(link.token))).body).toMatchObject({ access_mode: 'request', accepted: false, request_status: 'pending' });
    // Having asked isn't enough to join; accepting is refused until the owner has approved.
    expect((await asker.caller.post(invitation(link.token, '/accept'))).body).toEqual({ detail: APPROVAL_NEEDED });

    const [incoming] = (await owner.caller.get(requests())).body;
    expect(incoming).toMatchObject({ item_type: 'notebook', item_id: notebookId, item_title: 'Organic chemistry', requester_username: asker.username });
    expect((await asker.caller.get(requests('', '/mine'))).body).toEqual([
      expect.objectContaining({ id: incoming.id, item_title: 'Organic chemistry', owner_username: owner.username }),
    ]);
    // The requester can't approve their own request. The attempt changes nothing, as the owner's
    // approval right after still finds it waiting.
    expect((await asker.caller.post(requests(incoming.id, '/approve'), { permission: 'edit' })).body).toEqual({ detail: OWNER_ANSWERS });
    expect((await owner.caller.post(requests(incoming.id, '/approve'), { permission: 'edit' })).status).toBe(204);
    expect((await owner.caller.post(requests(incoming.id, '/deny'))).body).toEqual({ detail: REQUEST_ANSWERED });
    recorded.stop();

    // The link offers edit too, yet follows_link is 0, as the permission was set by the owner's
    // answer. The link_id keeps the share bound to the link.
    expect(shareOf(asker, notebookId)).toEqual([{ id: expect.any(String), permission: 'edit', via_link: 1, link_id: link.id, follows_link: 0 }]);
    // Reduces each event to its type and action; events without an action, such as page.stamp,
    // give false in that place.
    const heard = (account: TestAccount) => recorded.events.filter(([to]) => to === account.id).map(([, event]) => [event.type, 'action' in event && event.action]);
    // Approved to edit, the notebook's page turns live first.
    expect(heard(owner)).toEqual([['share.access_request', 'requested'], ['page.stamp', false], ['share.updated', 'created']]);
    // The order is part of what is checked: the share and the tree update reach the requester
    // before the word that the request was approved.
    expect(heard(asker)).toEqual([['page.stamp', false], ['share.updated', 'created'], ['tree.updated', false], ['share.access_request', 'approved']]);
    expect(recorded.events.find(([to, event]) => to === asker.id && event.type === 'share.access_request')?.[1])
      .toMatchObject({ permission: 'edit', via_link: true, owner_username: owner.username, item_title: 'Organic chemistry', notify: true });

    // Once approved, asking again reports the approval and opens no new request. Accepting returns
    // the share, whose id is used for the revocation below.
    expect((await asker.caller.post(invitation(link.token, '/request'))).body).toEqual({ status: 'approved' });
    const accepted = await asker.caller.post(invitation(link.token, '/accept'));
    expect(accepted.body).toMatchObject({ item_id: notebookId, permission: 'edit', via_link: true });
    expect((await asker.caller.get(invitation(link.token))).body).toMatchObject({ accepted: true, request_status: 'approved' });
    expect((await asker.caller.get(requests('', '/mine'))).body).toEqual([]);

    // Once that share is gone, asking again waits for the owner again, even while
    // another share through the link stands (joined in mode anyone, then set by hand).
    revokeShare(test.service.db, accepted.body.id, test.clock.now().toISOString());
    await owner.caller.patch(`/api/share-links/${link.id}`, { access_mode: 'anyone' });
    const joined = await asker.caller.post(invitation(link.token, '/accept'));
    expect((await owner.caller.patch(`/api/shares/${joined.body.id}`, { permission: 'comment' })).status).toBe(204);
    // Back in request mode, the asker holds a live comment share through this link. The answer is
    // still "pending", because the share that the approval made is the one that was revoked.
    await owner.caller.patch(`/api/share-links/${link.id}`, { access_mode: 'request' });
    expect((await asker.caller.post(invitation(link.token, '/request'))).body).toEqual({ status: 'pending' });
  });

  it('keeps a declined request declined on every visit, and lets only the requester withdraw a waiting one', async () => {
    const owner = makeAccount(test);
    const declined = makeAccount(test);
    const withdrawing = makeAccount(test);
    const { notebookId, link } = await requestLink(owner, 'Statistics');
    await declined.caller.post(invitation(link.token, '/request'));
    await withdrawing.caller.post(invitation(link.token, '/request'));
    // Both requests arrive in one list, so they are keyed by username to avoid relying on their
    // order.
    const byName = Object.fromEntries(((await owner.caller.get(requests())).body as { id: string; requester_username: string }[]).map((row) => [row.requester_username, row.id]));

    expect((await owner.caller.post(requests(byName[declined.username], '/deny'))).status).toBe(204);
    // Asking again neither reopens the request nor clears the refusal; two rounds show that the
    // first repeat doesn't change what the second one meets.
    for (let visit = 0; visit < 2; visit += 1) {
      expect((await declined.caller.post(invitation(link.token, '/request'))).body).toEqual({ status: 'denied' });
      expect((await declined.caller.get(invitation(link.token))).body.request_status).toBe('denied');
    }
    // An answered request can't be withdrawn, so a declined requester can't delete the refusal and
    // ask afresh.
    expect((await declined.caller.send('DELETE', requests(byName[declined.username]))).body).toEqual({ detail: REQUEST_ANSWERED });

    // The owner is a party to the request and is told who may withdraw it, whereas an unrelated
    // account gets 404, as for a request that doesn't exist.
    expect((await owner.caller.send('DELETE', requests(byName[withdrawing.username]))).body).toEqual({ detail: REQUESTER_WITHDRAWS });
    expect((await makeAccount(test).caller.send('DELETE', requests(byName[withdrawing.username]))).status).toBe(404);
    expect((await withdrawing.caller.send('DELETE', requests(byName[withdrawing.username]))).status).toBe(204);
    expect((await withdrawing.caller.get(requests('', '/mine'))).body).toEqual([]);
    expect((await owner.caller.get(requests())).body).toEqual([]);
    // The declined account asked three times in all and still holds nothing.
    expect(shareOf(declined, notebookId)).toEqual([]);
  });

  it('shows a page panel request among the rest, without a title for the requester, and drops waiting link requests with the link', async () => {
    const owner = makeAccount(test);
    const asker = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Lecture 4' });
    // This request has no link behind it, and the asker has no access to the page at this point.
    await asker.caller.post(`/api/pages/${pageId}/access-request`);
    const { link } = await requestLink(owner, 'Physics');
    await asker.caller.post(invitation(link.token, '/request'));

    // The request made last comes first in both lists. The asker gets null for the panel request,
    // so asking for a page doesn't reveal its title, while the owner sees "Lecture 4".
    expect(((await owner.caller.get(requests())).body as { item_title: string }[]).map((row) => row.item_title)).toEqual(['Physics', 'Lecture 4']);
    expect(((await asker.caller.get(requests('', '/mine'))).body as { item_title: string | null }[]).map((row) => row.item_title)).toEqual(['Physics', null]);

    // Turning the link off removes the request waiting on it, which leaves the panel request as
    // the first one in the owner's list.
    await owner.caller.post(`/api/share-links/${link.id}/revoke`);
    const [panelRequest] = (await owner.caller.get(requests())).body;
    expect(panelRequest).toMatchObject({ item_title: 'Lecture 4' });
    expect((await owner.caller.post(requests(panelRequest.id, '/approve'), { permission: 'comment' })).status).toBe(204);
    // Approval sets via_link for every request it grants, even one from a panel; the null link_id
    // is what shows that no link is involved.
    expect(shareOf(asker, pageId)).toEqual([expect.objectContaining({ permission: 'comment', via_link: 1, link_id: null })]);
  });
});

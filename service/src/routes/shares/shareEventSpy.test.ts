/*
 * Plays one friendship and the sharing that follows it through the routes, while open sockets
 * record which event types reach the owner, the recipient and a bystander. The calls form a chain:
 * ids and tokens from earlier answers feed the later ones, so their order matters. Only at the end
 * are the three recordings compared, together with the bystander's stored notifications.
 */
import { describe, expect, it } from 'vitest';
import { listeningSocket as openListening, typesReceived } from '../../realtime/testSockets';
import { makeAccount, makePage } from '../../testing/factories';
import { befriend } from '../../testing/friends';
import { useTestService, type Answer } from '../../testing/harness';
import { addMember, createGroup } from '../people/peopleStore';

const test = useTestService();

describe('who hears of sharing between two people', () => {
  it('tells the two of them and nobody else, not even a friend of both in a group with the owner', async () => {
    const [a, b, spy] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    // The spy gets the ties along which an event could spread too far: friendship with both people
    // and a seat in the owner's group.
    befriend(test, a, spy);
    befriend(test, b, spy);
    const groupId = createGroup(test.service.db, a.id, 'Biology club', '', test.clock.now().toISOString());
    addMember(test.service.db, groupId, spy.id, test.clock.now().toISOString());
    const { pageId, notebookId } = makePage(test, a, { title: 'Mitosis' });
    // Opened after the setup above, so befriending the spy and filling the group leave no trace in
    // the recordings.
    const sockets = await Promise.all([a, b, spy].map((account) => openListening(test, account)));
    // Stops at the first refused call and shows its text; otherwise a step that never happened
    // would make the spy's silence prove nothing.
    const ok = (answer: Answer) => {
      expect(answer.status, answer.text).toBeLessThan(300);
      return answer.body;
    };

    const asked = ok(await a.caller.post('/api/friends/requests', { username: b.username }));
    ok(await b.caller.post(`/api/friends/requests/${asked.id}/accept`));
    const { share_ids: [shareId] } = ok(await a.caller.post('/api/shares', { item_type: 'page', item_id: pageId, friend_ids: [b.id], group_ids: [], permission: 'edit' }));
    ok(await a.caller.patch(`/api/shares/${shareId}`, { permission: 'view' }));
    ok(await a.caller.patch(`/api/pages/${pageId}`, { title: 'Mitosis, phases' }));
    ok(await a.caller.post(`/api/shares/${shareId}/revoke`));
    const link = ok(await a.caller.post('/api/share-links', { item_type: 'notebook', item_id: notebookId, permission: 'view', access_mode: 'request' }));
    ok(await b.caller.post(`/api/share-invitations/${link.token}/request`));
    const [request] = ok(await a.caller.get('/api/share-access-requests'));
    ok(await a.caller.post(`/api/share-access-requests/${request.id}/approve`, { permission: 'comment' }));
    ok(await a.caller.patch(`/api/share-links/${link.id}`, { access_mode: 'anyone' }));
    ok(await b.caller.send('DELETE', `/api/shares/with-me/notebook/${notebookId}`));
    ok(await a.caller.post(`/api/share-links/${link.id}/revoke`));
    const pageLink = ok(await a.caller.post('/api/share-links', { item_type: 'page', item_id: pageId, permission: 'view', access_mode: 'request' }));
    ok(await b.caller.post(`/api/share-invitations/${pageLink.token}/request`));
    // The notebook request was approved above and has left this list, so the first entry is the
    // new request for the page.
    const [declined] = ok(await a.caller.get('/api/share-access-requests'));
    ok(await a.caller.post(`/api/share-access-requests/${declined.id}/deny`));
    ok(await a.caller.send('DELETE', `/api/friends/${b.id}`));

    const [heardByA, heardByB, heardBySpy] = await Promise.all(sockets.map(typesReceived));
    // The two of them heard it all, so the spy's silence means something.
    expect(heardByA).toEqual(expect.arrayContaining(['friend.request_accepted', 'share.updated', 'page.stamp', 'tree.updated', 'share.access_request']));
    expect(heardByB).toEqual(expect.arrayContaining(['friend.request_created', 'share.updated', 'page.stamp', 'tree.updated', 'share.access_request', 'friendship.removed']));
    // An exact match, unlike the two above: one extra event of whatever type fails it.
    expect(heardBySpy).toEqual(['realtime.connected']);
    // Bell entries are stored apart from socket events, so they need a check of their own.
    expect((await spy.caller.get('/api/notifications')).body).toEqual([]);
    for (const socket of sockets) socket.close();
  });
});

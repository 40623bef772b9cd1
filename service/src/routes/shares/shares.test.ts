/*
 * Drives the share routes over HTTP against a test service and checks both the answers and what
 * they leave behind: list rows, recorded events, notifications and stored columns. Tests get fresh
 * accounts from circle, make an item, and then share, change, revoke or dismiss it as different
 * callers. Where a test needs a row without going through a route, it inserts one directly, so
 * these tests also depend on the column names of the tables they write to. Timestamps come from
 * the test clock, which has to stay put between an insert and the comparison of its created_at.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { FRIENDS_ONLY, MEMBERS_ONLY, NO_RECIPIENTS, OWNER_ONLY_CHANGE, QUIZ_VIEW_ONLY, ITEM_STILL_EXISTS } from '../../policies/shares';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { befriend } from '../../testing/friends';
import { makeGeneratedOutput } from '../../testing/generatedOutputs';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';
import { addMember, createGroup } from '../people/peopleStore';

const test = useTestService();
/**
 * A function rather than a constant, so that rows inserted after test.clock.advance get the later
 * time.
 */
const at = () => test.clock.now().toISOString();

/** An owner with a friend, and a group of the owner's with one other member. */
function circle() {
  // The stranger is returned with no friendship and no group, for the cases that must be refused.
  const [owner, friend, member, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
  befriend(test, owner, friend);
  // The member is the owner's friend too, so it is via_group_name, not the friendship, that shows
  // a share arrived through the group.
  befriend(test, owner, member);
  // Only the member is added by hand below. The owner can share with the group straight after
  // creating it, as the first test does.
  const groupId = createGroup(test.service.db, owner.id, 'Biology club', '', at());
  addMember(test.service.db, groupId, member.id, at());
  return { owner, friend, member, stranger, groupId };
}

/**
 * Writes the quiz straight into its table, because the sharing rules tested here need only an item
 * with an owner and a title.
 */
function insertQuiz(ownerId: string): string {
  const id = newId();
  sql(test.service.db, `INSERT INTO quizzes (id, owner_id, title, quiz_type, difficulty, answer_reveal_mode, created_at, updated_at)
                        VALUES (?, ?, 'Cells quiz', 'mixed', 'mixed', 'end', ?, ?)`).run(id, ownerId, at(), at());
  return id;
}

/**
 * The status is not checked here, so a failed request shows up as a mismatch with the expected
 * rows.
 */
const withMe = async (account: TestAccount) => (await account.caller.get('/api/shares/with-me')).body as Record<string, unknown>[];
const byMe = async (account: TestAccount) => (await account.caller.get('/api/shares/by-me')).body as Record<string, unknown>[];
/**
 * Pairs status and message so that one toEqual compares both, and a failing case prints both.
 */
const refusal = (answer: { status: number; body: { detail: unknown } }) => [answer.status, answer.body.detail];

describe('sharing with friends and groups', () => {
  it('shares with a friend and a group at each permission, and sharing again changes the permission', async () => {
    // Each pass builds a new circle and page. Reused accounts would carry shares and notifications
    // from one permission into the next and upset the exact counts below.
    for (const permission of ['view', 'comment', 'edit'] as const) {
      const { owner, friend, member, groupId } = circle();
      const { pageId } = makePage(test, owner, { title: 'Mitosis' });
      const recorder = recordEvents(test);
      const made = await owner.caller.post('/api/shares', { item_type: 'page', item_id: pageId, friend_ids: [friend.id], group_ids: [groupId], permission });
      expect(made.status, permission).toBe(201);
      recorder.stop();
      // Holds the fields both recipients must see alike. The group name is added per recipient,
      // since it is the one expected difference between a direct share and a group share.
      const row = { item_type: 'page', item_id: pageId, item_title: 'Mitosis', item_missing: false, permission, owner_username: owner.username, via_link: false };
      expect(await withMe(friend)).toEqual([expect.objectContaining({ ...row, via_group_name: null })]);
      expect(await withMe(member)).toEqual([expect.objectContaining({ ...row, via_group_name: 'Biology club' })]);
      // Both recipients hear of it with a bell entry; the owner hears it too.
      const heard = recorder.events.filter(([, event]) => event.type === 'share.updated').map(([receiver, event]) => [receiver, (event as { action: string }).action]);
      // arrayContaining ignores order and extra entries, so this requires the three events without
      // fixing the order of delivery.
      expect(heard).toEqual(expect.arrayContaining([[friend.id, 'created'], [member.id, 'created'], [owner.id, 'created']]));
      // One total for both people. The accounts are new in this pass, so the two entries can only
      // come from this pass.
      expect(sql(test.service.db, `SELECT COUNT(*) AS n FROM notifications WHERE user_id IN (?, ?)`).get(friend.id, member.id)).toEqual({ n: 2 });
      // People who may comment or edit write together in the page's live document; viewers leave it plain.
      expect((await owner.caller.get(`/api/pages/${pageId}`)).body.collab, permission).toBe(permission !== 'view');
    }

    const { owner, friend } = circle();
    const { notebookId } = makePage(test, owner);
    // The friend's id is sent twice on purpose. The single row expected from byMe below shows that
    // a duplicate recipient gets one share, not two.
    const share = (permission: string) => owner.caller.post('/api/shares', { item_type: 'notebook', item_id: notebookId, friend_ids: [friend.id, friend.id], permission });
    const first = (await share('view')).body.share_ids;
    const recorder = recordEvents(test);
    // The same ids must come back, which means that sharing again updates the existing row instead
    // of adding a second one.
    expect((await share('edit')).body.share_ids).toEqual(first);
    recorder.stop();
    expect((await byMe(owner)).map((row) => [row.shared_with_username, row.permission])).toEqual([[friend.username, 'edit']]);
    // A repeat share with another permission is announced as permission_changed, where the first
    // one was announced as created.
    expect(recorder.events).toContainEqual([friend.id, expect.objectContaining({ type: 'share.updated', action: 'permission_changed', permission: 'edit' })]);
  });

  it('refuses recipients, permissions and callers the rules do not allow', async () => {
    const { owner, friend, member, stranger } = circle();
    const { pageId, notebookId } = makePage(test, owner);
    const quizId = insertQuiz(owner.id);
    const theirGroup = createGroup(test.service.db, stranger.id, 'Chess', '', at());
    // Accepted as it stands when the owner sends it. The POST cases change the caller or just the
    // fields that break a rule, so a refusal can be traced to that rule.
    const body = { item_type: 'page', item_id: pageId, friend_ids: [friend.id], group_ids: [], permission: 'view' };
    // Inserted directly so that the PATCH and revoke cases have an existing share to act on,
    // without sending a POST first.
    const quizShare = insertTestShare(test.service.db, { owner, recipient: friend, item: ['quiz', quizId], at: at() });
    // The member sees the page through its notebook, so is told why they cannot end the friend's share of it.
    const pageShare = insertTestShare(test.service.db, { owner, recipient: friend, item: ['page', pageId], at: at() });
    insertTestShare(test.service.db, { owner, recipient: member, item: ['notebook', notebookId], at: at() });
    // Each case holds a name, caller, method, path, JSON body and the expected status with its
    // message. The status depends on what the caller can see: the friend received the quiz and
    // gets 403 for trying to change its share, while the member was never given the quiz and gets
    // 404 for the same share.
    const cases: [string, TestAccount, string, string, unknown, [number, string]][] = [
      ['a non-friend', owner, 'POST', '/api/shares', { ...body, friend_ids: [stranger.id] }, [403, FRIENDS_ONLY]],
      ['oneself', owner, 'POST', '/api/shares', { ...body, friend_ids: [owner.id] }, [403, FRIENDS_ONLY]],
      ['a group the caller is not in', owner, 'POST', '/api/shares', { ...body, friend_ids: [], group_ids: [theirGroup] }, [403, MEMBERS_ONLY]],
      ['nobody', owner, 'POST', '/api/shares', { ...body, friend_ids: [] }, [422, NO_RECIPIENTS]],
      ['a quiz to edit', owner, 'POST', '/api/shares', { ...body, item_type: 'quiz', item_id: quizId, permission: 'edit' }, [422, QUIZ_VIEW_ONLY]],
      ['a quiz share raised', owner, 'PATCH', `/api/shares/${quizShare}`, { permission: 'comment' }, [422, QUIZ_VIEW_ONLY]],
      ['someone else’s page', stranger, 'POST', '/api/shares', body, [404, 'Page not found.']],
      ['a recipient’s change', friend, 'PATCH', `/api/shares/${quizShare}`, { permission: 'view' }, [403, OWNER_ONLY_CHANGE]],
      ['a recipient’s revoke', friend, 'POST', `/api/shares/${quizShare}/revoke`, undefined, [403, OWNER_ONLY_CHANGE]],
      ['a notebook recipient’s revoke of the page share', member, 'POST', `/api/shares/${pageShare}/revoke`, undefined, [403, OWNER_ONLY_CHANGE]],
      ['a stranger’s revoke', member, 'POST', `/api/shares/${quizShare}/revoke`, undefined, [404, 'Share not found.']],
      ['an unknown share', owner, 'PATCH', `/api/shares/${newId()}`, { permission: 'view' }, [404, 'Share not found.']],
      ['an owner clearing a live item', owner, 'DELETE', `/api/shares/by-me/quiz/${quizId}`, undefined, [409, ITEM_STILL_EXISTS]],
      ['a dismissal of nothing', stranger, 'DELETE', `/api/shares/with-me/page/${pageId}`, undefined, [404, 'Shared item not found.']],
    ];
    // The cases run in order on the same rows, so a request that wrongly went through could also
    // disturb later cases. The name is passed to expect to tell which one failed.
    for (const [name, caller, method, path, json, expected] of cases) {
      expect(refusal(await caller.caller.send(method, path, { json })), name).toEqual(expected);
    }
    // Ownership cannot be handed out as a permission. Only the status is compared here, not the
    // message.
    expect((await owner.caller.post('/api/shares', { ...body, permission: 'owner' })).status).toBe(422);
    // The three shares inserted above (quiz and page to the friend, notebook to the member) are
    // all that is left: no refused POST added a row and no refused revoke removed one.
    expect(await byMe(owner)).toHaveLength(3);
  });

  it('ends a share for everyone it reached, and a dismissed item comes back when shared again', async () => {
    const { owner, friend, member, groupId } = circle();
    const { pageId } = makePage(test, owner, { title: 'Mitosis' });
    // Starts with both recipient lists empty, so each call has to name someone or it would be
    // refused for having no recipients.
    const post = (fields: object) => owner.caller.post('/api/shares', { item_type: 'page', item_id: pageId, friend_ids: [], group_ids: [], permission: 'view', ...fields });
    const [groupShare] = (await post({ group_ids: [groupId] })).body.share_ids;
    await post({ friend_ids: [friend.id] });

    // The friend takes it out of their list; the group's member keeps theirs.
    const recorder = recordEvents(test);
    expect((await friend.caller.send('DELETE', `/api/shares/with-me/page/${pageId}`)).status).toBe(204);
    // The first dismissal already took the item out of the friend's list, so the second finds
    // nothing to dismiss.
    expect((await friend.caller.send('DELETE', `/api/shares/with-me/page/${pageId}`)).status).toBe(404);
    expect(await withMe(friend)).toEqual([]);
    expect(await withMe(member)).toHaveLength(1);
    // Sharing again has to undo the dismissal, otherwise a friend who once removed an item could
    // never be given it again.
    await post({ friend_ids: [friend.id] });
    expect(await withMe(friend)).toEqual([expect.objectContaining({ item_id: pageId })]);

    expect((await owner.caller.post(`/api/shares/${groupShare}/revoke`)).status).toBe(204);
    // A revoked share counts as gone even for its owner, so revoking it twice answers 404.
    expect((await owner.caller.post(`/api/shares/${groupShare}/revoke`)).status).toBe(404);
    recorder.stop();
    expect(await withMe(member)).toEqual([]);
    expect(recorder.events).toContainEqual([member.id, expect.objectContaining({ type: 'share.updated', action: 'revoked', share_id: groupShare })]);
    // Recording began after the first two shares and ran through the friend's dismissal and the
    // new share. The member must have heard of the revocation alone, as the rest concerned only
    // the friend.
    expect(recorder.events.filter(([receiver, event]) => receiver === member.id && event.type === 'share.updated').map(([, event]) => event))
      .toEqual([expect.objectContaining({ action: 'revoked' })]);
  });

  it('lists the owner’s person, group and link rows, and clears an item that is gone', async () => {
    const { owner, friend, member, groupId } = circle();
    const { notebookId } = makePage(test, owner, { title: 'Mitosis' });
    insertTestShare(test.service.db, { owner, groupId, item: ['notebook', notebookId], permission: 'edit', at: at() });
    // Gives every row its own created_at, because the list is expected newest first: the friend at
    // 2000 ms, the link at 1000 ms, the group at 0.
    test.clock.advance(1000);
    const linkId = newId();
    sql(test.service.db, `INSERT INTO share_links (id, owner_id, item_type, item_id, token, permission, access_mode, created_at)
                          VALUES (?, ?, 'notebook', ?, ?, 'comment', 'anyone', ?)`).run(linkId, owner.id, notebookId, newId(), at());
    test.clock.advance(1000);
    // Someone who joined through the link is listed as a person.
    sql(test.service.db, `INSERT INTO shares (id, owner_id, item_type, item_id, shared_with_user_id, permission, via_link, link_id, follows_link, created_at)
                          VALUES (?, ?, 'notebook', ?, ?, 'comment', 1, ?, 1, ?)`).run(newId(), owner.id, notebookId, friend.id, linkId, at());

    // Recipient fields that do not apply must be present as null. Each expected row starts from
    // this and fills in only the fields of its own kind: person, group or link.
    const blank = { shared_with_user_id: null, shared_with_username: null, shared_with_name: null, shared_with_avatar: null,
      shared_with_group_id: null, shared_with_group_name: null, shared_with_link: false };
    // The title 'Mitosis' went to the page, so the notebook is listed under its own title.
    const item = { item_type: 'notebook', item_id: notebookId, item_title: 'Notebook', item_missing: false };
    // Only the friend's row can be compared with at(), since the clock has not moved since it was
    // inserted. The two older rows accept any string as their time.
    expect(await byMe(owner)).toEqual([
      { ...blank, ...item, id: expect.any(String), permission: 'comment', created_at: at(), shared_with_user_id: friend.id,
        shared_with_username: friend.username, shared_with_avatar: expect.any(String) },
      { ...blank, ...item, id: linkId, permission: 'comment', created_at: expect.any(String), shared_with_link: true, link_access_mode: 'anyone' },
      { ...blank, ...item, id: expect.any(String), permission: 'edit', created_at: expect.any(String), shared_with_group_id: groupId,
        shared_with_group_name: 'Biology club' },
    ]);
    expect((await withMe(friend))[0]).toMatchObject({ via_link: true, permission: 'comment' });

    await owner.caller.send('DELETE', `/api/notebooks/${notebookId}`);
    // Deleting the notebook leaves its share rows in the owner's list, marked as missing, until
    // the owner clears them. While the item still exists, clearing is refused with 409, as tested
    // above.
    expect((await byMe(owner)).every((row) => row.item_missing)).toBe(true);
    expect((await owner.caller.send('DELETE', `/api/shares/by-me/notebook/${notebookId}`)).status).toBe(204);
    expect(await byMe(owner)).toEqual([]);
    expect([await withMe(friend), await withMe(member)]).toEqual([[], []]);
    // Clearing keeps the link's row and sets revoked_at. The comparison gives 1 in SQL when a time
    // is set.
    expect(sql(test.service.db, `SELECT revoked_at IS NOT NULL AS off FROM share_links WHERE id = ?`).get(linkId)).toEqual({ off: 1 });
    // Clearing again still succeeds, while an id that was never shared answers 404, so a repeated
    // request does no harm.
    expect((await owner.caller.send('DELETE', `/api/shares/by-me/notebook/${notebookId}`)).status).toBe(204);
    expect((await owner.caller.send('DELETE', `/api/shares/by-me/notebook/${newId()}`)).status).toBe(404);
  });

  it('shares decks and generated notes to view or edit, and a hand-set permission stops following the link', async () => {
    const { owner, friend } = circle();
    const outputId = makeGeneratedOutput(test, owner);
    const post = (permission: string) => owner.caller.post('/api/shares', { item_type: 'generated_output', item_id: outputId, friend_ids: [friend.id], permission });
    // Generated output takes view or edit but not comment. This comes first, so the share made
    // next is a new one.
    expect((await post('comment')).status).toBe(422);
    const [id] = (await post('edit')).body.share_ids;
    expect(await withMe(friend)).toEqual([expect.objectContaining({ item_title: 'Cells', permission: 'edit' })]);
    // Marks the share as following a link without creating one, so that the PATCH has something to
    // switch off.
    sql(test.service.db, `UPDATE shares SET follows_link = 1 WHERE id = ?`).run(id);
    expect((await owner.caller.patch(`/api/shares/${id}`, { permission: 'view' })).status).toBe(204);
    // The PATCH answers 204, so the result is read from the table. Had follows_link stayed 1, the
    // row would still be marked as taking its permission from the link.
    expect(sql(test.service.db, `SELECT permission, follows_link FROM shares WHERE id = ?`).get(id)).toEqual({ permission: 'view', follows_link: 0 });
  });
});

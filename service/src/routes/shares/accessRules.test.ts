/*
 * Sends requests as six different accounts to a running test service and compares each answer with
 * a table of expected statuses and refusal sentences. `world` first builds a single set of
 * accounts, items, shares and links, proves that certain accesses work, and then takes some of
 * them away. The table rows run one after another against that same state, so a row that changed
 * something would affect the rows after it. Refusals get further checks on the form of their
 * sentence and on titles they must not reveal.
 */
import { describe, expect, it } from 'vitest';
import { FRIENDS_ONLY, MEMBERS_ONLY, OWNER_ONLY_CHANGE, QUIZ_VIEW_ONLY } from '../../policies/shares';
import { APPROVAL_NEEDED, NO_LINK_PERMISSION, OWN_LINK } from '../../policies/shareLinks';
import { REQUEST_GONE } from '../../policies/people';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { insertPage, makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { befriend } from '../../testing/friends';
import { useTestService } from '../../testing/harness';
import { addMember, createGroup } from '../people/peopleStore';

const test = useTestService();
/**
 * Takes the time from the test service's clock on each call, so stored rows carry the same time as
 * the service sees.
 */
const at = () => test.clock.now().toISOString();

// Titles no refusal may carry to someone who cannot see them.
const TITLES = ['Secret mitosis notes', 'Secret scanned slides', 'Secret cell quiz', 'Secret notebook', 'Secret chapter'];
/**
 * Both sentences are spelled out here instead of imported, so rewording them in the service makes
 * the rows that use them fail.
 */
const LINK_GONE = "This share link isn't available.";
const NO_RESHARE = "The owner hasn't let people pass this note's link on.";

/**
 * One request with the answer it must get. `rule` only labels a failure, and a row without
 * `detail` still has its refusal checked for form and for leaked titles.
 */
interface Row {
  rule: string;
  caller: TestAccount;
  method: string;
  path: string;
  json?: unknown;
  status: number;
  /** The refusal's sentence, where the rule fixes it. */
  detail?: string;
}

/**
 * An owner with a notebook holding a note and a PDF, a quiz, a group and the
 * people the rules speak of, each brought to their state through the routes.
 */
async function world() {
  const db = test.service.db;
  // The callback runs once per slot, so these are six separate accounts. The next line befriends
  // four of them with the owner and leaves out the stranger, who therefore has neither friendship
  // nor share to rely on.
  const [owner, friend, member, stranger, exFriend, asker] = Array.from({ length: 6 }, () => makeAccount(test));
  for (const other of [friend, member, exFriend, asker]) befriend(test, owner, other);
  const { notebookId, chapterId, pageId } = makePage(test, owner, { title: TITLES[0] });
  // The factory's own notebook title is plain "Notebook", which would also match an innocent
  // refusal such as "Notebook not found." Distinctive titles make the later search for leaks
  // meaningful.
  sql(db, `UPDATE notebooks SET title = ? WHERE id = ?`).run(TITLES[3], notebookId);
  sql(db, `UPDATE chapters SET title = ? WHERE id = ?`).run(TITLES[4], chapterId);
  // The PDF sits in the same chapter as the note, so the same notebook share covers both places. A
  // 404 for one and a 200 for the other can then only come from the kind of page.
  const pdfId = insertPage(db, chapterId, owner.id, at(), { title: TITLES[1], kind: 'pdf' });
  const quizId = newId();
  sql(db, `INSERT INTO quizzes (id, owner_id, title, quiz_type, difficulty, answer_reveal_mode, created_at, updated_at)
           VALUES (?, ?, ?, 'mixed', 'mixed', 'end', ?, ?)`).run(quizId, owner.id, TITLES[2], at(), at());
  const groupId = createGroup(db, owner.id, 'Biology club', '', at());
  addMember(db, groupId, member.id, at());
  // The owner is never added to this group, which is what the row about sharing to a foreign group
  // depends on.
  const strangersGroup = createGroup(db, stranger.id, 'Chess', '', at());

  // `recipients` is spread last so that it replaces the empty lists before it. Only the first
  // share id is returned, even when a call names both a friend and a group.
  const share = async (item: [string, string], recipients: { friend_ids?: string[]; group_ids?: string[] }, permission = 'view') => {
    const made = await owner.caller.post('/api/shares', { item_type: item[0], item_id: item[1], friend_ids: [], group_ids: [], permission, ...recipients });
    expect(made.status).toBe(201);
    return made.body.share_ids[0] as string;
  };
  // The member is reached only through the group here, while the friend is named directly.
  // Removing the member from the group later must therefore end one access and leave the other.
  const notebookShare = await share(['notebook', notebookId], { friend_ids: [friend.id], group_ids: [groupId] }, 'edit');
  await share(['page', pageId], { friend_ids: [exFriend.id] });
  await share(['quiz', quizId], { friend_ids: [friend.id] });
  // Reading the quiz once before it is dismissed shows that the later 404 comes from the dismissal
  // and not from a share that never worked.
  expect((await friend.caller.get(`/api/quizzes/${quizId}`)).status).toBe(200);
  const pageLink = async (body: object) => (await owner.caller.post('/api/share-links', { item_type: 'page', item_id: pageId, permission: 'view', ...body })).body;

  // Before the changes, the member and the friend read the note through the notebook.
  for (const reader of [member, friend]) expect((await reader.caller.get(`/api/pages/${pageId}`)).body.access_level).toBe(3);
  // The removals must follow the successful reads above, or a later 404 would prove nothing. The
  // ex-friend's page share is left in place on purpose: ending a friendship must not end it, and a
  // row below expects 200.
  expect((await owner.caller.send('DELETE', `/api/groups/${groupId}/members/${member.id}`)).status).toBe(204);
  expect((await owner.caller.send('DELETE', `/api/friends/${exFriend.id}`)).status).toBe(204);
  expect((await friend.caller.send('DELETE', `/api/shares/with-me/quiz/${quizId}`)).status).toBe(204);

  // The page's link asks for requests; the note's own link is kept from being passed on.
  const requestLink = await pageLink({ access_mode: 'request' });
  // Leaves the asker with a request still waiting, so accepting the same link later must be
  // refused for lack of approval.
  expect((await asker.caller.post(`/api/share-invitations/${requestLink.token}/request`)).body).toEqual({ status: 'pending' });
  // A chapter's link that was turned off.
  const chapterLink = (await owner.caller.post('/api/share-links', { item_type: 'chapter', item_id: chapterId, permission: 'view', access_mode: 'anyone' })).body;
  expect((await owner.caller.post(`/api/share-links/${chapterLink.id}/revoke`)).status).toBe(204);

  // The stranger is the sender, so only the asker could accept this request; a row below has the
  // stranger try it.
  const friendRequest = await stranger.caller.post('/api/friends/requests', { username: asker.username });
  expect(friendRequest.status).toBe(201);
  return { owner, friend, member, stranger, exFriend, asker, notebookId, chapterId, pageId, pdfId, quizId, groupId, strangersGroup, notebookShare, requestLink, chapterLink, friendRequestId: friendRequest.body.id as string };
}

describe('the access rules against the real service', () => {
  it('answers each rule’s caller with its status, and every refusal says why without naming what it hides', async () => {
    const w = await world();
    // `friend_ids` is missing here, so each row that spreads this body supplies its own.
    const body = { item_type: 'page', item_id: w.pageId, group_ids: [], permission: 'view' };
    // A stranger changing a share gets 404, while a recipient ending it gets 403, because the
    // recipient already knows that it exists. The guessed token has 43 allowed characters, which
    // fits the 20 to 128 the invitation routes accept, so it fails at the lookup and not at the
    // pattern.
    const rows: Row[] = [
      { rule: 'a stranger reads the note', caller: w.stranger, method: 'GET', path: `/api/pages/${w.pageId}`, status: 404 },
      { rule: 'a stranger browses the notebook', caller: w.stranger, method: 'GET', path: `/api/shared/notebook/${w.notebookId}`, status: 404 },
      { rule: 'a stranger changes a share', caller: w.stranger, method: 'PATCH', path: `/api/shares/${w.notebookShare}`, json: { permission: 'view' }, status: 404 },
      { rule: 'a removed group member reads the note', caller: w.member, method: 'GET', path: `/api/pages/${w.pageId}`, status: 404 },
      { rule: 'a removed group member browses the notebook', caller: w.member, method: 'GET', path: `/api/shared/notebook/${w.notebookId}`, status: 404 },
      { rule: 'a dismissed share reads as none', caller: w.friend, method: 'GET', path: `/api/quizzes/${w.quizId}`, status: 404 },
      { rule: 'a dismissed share dismissed again', caller: w.friend, method: 'DELETE', path: `/api/shares/with-me/quiz/${w.quizId}`, status: 404 },
      { rule: 'a recipient ends someone’s share', caller: w.friend, method: 'POST', path: `/api/shares/${w.notebookShare}/revoke`, status: 403, detail: OWNER_ONLY_CHANGE },
      { rule: 'a new share to an ex-friend', caller: w.owner, method: 'POST', path: '/api/shares', json: { ...body, friend_ids: [w.exFriend.id] }, status: 403, detail: FRIENDS_ONLY },
      { rule: 'an ex-friend keeps the old share', caller: w.exFriend, method: 'GET', path: `/api/pages/${w.pageId}`, status: 200 },
      { rule: 'a share to a group one is not in', caller: w.owner, method: 'POST', path: '/api/shares', json: { ...body, friend_ids: [], group_ids: [w.strangersGroup] }, status: 403, detail: MEMBERS_ONLY },
      { rule: 'a quiz shared to edit', caller: w.owner, method: 'POST', path: '/api/shares', json: { ...body, item_type: 'quiz', item_id: w.quizId, friend_ids: [w.friend.id], permission: 'edit' }, status: 422, detail: QUIZ_VIEW_ONLY },
      { rule: 'a PDF page in a shared notebook', caller: w.friend, method: 'GET', path: `/api/pages/${w.pdfId}`, status: 404 },
      { rule: 'a note in a shared notebook', caller: w.friend, method: 'GET', path: `/api/pages/${w.pageId}`, status: 200 },
      { rule: 'a guessed token', caller: w.stranger, method: 'GET', path: `/api/share-invitations/${'x'.repeat(43)}`, status: 404, detail: LINK_GONE },
      { rule: 'a guessed token accepted', caller: w.stranger, method: 'POST', path: `/api/share-invitations/${'x'.repeat(43)}/accept`, status: 404, detail: LINK_GONE },
      { rule: 'a revoked token', caller: w.friend, method: 'GET', path: `/api/share-invitations/${w.chapterLink.token}`, status: 404, detail: LINK_GONE },
      { rule: 'a revoked token accepted', caller: w.friend, method: 'POST', path: `/api/share-invitations/${w.chapterLink.token}/accept`, status: 404, detail: LINK_GONE },
      { rule: 'a request link accepted before approval', caller: w.asker, method: 'POST', path: `/api/share-invitations/${w.requestLink.token}/accept`, status: 403, detail: APPROVAL_NEEDED },
      { rule: 'a request link given a permission', caller: w.owner, method: 'PATCH', path: `/api/share-links/${w.requestLink.id}`, json: { permission: 'edit' }, status: 409, detail: NO_LINK_PERMISSION },
      { rule: 'the owner accepting their own link', caller: w.owner, method: 'POST', path: `/api/share-invitations/${w.requestLink.token}/accept`, status: 409, detail: OWN_LINK },
      { rule: 'the sender accepting their own friend request', caller: w.stranger, method: 'POST', path: `/api/friends/requests/${w.friendRequestId}/accept`, status: 404, detail: REQUEST_GONE },
      { rule: 'reshare-link with the box off', caller: w.friend, method: 'GET', path: `/api/pages/${w.pageId}/reshare-link`, status: 403, detail: NO_RESHARE },
      { rule: 'reshare-link of a page one cannot read', caller: w.stranger, method: 'GET', path: `/api/pages/${w.pageId}/reshare-link`, status: 404 },
    ];
    for (const row of rows) {
      // The first `caller` is the row's account and the second is that account's HTTP client.
      const answer = await row.caller.caller.send(row.method, row.path, { json: row.json });
      expect(answer.status, `${row.rule}: ${answer.text}`).toBe(row.status);
      // Successful answers stop here, since a reader with access may see the titles.
      if (answer.status < 400) continue;
      // A refusal must start with a non-space character and end in sentence punctuation: "Page not
      // found." passes, "Not Found" does not.
      expect(answer.body.detail, row.rule).toMatch(/^\S.*[.!?]$/);
      if (row.detail) expect(answer.body.detail, row.rule).toBe(row.detail);
      // Searches the whole response text and not just `detail`, so a title in any other field
      // fails too.
      for (const title of TITLES) expect(answer.text, `${row.rule} names “${title}”`).not.toContain(title);
    }
  });

});

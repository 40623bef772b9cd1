/*
 * Drives the comment thread routes over HTTP and the realtime socket, against a running test
 * service. Tests build their own accounts and page through livePage, act through each account's
 * caller, and read the outcome back with list, so a refusal is checked by its answer and by what
 * was left stored. Because pages are fresh for each test, assertions can name exact threads,
 * colours and counts. Where order or timestamps matter, the test clock is moved by hand between
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { REALTIME_ACCEPTS, REALTIME_PATH } from '../../../../src/contracts/realtime';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { AUTHOR_ONLY, COMMENTS_NEED_LIVE_PAGE, NO_COMMENT_RIGHTS, OWNER_OR_CREATOR_ONLY } from '../../policies/comments';
import { TestSocket, socketUrl, upgradeHeaders } from '../../realtime/testSockets';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { sharePageAt } from '../../testing/shares';
import { useTestService } from '../../testing/harness';


const test = useTestService({ logLevel: 'error' });

/**
 * Both values are padded Base64, eight characters long. The refusal cases further down spread this
 * pair and replace one field, so the rest of the request has to stay valid for the refusal to mean
 * anything.
 */
const anchors = { anchor_start: 'AQIDBA==', anchor_end: 'BQYHCAk=' };

/** A live page of a new owner, with accounts holding the given levels on it. */
function livePage(...levels: number[]) {
  const owner = makeAccount(test);
  const { pageId } = makePage(test, owner, { collab: true, html: '<p>inner membrane</p>' });
  // The accounts come back in the order of the levels, and tests unpack them by position:
  // livePage(3, 2) gives the editor first and the commenter second. A level of 0 stands for an
  // account that ends up without access.
  const others = levels.map((level) => {
    const account = makeAccount(test);
    sharePageAt(test, owner, account, pageId, level);
    return account;
  });
  return { owner, pageId, others };
}

/**
 * Hands back the whole answer without checking its status, so the same helper serves posts that
 * succeed and posts that must be refused. The default quote is the text livePage puts on the page.
 */
async function postThread(account: TestAccount, pageId: string, text = 'Check this', quote = 'inner membrane') {
  return account.caller.post(`/api/pages/${pageId}/comment-threads`, { ...anchors, quote, text });
}

const remove = (account: TestAccount, threadId: string) => account.caller.send('DELETE', `/api/page-comment-threads/${threadId}`);
/**
 * Returns only the body. Resolved threads are left out unless the third argument is true, so a
 * test that wants proof that nothing changed or nothing remains has to pass it.
 */
const list = async (account: TestAccount, pageId: string, resolved = false) =>
  (await account.caller.get(`/api/pages/${pageId}/comment-threads${resolved ? '?include_resolved=true' : ''}`)).body;

describe('comment threads', () => {
  it('hold the owner’s opening comment and replies from an editor and a commenter, oldest first, as plain text', async () => {
    const { owner, pageId, others: [editor, commenter] } = livePage(3, 2);
    // The outer spaces show the trimming, while the tags, quotes and ampersand would reveal any
    // escaping or stripping.
    const markup = '  <img src=x onerror="alert(1)"> & <b>bold</b>  ';
    const created = await postThread(owner, pageId, markup);
    expect([created.status, created.body]).toEqual([201, { id: expect.any(String) }]);
    // Without a step of the clock the replies could carry the same time as the opening comment,
    // which would leave the oldest-first order unproved and the strict timestamp comparison below
    // likely to fail.
    test.clock.advance(1000);
    const reply = await editor.caller.post(`/api/page-comment-threads/${created.body.id}/messages`, { text: 'Agreed' });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ user_id: editor.id, username: editor.username, text: 'Agreed', updated_at: null });
    test.clock.advance(1000);
    expect((await commenter.caller.post(`/api/page-comment-threads/${created.body.id}/messages`, { text: 'Me too' })).status).toBe(201);

    const threads = await list(commenter, pageId);
    expect(threads).toEqual([
      expect.objectContaining({
        id: created.body.id, page_id: pageId, creator_user_id: owner.id, creator_username: owner.username, creator_profile_name: null,
        ...anchors, quote: 'inner membrane', color: 0, resolved_at: null, resolved_by_user_id: null,
      }),
    ]);
    // The markup comes back exactly as typed, only trimmed: it is text, never parsed or rewritten.
    expect(threads[0].messages.map((m: { user_id: string; text: string }) => [m.user_id, m.text])).toEqual([
      [owner.id, markup.trim()], [editor.id, 'Agreed'], [commenter.id, 'Me too'],
    ]);
    // The timestamps are compared as text, which works because ISO times of one format sort in
    // time order. Replies must move the thread's own updated_at forward.
    expect(threads[0].updated_at > threads[0].created_at).toBe(true);

    // Threads of a page take the colours in turn.
    await postThread(editor, pageId);
    // Colours count per page: the first thread got 0, so this second one gets 1. It was posted two
    // clock steps later, which also settles its place in the list.
    expect((await list(owner, pageId)).map((thread: { color: number }) => thread.color)).toEqual([0, 1]);
  });

  it('let authors edit only their own messages, and the owner or creator resolve, reopen and delete', async () => {
    const { owner, pageId, others: [commenter] } = livePage(2);
    const ownersThread = (await postThread(owner, pageId)).body.id;
    const commentersThread = (await postThread(commenter, pageId)).body.id;
    // The owner's thread was posted first and so is listed first; its only message is the opening
    // comment, whose id the edit and deletion checks below use.
    const [ownersMessage] = (await list(owner, pageId))[0].messages;

    // All four calls are made while this table is built, before the loop looks at the first
    // answer. That is fine here because each must be refused and so cannot affect the others.
    const refused = [
      ['resolve', commenter.caller.patch(`/api/page-comment-threads/${ownersThread}/resolved`, { resolved: true }), OWNER_OR_CREATOR_ONLY],
      ['reopen', commenter.caller.patch(`/api/page-comment-threads/${ownersThread}/resolved`, { resolved: false }), OWNER_OR_CREATOR_ONLY],
      ['delete', remove(commenter, ownersThread), OWNER_OR_CREATOR_ONLY],
      ['edit', commenter.caller.patch(`/api/page-comment-messages/${ownersMessage.id}`, { text: 'Changed' }), AUTHOR_ONLY],
    ] as const;
    for (const [action, answer, detail] of refused) {
      // The action is put on both sides so that a failure names the case it came from.
      expect([action, (await answer).status, (await answer).body.detail]).toEqual([action, 403, detail]);
    }
    // Resolved threads are included so that a thread resolved by mistake would still appear here
    // and fail on resolved_at. The null updated_at on the message shows that the refused edit left
    // no mark either.
    const [untouched] = await list(owner, pageId, true);
    expect(untouched).toMatchObject({ id: ownersThread, resolved_at: null, messages: [{ text: 'Check this', updated_at: null }] });

    // The owner may resolve, reopen and delete a commenter's thread; the commenter their own.
    const resolved = await owner.caller.patch(`/api/page-comment-threads/${commentersThread}/resolved`, { resolved: true });
    expect(resolved.body).toMatchObject({ resolved_by_user_id: owner.id, resolved_at: expect.any(String) });
    // Resolving hides the thread from the default list even for its creator; asking for resolved
    // threads brings it back in its old place.
    expect((await list(commenter, pageId)).map((thread: { id: string }) => thread.id)).toEqual([ownersThread]);
    expect((await list(commenter, pageId, true)).map((thread: { id: string }) => thread.id)).toEqual([ownersThread, commentersThread]);
    // The creator can reopen a thread that somebody else resolved, and both the time and the
    // resolver are cleared together.
    const reopened = await commenter.caller.patch(`/api/page-comment-threads/${commentersThread}/resolved`, { resolved: false });
    expect(reopened.body).toMatchObject({ resolved_at: null, resolved_by_user_id: null });

    test.clock.advance(1000);
    const edited = await owner.caller.patch(`/api/page-comment-messages/${ownersMessage.id}`, { text: 'Check this again' });
    expect(edited.body).toMatchObject({ id: ownersMessage.id, text: 'Check this again', updated_at: expect.any(String) });

    expect((await remove(commenter, commentersThread)).status).toBe(204);
    expect((await remove(owner, ownersThread)).status).toBe(204);
    expect(await list(owner, pageId, true)).toEqual([]);
    // The join sees only messages whose thread row still exists. The query after it goes by
    // message id alone, so it would also catch a message left behind when its thread was deleted.
    expect(sql(test.service.db, 'SELECT COUNT(*) AS n FROM page_comment_messages m JOIN page_comment_threads t ON t.id = m.thread_id WHERE t.page_id = ?').get(pageId))
      .toEqual({ n: 0 });
    expect(sql(test.service.db, 'SELECT COUNT(*) AS n FROM page_comment_messages WHERE id = ?').get(ownersMessage.id)).toEqual({ n: 0 });
  });

  it('are refused to viewers, outsiders and plain pages, and to a thread on a page the caller cannot read', async () => {
    const { owner, pageId, others: [viewer, outsider] } = livePage(1, 0);
    const threadId = (await postThread(owner, pageId)).body.id;
    const plain = makePage(test, owner, { html: '<p>plain</p>' }).pageId;
    // Each row holds a label, the answer already received, and the expected status and detail. The
    // viewer can read the page and gets 403; the outsider is told that the page or thread was not
    // found.
    const cases = [
      ['viewer posts', await postThread(viewer, pageId), 403, NO_COMMENT_RIGHTS],
      ['viewer replies', await viewer.caller.post(`/api/page-comment-threads/${threadId}/messages`, { text: 'Hi' }), 403, NO_COMMENT_RIGHTS],
      ['outsider lists', await outsider.caller.get(`/api/pages/${pageId}/comment-threads`), 404, 'Page not found.'],
      ['outsider replies', await outsider.caller.post(`/api/page-comment-threads/${threadId}/messages`, { text: 'Hi' }), 404, 'Comment thread not found.'],
      ['owner posts on a plain page', await postThread(owner, plain), 409, COMMENTS_NEED_LIVE_PAGE],
    ] as const;
    // Comparing the whole table at once makes a failing run show every wrong row together, not
    // just the first.
    expect(cases.map(([label, answer]) => [label, answer.status, answer.body.detail])).toEqual(
      cases.map(([label, , status, detail]) => [label, status, detail]),
    );
    // One message is the opening comment alone, so neither refused reply was stored.
    expect((await list(owner, pageId))[0].messages).toHaveLength(1);
    expect(await list(owner, plain)).toEqual([]);
  });

  // Each row spoils one field. 'AQI' uses only Base64 characters but its length is not a multiple
  // of four, so it tests the padding rather than the alphabet. An undefined text disappears when
  // the body is turned into JSON, which makes it a missing field.
  it.each([
    ['an anchor that is not Base64', { ...anchors, anchor_start: 'not base64!' }],
    ['an anchor with broken padding', { ...anchors, anchor_end: 'AQI' }],
    ['an empty anchor', { ...anchors, anchor_start: '' }],
    ['a blank text', { ...anchors, text: ' \n\t ' }],
    ['no text', { ...anchors, text: undefined }],
  ])('refuse %s with a sentence, storing nothing', async (_case, fields) => {
    const { owner, pageId } = livePage();
    // The row's fields are spread last so that they override the valid text; rows about anchors
    // keep 'Check this' and can fail only on the anchor.
    const answer = await owner.caller.post(`/api/pages/${pageId}/comment-threads`, { quote: 'q', text: 'Check this', ...fields });
    expect(answer.status).toBe(422);
    // The matcher accepts only a string with a visible character, so a list of validation errors
    // in detail would fail.
    expect(answer.body.detail).toEqual(expect.stringMatching(/\S/));
    expect(await list(owner, pageId)).toEqual([]);
  });

  it('refuse blank replies and edits, keeping the message', async () => {
    const { owner, pageId } = livePage();
    const threadId = (await postThread(owner, pageId)).body.id;
    const [message] = (await list(owner, pageId))[0].messages;
    for (const answer of [
      await owner.caller.post(`/api/page-comment-threads/${threadId}/messages`, { text: '   ' }),
      await owner.caller.patch(`/api/page-comment-messages/${message.id}`, { text: '' }),
    ]) {
      expect([answer.status, answer.body.detail]).toEqual([422, 'Write a comment first.']);
    }
    // The whole message is compared with the copy read beforehand, so a refused edit that altered
    // only updated_at would show as well.
    expect((await list(owner, pageId))[0].messages).toEqual([message]);
  });

  it('cut a long quote to 2,000 characters without splitting a character', async () => {
    const { owner, pageId } = livePage();
    await postThread(owner, pageId, 'long', 'x'.repeat(2500));
    // The emoji takes two UTF-16 units, at positions 2,000 and 2,001. A plain cut at 2,000 would
    // keep half of it, so the whole emoji is dropped and 1,999 characters remain.
    await postThread(owner, pageId, 'emoji', `${'y'.repeat(1999)}😀 and more`);
    expect((await list(owner, pageId)).map((thread: { quote: string }) => thread.quote)).toEqual(['x'.repeat(2000), 'y'.repeat(1999)]);
  });

  it('tell every account with access to the page when they change, and no one else', async () => {
    const { owner, pageId, others: [commenter, stranger] } = livePage(2, 0);
    // The commenter reaches the page through a share of its chapter, as sharing will grant it.
    sql(test.service.db, `INSERT INTO shares (id, owner_id, item_type, item_id, shared_with_user_id, permission, created_at)
      SELECT ?, ?, 'chapter', chapter_id, ?, 'comment', ? FROM pages WHERE id = ?`).run(newId(), owner.id, commenter.id, test.clock.now().toISOString(), pageId);
    // Waits for the connected frame before returning, so that the socket is ready before a test
    // makes the change it should hear about.
    const open = async (account: TestAccount) => {
      const socket = await TestSocket.open(socketUrl(test, REALTIME_PATH), upgradeHeaders(test, account, 'cookie'));
      socket.send(JSON.stringify({ type: 'auth', clientId: 'tab', accepts: REALTIME_ACCEPTS }));
      await socket.waitFor('realtime.connected');
      return socket;
    };
    // The order matters: the first two sockets must receive the event and the third must not.
    const sockets = [await open(owner), await open(commenter), await open(stranger)];
    try {
      // The commenter makes the change and is also among the sockets checked below, so the event
      // has to reach its author too.
      await postThread(commenter, pageId);
      for (const socket of sockets.slice(0, 2)) {
        expect(await socket.waitFor('page.comments_updated')).toEqual({ type: 'page.comments_updated', page_id: pageId });
      }
      // Frames arrive in order, so a pong after the change shows nothing came for the stranger.
      const from = sockets[2].frames.length;
      // The ping is sent as bare text, unlike the JSON auth message. Waiting from the frame count
      // taken just before makes sure the pong is a new one.
      sockets[2].send('ping');
      await sockets[2].waitFor('realtime.pong', from);
      // Compares the complete list of frame types, so any extra frame fails the test, whatever its
      // type.
      expect(sockets[2].frames.map((frame) => JSON.parse(frame).type)).toEqual(['realtime.connected', 'realtime.pong']);
    } finally {
      for (const socket of sockets) socket.close();
    }
  });
});

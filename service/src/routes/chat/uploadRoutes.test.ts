/*
 * Drives the chat upload, discard and file-reading routes through a test service, and looks into
 * the database where an answer alone would not prove the effect. The sample files are only a few
 * bytes long, since the upload checks how a picture or video begins and not whether it can be
 * shown. Two tests write message rows directly, so that a file counts as sent without the send
 * route; the last one goes through the real send and delete routes.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_UPLOAD_MAX_BYTES } from '../../../../src/contracts/chat';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { befriend } from '../../testing/friends';
import { addMember, createGroup, removeFriendship, removeMember } from '../people/peopleStore';
import { useTestService } from '../../testing/harness';
import { findSendableUpload } from './uploadStore';

const test = useTestService();

/**
 * The first eight bytes are what the upload's PNG check compares; it does not look at the rest.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * The MP4 check reads a box name at offset 4, so four bytes must come before 'ftyp'.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom\0\0\0\0isom', 'latin1')]);
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);

/**
 * The blob is given no type of its own, so the type the service stores has to come from the file's
 * name and bytes.
 */
function chatUpload(account: TestAccount, name: string, content: string | Uint8Array) {
  const body = new FormData();
  body.append('file', new Blob([typeof content === 'string' ? content : Buffer.from(content)]), name);
  return account.caller.send('POST', '/api/chat/upload', { body });
}

/** A message row as the send route writes it, for a file already in a conversation. */
function insertMessage(account: TestAccount, fields: { kind: 'direct' | 'group'; conversationId: string; attachmentId: string }): string {
  const id = newId();
  // Both sides of a direct chat share one thread key: the two account ids are sorted before they
  // are joined, so either sender yields the same key. A group's key is its own id.
  const threadKey = fields.kind === 'group' ? fields.conversationId : [account.id, fields.conversationId].sort().join('');
  sql(
    test.service.db,
    `INSERT INTO chat_messages (id, kind, conversation_id, thread_key, group_id, sender_id, attachment_id, media_kind, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'file', ?)`,
  ).run(id, fields.kind, fields.conversationId, threadKey, fields.kind === 'group' ? fields.conversationId : null, account.id, fields.attachmentId, test.clock.now().toISOString());
  return id;
}

describe('chat uploads', () => {
  it('keeps each kind under a new id, named as uploaded, and serves it with its own type', async () => {
    const ada = makeAccount(test);
    // Each row holds the name, the content, and the expected media kind, content type and
    // disposition. Board.PNG also shows that the extension is matched without regard to case while
    // the name is kept as typed.
    const cases: [string, string | Uint8Array, string, string, string][] = [
      ['Board.PNG', PNG, 'image', 'image/png', 'inline'],
      ['wave.gif', GIF, 'gif', 'image/gif', 'inline'],
      ['clip.mp4', MP4, 'video', 'video/mp4', 'inline'],
      ['clip.webm', WEBM, 'video', 'video/webm', 'inline'],
      ['notes.pdf', '%PDF-1.4\n', 'file', 'application/pdf', 'attachment'],
      ['plan.md', '# Plan', 'file', 'text/markdown; charset=utf-8', 'attachment'],
      ['sheet.xlsx', 'PK\x03\x04', 'file', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'attachment'],
    ];
    for (const [name, content, mediaKind, type, disposition] of cases) {
      const answer = await chatUpload(ada, name, content);
      // The name stands in both arrays so that a failing row says which file it was.
      expect([name, answer.status, answer.body.media_kind, answer.body.file_name]).toEqual([name, 200, mediaKind, name]);
      expect(answer.body.attachment_id).toMatch(/^[0-9a-f]{32}$/);
      const file = await ada.caller.get(`/api/files/${answer.body.attachment_id}`);
      expect([name, file.status, file.headers.get('content-type'), file.headers.get('x-content-type-options')]).toEqual([name, 200, type, 'nosniff']);
      // Pictures and videos may be shown in place, while documents are offered as downloads.
      expect(file.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}; filename\\*=UTF-8''`));
      // No message holds the file yet, so its uploader can still send it.
      expect(findSendableUpload(test.service.db, answer.body.attachment_id, ada.id)).toEqual({ media_kind: mediaKind, file_name: name });
    }
  });

  it('refuses pages, disguised pictures, other types, empty and oversized files with a sentence, keeping nothing', async () => {
    const ada = makeAccount(test);
    // The status tells which check refused: 415 for an extension outside the list, 422 for an
    // empty file or bytes that do not fit the extension, 413 for the size. photo.jpg holds PNG
    // bytes, so it shows that one accepted picture type does not pass for another.
    const refusals: [string, string | Uint8Array, number, RegExp][] = [
      ['page.html', '<script>alert(1)</script>', 415, /can’t be sent in chat/],
      ['page.htm', '<p>hi</p>', 415, /can’t be sent in chat/],
      ['drawing.svg', '<svg/>', 415, /can’t be sent in chat/],
      ['no-extension', 'text', 415, /can’t be sent in chat/],
      ['photo.png', '<html><script>alert(1)</script></html>', 422, /isn’t a valid PNG image/],
      ['photo.jpg', PNG, 422, /isn’t a valid JPEG image/],
      ['movie.mp4', '<html></html>', 422, /isn’t a valid MP4 video/],
      ['empty.txt', '', 422, /empty/],
      ['huge.zip', new Uint8Array(CHAT_UPLOAD_MAX_BYTES + 1), 413, /too large to send in chat \(max 25 MB\)/],
    ];
    // Counted before and after the refusals, since a refusal that still left a row behind would
    // not show in its answer.
    const before = (sql(test.service.db, 'SELECT COUNT(*) AS n FROM files').get() as { n: number }).n;
    for (const [name, content, status, detail] of refusals) {
      const answer = await chatUpload(ada, name, content);
      expect([name, answer.status]).toEqual([name, status]);
      expect(answer.body.detail).toMatch(detail);
    }
    expect((sql(test.service.db, 'SELECT COUNT(*) AS n FROM files').get() as { n: number }).n).toBe(before);
    // The same picture bytes are accepted from a signed-in account, so the 401 is about the
    // missing sign-in and not the file.
    const signedOut = new FormData();
    signedOut.append('file', new Blob([PNG]), 'a.png');
    expect((await test.caller().send('POST', '/api/chat/upload', { body: signedOut })).status).toBe(401);
  });

  it('lets only the uploader discard an unsent upload, and no one one that was sent', async () => {
    const [ada, bea] = [makeAccount(test), makeAccount(test)];
    const first = (await chatUpload(ada, 'a.txt', 'one')).body.attachment_id;
    const second = (await chatUpload(ada, 'b.txt', 'two')).body.attachment_id;
    // Someone else's upload answers just as an unknown id would, so the reply does not tell that
    // the file exists.
    const byOther = await bea.caller.send('DELETE', `/api/attachments/${first}`);
    expect([byOther.status, byOther.body.detail]).toEqual([404, 'Attachment not found.']);
    expect(findSendableUpload(test.service.db, first, bea.id)).toBeUndefined();
    expect((await ada.caller.send('DELETE', `/api/attachments/${first}`)).status).toBe(204);
    expect((await ada.caller.get(`/api/files/${first}`)).status).toBe(404);
    expect((await ada.caller.send('DELETE', `/api/attachments/${first}`)).status).toBe(404);

    // From here a message holds the second file, which turns its uploader's delete from a 204 into
    // a 409 and also stops the file from being sent again.
    insertMessage(ada, { kind: 'direct', conversationId: bea.id, attachmentId: second });
    expect(findSendableUpload(test.service.db, second, ada.id)).toBeUndefined();
    const sent = await ada.caller.send('DELETE', `/api/attachments/${second}`);
    expect([sent.status, sent.body.detail]).toEqual([409, 'This file was sent in a message, so it can’t be removed.']);
  });

  it('serves a sent file to the people of its conversation only, and to no one once deleted for everyone', async () => {
    const [ada, bea, cal, dan] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
    const db = test.service.db;
    const at = test.clock.now().toISOString();
    befriend(test, ada, bea);
    const group = createGroup(db, ada.id, 'Biology', '', at);
    addMember(db, group, cal.id, at);
    addMember(db, group, dan.id, at);
    // The bytes are the same each time, but every call gives a separate file, so each of the four
    // can be put in its own situation.
    const upload = async () => (await chatUpload(ada, 'photo.png', PNG)).body.attachment_id as string;
    const direct = await upload();
    const grouped = await upload();
    const unsent = await upload();
    // Sent in a message of its own, so it is still in the chat after the other direct message is
    // deleted, and the unfriending step has a file to test.
    const later = await upload();
    insertMessage(ada, { kind: 'direct', conversationId: bea.id, attachmentId: later });
    const directMessage = insertMessage(ada, { kind: 'direct', conversationId: bea.id, attachmentId: direct });
    insertMessage(ada, { kind: 'group', conversationId: group, attachmentId: grouped });
    // dan belonged to the group when the file was sent and leaves only now, so the table shows
    // that current membership counts, not past membership.
    removeMember(db, group, dan.id);

    // Both routes answer alike: a file the reader may not have reads as missing.
    const reads = async (account: TestAccount, id: string) => {
      const file = await account.caller.get(`/api/files/${id}`);
      const link = await account.caller.post(`/api/files/${id}/access-url`);
      expect(link.status).toBe(file.status === 200 ? 200 : 404);
      return file.status;
    };
    // bea is a friend outside the group and cal a group member who is no friend, so the rows show
    // that friendship opens only the direct file and membership only the group's.
    const table: [string, TestAccount, string, number][] = [
      ['uploader, unsent', ada, unsent, 200],
      ['friend, unsent', bea, unsent, 404],
      ['uploader, direct', ada, direct, 200],
      ['friend, direct', bea, direct, 200],
      ['stranger, direct', cal, direct, 404],
      ['member, group', cal, grouped, 200],
      ['friend outside the group', bea, grouped, 404],
      ['ex-member, group', dan, grouped, 404],
    ];
    for (const [who, account, id, status] of table) expect([who, await reads(account, id)]).toEqual([who, status]);

    // A link made while allowed stops working when its account leaves the conversation.
    const link = (await cal.caller.post(`/api/files/${grouped}/access-url`)).body.url as string;
    // The link is opened without signing in, so it has to carry the access itself; the 403 below
    // shows that cal's membership is still checked at each opening.
    expect((await test.caller().get(link)).status).toBe(200);
    removeMember(db, group, cal.id);
    expect((await test.caller().get(link)).status).toBe(403);

    // Sets the deletion mark in the table without calling the route. The file is then gone for its
    // uploader as well as for the friend.
    sql(db, 'UPDATE chat_messages SET deleted_at = ? WHERE id = ?').run(at, directMessage);
    for (const account of [ada, bea]) expect(await reads(account, direct)).toBe(404);
    // Unfriended, the friend loses the chat's files; the uploader keeps their own.
    expect(await reads(bea, later)).toBe(200);
    removeFriendship(db, ada.id, bea.id);
    expect([await reads(bea, later), await reads(ada, later)]).toEqual([404, 200]);
  });

  it('goes with the one message that sends it: the friend reads it, it cannot be sent twice, and a delete for everyone ends it', async () => {
    const [ada, bea] = [makeAccount(test), makeAccount(test)];
    befriend(test, ada, bea);
    const upload = (await chatUpload(ada, 'clip.mp4', MP4)).body;
    // Each call takes its own client id. With a repeated one the route would answer 200 with the
    // first message and never reach the check on the file.
    const send = (clientId: string) =>
      ada.caller.post(`/api/chat/direct/${bea.id}`, { text: '', attachment_id: upload.attachment_id, media_kind: 'video', media_name: 'clip.mp4', client_message_id: clientId });
    const sent = await send('first');
    expect(sent.status).toBe(201);
    expect((await bea.caller.get(`/api/files/${upload.attachment_id}`)).status).toBe(200);
    const again = await send('second');
    // Once a message holds the upload, contentOf no longer finds it sendable, and the content
    // check refuses the send.
    expect(again.status).toBe(422);
    expect(again.body.detail).toBeTruthy();
    // Uses the real delete route, unlike the table update in the test before, so the loss of
    // access is shown to follow from the request itself.
    expect((await ada.caller.post('/api/chat/messages/delete', { message_ids: [sent.body.id], scope: 'everyone' })).status).toBeLessThan(300);
    for (const account of [ada, bea]) expect((await account.caller.get(`/api/files/${upload.attachment_id}`)).status).toBe(404);
  });
});


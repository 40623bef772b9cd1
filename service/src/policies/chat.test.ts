/*
 * Checks the three chat decisions as tables: who may enter a conversation, who may act on a
 * message, and what a send may carry. Each row names a case, its input and the expected outcome,
 * either "allowed" or a status followed by the refusal text. The texts come from the policy's own
 * constants, so rewording one there needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import {
  ATTACHMENT_UNAVAILABLE, authorizeConversation, authorizeMessage, checkSendContent, type ChatMessageAction, type ChatSendContent,
  EMPTY_MESSAGE, FILE_AND_GIF, MEDIA_URL_REFUSED, MESSAGE_DELETED, MESSAGE_GONE, NOT_A_FRIEND, NOT_YOUR_MESSAGE, REPLY_DELETED, REPLY_ELSEWHERE,
} from './chat';

const as = (id: string) => ({ user: { id } });

describe('chat conversation policy', () => {
  // The same missing member list gives 403 for a direct chat and 404 for a group: an ex-friend is
  // told why, an outsider to a group learns nothing.
  it.each<[string, 'direct' | 'group', string[] | null, string]>([
    ['a friend reads a direct chat', 'direct', ['me', 'friend'], 'allowed'],
    ['an ex-friend reads it', 'direct', null, `403 ${NOT_A_FRIEND}`],
    ['a member reads a group chat', 'group', ['owner', 'me'], 'allowed'],
    ['an ex-member reads it', 'group', ['owner', 'other'], '404 Conversation not found.'],
    ['anyone reads a missing group', 'group', null, '404 Conversation not found.'],
  ])('%s: %s', (_case, kind, members, expected) => {
    expect(policyOutcome(() => authorizeConversation(as('me'), kind, members))).toBe(expected);
  });
});

describe('chat message policy', () => {
  // By default the message is live and visible to the caller, so a row spells out only what
  // departs from that.
  const row = (sender: string, deleted = false, sees = true) => ({ sender_id: sender, deleted, caller_sees: sees });
  // Visibility is decided before anything else: a sender who no longer sees their own message
  // still gets 404. Only reacting minds a deleted message, so deleting one's own for everyone a
  // second time is allowed.
  it.each<[string, ChatMessageAction, ReturnType<typeof row> | undefined, string]>([
    ['reacts in a conversation', 'react', row('other'), 'allowed'],
    ['reacts to a deleted message', 'react', row('other', true), `409 ${MESSAGE_DELETED}`],
    ['reacts from outside', 'react', row('other', false, false), `404 ${MESSAGE_GONE}`],
    ['reacts to a missing message', 'react', undefined, `404 ${MESSAGE_GONE}`],
    ['hides another’s message', 'delete_for_me', row('other'), 'allowed'],
    ['hides from outside', 'delete_for_me', row('me', false, false), `404 ${MESSAGE_GONE}`],
    ['deletes their own for everyone', 'delete_for_everyone', row('me'), 'allowed'],
    ['deletes their own again', 'delete_for_everyone', row('me', true), 'allowed'],
    ['deletes another’s for everyone', 'delete_for_everyone', row('other'), `403 ${NOT_YOUR_MESSAGE}`],
  ])('%s: %s', (_case, action, message, expected) => {
    expect(policyOutcome(() => authorizeMessage(as('me'), action, message))).toBe(expected);
  });
});

describe('what a send may carry', () => {
  const inside = { inConversation: true, deleted: false };
  // Empty text is fine as long as a file or GIF comes along. A file with a GIF is refused even
  // when each would pass alone, and a reply is checked although the text itself is valid.
  it.each<[string, ChatSendContent, string]>([
    ['text', { text: 'hi' }, 'allowed'],
    ['an own upload alone', { text: '', attachment: { sendable: true } }, 'allowed'],
    ['a catalogue GIF replying here', { text: '', mediaUrl: { catalogue: true }, reply: inside }, 'allowed'],
    ['nothing', { text: '' }, `422 ${EMPTY_MESSAGE}`],
    ['a file and a GIF', { text: '', attachment: { sendable: true }, mediaUrl: { catalogue: true } }, `422 ${FILE_AND_GIF}`],
    ['someone else’s or a sent upload', { text: 'see', attachment: { sendable: false } }, `422 ${ATTACHMENT_UNAVAILABLE}`],
    ['an outside address', { text: '', mediaUrl: { catalogue: false } }, `422 ${MEDIA_URL_REFUSED}`],
    ['a reply to another conversation', { text: 'yes', reply: { inConversation: false, deleted: false } }, `422 ${REPLY_ELSEWHERE}`],
    ['a reply to a deleted message', { text: 'yes', reply: { inConversation: true, deleted: true } }, `422 ${REPLY_DELETED}`],
  ])('%s: %s', (_case, content, expected) => {
    expect(policyOutcome(() => checkSendContent(content))).toBe(expected);
  });
});

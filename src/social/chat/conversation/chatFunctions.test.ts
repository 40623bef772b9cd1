/*
 * Checks the conversation's pure functions through one table: mentions, day and burst grouping,
 * download names, reply previews, merging and the delete texts. Small builders make messages and
 * shared cards with sensible defaults, so a row states only the fields its case depends on. One
 * test at the end runs each row's function and compares the result with the expected value.
 * Nothing is rendered and no service is called.
 */
import { describe, expect, it } from 'vitest';
import type { ChatSharedItem } from '../../../contracts/chat';
import type { ChatMessage } from '../chatTypes';
import { chatDateSeparatorLabel, downloadFileName, isSameBurst, isSameChatDay, mentionParts } from '../messages/chatDisplay';
import { mergeChatMessages, replyPreviewText } from './chatMessages';
import { classifySelectedMessages, deleteDialogTexts, deleteToastText } from './deleteSelection';
import { filterMentionCandidates, insertMention, mentionContextAt, mobileComposerPlaceholder } from './mentions';

/**
 * Both the default sender of a built message and the viewer the delete and mention cases are
 * judged for.
 */
const ME = 'me';
/**
 * Takes a calendar month from 1 to 12 and reads the parts as local time: local(2027, 1, 1, 23, 58)
 * is 23:58 on 1 January wherever the tests run. Fixed UTC strings would move the midnight cases to
 * another hour in other time zones.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).toISOString();

/**
 * Builds a plain, delivered message from ME whose text equals its id. The fields are spread last,
 * so whatever a case passes replaces the default.
 */
function message(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id, client_message_id: null, sender_user_id: ME, sender_username: 'me', sender_name: 'Me', sender_avatar: '', text: id,
    attachment_id: null, media_kind: null, media_url: null, media_name: null, reply_to: null, shared_item: null, reactions: [],
    deleted: false, created_at: local(2027, 1, 2, 10, 0), ...fields,
  };
}
/**
 * The item id is derived from the title, so two cards titled "Cells" stand for the same item. The
 * case where one item shared twice counts once relies on this.
 */
const card = (owner: string, title: string, extra: Partial<ChatSharedItem> = {}): ChatSharedItem => ({
  id: `share-${title}`, item_type: 'page', item_id: `item-${title}`, item_title: title, permission: 'view', owner_user_id: owner,
  owner_username: owner, owner_name: owner, revoked: false, dismissed: false, ...extra,
});

/**
 * alice has the profile name Zed, so sorting by username and by profile name give different
 * orders: with an empty query the result is bob, malia, alice. For 'al', alice begins with the
 * query while malia merely contains it, which is why alice comes first.
 */
const members = [
  { id: ME, username: 'me', profile_name: 'Me', avatar: '' },
  { id: 'a', username: 'malia', profile_name: 'Malia', avatar: '' },
  { id: 'b', username: 'alice', profile_name: 'Zed', avatar: '' },
  { id: 'c', username: 'bob', profile_name: 'Bob', avatar: '' },
];
const names = (list: { username: string }[]) => list.map((member) => member.username);
/**
 * Treats the whole list as selected, classifies it for ME and flattens the resulting texts into
 * title, scopes, label for "me" and explanations, the order in which the expected rows are
 * written. The label defaults to a name; one case passes an empty one and expects "this person" in
 * the text.
 */
const dialog = (list: ChatMessage[], kind: 'direct' | 'group' = 'direct', label = 'Ann') => {
  const texts = deleteDialogTexts(classifySelectedMessages(list.map((m) => m.id), list, ME), ME, { kind, label });
  return [texts.title, texts.scopes, texts.meLabel, texts.explanations];
};
const keys = (list: ChatMessage[]) => list.map((m) => m.id);

/**
 * Each row holds a test name, a function and the expected value. The function is called inside the
 * test, so one that throws fails its own row instead of stopping the whole table from being
 * collected.
 */
const table: [string, () => unknown, unknown][] = [
  ['a mention being typed after a space', () => mentionContextAt('see @al', 7), { start: 4, end: 7, query: 'al' }],
  ['an @ inside a word is no mention; the caret is clamped', () => [mentionContextAt('a@b', 3), mentionContextAt('@', 9)], [null, { start: 0, end: 1, query: '' }]],
  ['candidates: not me, a name that begins with the query first', () => names(filterMentionCandidates(members, 'al', ME)), ['alice', 'malia']],
  ['without a query every other member, by profile name', () => names(filterMentionCandidates(members, '', ME)), ['bob', 'malia', 'alice']],
  ['choosing a member adds one space and puts the caret after it', () => insertMention('see @al', { start: 4, end: 7, query: 'al' }, 'alice'), { text: 'see @alice ', caret: 11 }],
  ['no second space before text that begins with one', () => insertMention('@b hi', { start: 0, end: 2, query: 'b' }, 'bob'), { text: '@bob hi', caret: 5 }],
  ['the phone placeholder keeps six characters', () => [mobileComposerPlaceholder(' Study group '), mobileComposerPlaceholder('Ann')], ['Message Study…', 'Message Ann…']],
  ['MentionText: a handle with a dot names nobody; case does not matter', () => [mentionParts('hi @Alice.', ['alice']), mentionParts('hi @ALICE', ['alice'])],
    [[{ text: 'hi @Alice.', mention: false }], [{ text: 'hi ', mention: false }, { text: '@ALICE', mention: true }]]],
  ['MentionText: a direct chat highlights nothing; a mid-word @ is plain', () => [mentionParts('@alice', []), mentionParts('x@alice @bob!', ['alice', 'bob'])],
    [[{ text: '@alice', mention: false }], [{ text: 'x@alice ', mention: false }, { text: '@bob', mention: true }, { text: '!', mention: false }]]],
  ['23:58 and 00:01 are two days and two bursts', () => {
    // Only three minutes lie between the two, less than the four that still make one burst in the
    // next case. The split therefore has to come from midnight, not from the gap.
    const [late, early] = [message('1', { created_at: local(2027, 1, 1, 23, 58) }), message('2', { created_at: local(2027, 1, 2, 0, 1) })];
    return [isSameChatDay(late.created_at, early.created_at), isSameBurst(late, early)];
  }, [false, false]],
  ['4 minutes apart share a burst, 6 do not, nor do two senders or an unreadable time', () => {
    // The minute doubles as the id, and the sender can be swapped to show that closeness in time
    // is not enough for a burst.
    const at = (minute: number, sender = ME) => message(String(minute), { created_at: local(2027, 1, 2, 10, minute), sender_user_id: sender });
    // The last check compares an unreadable time with itself: two equal strings still do not count
    // as the same day.
    return [isSameBurst(at(0), at(4)), isSameBurst(at(0), at(6)), isSameBurst(at(0), at(1, 'ann')), isSameChatDay('x', 'x')];
  }, [true, false, false, false]],
  ['date separators: today, yesterday, else the long date', () => {
    // The clock is passed in, so the labels do not depend on the day the tests run.
    const now = new Date(2027, 0, 2, 9, 0);
    // 23:00 on the day before is just ten hours before this now, yet it must read "Yesterday": the
    // label follows calendar days, not spans of 24 hours. The expected long date is formatted with
    // the machine's own locale, so the case holds in any language.
    return [chatDateSeparatorLabel(local(2027, 1, 2, 1, 0), now), chatDateSeparatorLabel(local(2027, 1, 1, 23, 0), now), chatDateSeparatorLabel(local(2026, 12, 30, 12, 0), now)];
  }, ['Today', 'Yesterday', new Date(2026, 11, 30, 12).toLocaleDateString(undefined, { dateStyle: 'long' })]],
  ['download names', () => [
    downloadFileName({ id: 'm1', media_name: 'notes', media_kind: 'file' }, 'text/plain'),
    downloadFileName({ id: 'm1', media_name: null, media_kind: 'gif' }, 'image/gif'),
    downloadFileName({ id: 'm1', media_name: 'scan.pdf', media_kind: 'file' }, 'application/pdf'),
    downloadFileName({ id: 'm1', media_name: 'clip', media_kind: 'video' }, 'video/webm'),
    downloadFileName({ id: 'm1', media_name: 'blob', media_kind: 'file' }, ''),
  ], ['notes.plain', 'attachment-m1.gif', 'scan.pdf', 'clip.mp4', 'blob.bin']],
  ['reply previews', () => [
    replyPreviewText(message('1', { text: '', shared_item: card('ann', 'Cells', { item_type: 'flashcard_deck' }) })),
    replyPreviewText(message('2', { text: '', media_kind: 'gif' })), replyPreviewText(message('3', { text: '', media_kind: 'image', media_name: 'a.png' })),
    replyPreviewText(message('4', { text: '' })),
  ], ['Shared flashcard deck: Cells', 'GIF', 'a.png', 'Message']],
  ['merge: a message still sending keeps its place, then takes its row under its client id', () => {
    // Stands for a message made here that the service has not listed yet; local_outgoing is what
    // lets it survive a merge without a match.
    const sending = message('optimistic:c1', { client_message_id: 'c1', local_outgoing: true, delivery_state: 'sending' });
    // 'gone' is neither listed by the service nor made here, so the first merge must drop it.
    const shown = [message('s1'), sending, message('gone')];
    // s1 matches by id, the sending message stays in second place without a match, and s2 is new
    // and goes to the end.
    const first = mergeChatMessages(shown, [message('s1'), message('s2', { sender_user_id: 'ann' })]);
    // s3 carries client id c1, so it replaces the optimistic message in its place rather than
    // being appended, and s2 stays behind it.
    const second = mergeChatMessages(first, [message('s1'), message('s3', { client_message_id: 'c1' }), message('s2', { sender_user_id: 'ann' })]);
    return [keys(first), keys(second)];
  }, [['s1', 'optimistic:c1', 's2'], ['s1', 's3', 's2']]],
  ['delete: two plain messages of mine offer both scopes', () => dialog([message('1'), message('2')]), ['Delete 2 messages?', ['everyone', 'me'], 'Delete for me', [
    'Delete for me removes them from your chat only. Everyone else still sees them.',
    'Delete for everyone deletes them for everyone, though they can still see that something was deleted.',
  ]]],
  ['delete: someone else\'s message leaves only delete for me', () => dialog([message('1', { sender_user_id: 'ann' })]), ['Delete 1 message?', ['me'], 'Delete for me', [
    'Delete for me removes it from your chat only. Everyone else still sees it.',
  ]]],
  ['delete: a card shared with me, beside a plain message', () => dialog([message('1'), message('2', { sender_user_id: 'ann', shared_item: card('ann', 'Cells') })]),
    ['Delete 2 messages?', ['me-remove-access', 'me'], 'Delete from chat', [
      'Both options remove them from your chat only. Everyone else still sees them.',
      'Your selection also includes a note shared with you.',
      'Delete and remove access takes "Cells" out of your account and your "Shared with me" list, and you\'ll lose access. If the owner\'s share link is still active, you can use it to add it back. Delete from chat keeps your access and only hides the card here.',
    ]]],
  ['delete: my cards in a group, one item shared twice counts once, and a revoked one', () =>
    dialog([message('1', { shared_item: card(ME, 'Cells') }), message('2', { shared_item: card(ME, 'Cells') }), message('3', { shared_item: card(ME, 'Atoms') }),
      message('4', { shared_item: card(ME, 'Old', { revoked: true }) })], 'group'),
  ['Delete 4 messages?', ['everyone', 'me'], 'Delete for me', [
    'Delete for me removes them from your chat only. Everyone else still sees them.',
    'Delete for everyone deletes them for everyone, though they can still see that something was deleted.',
    '"Old" is no longer active, so deleting it doesn\'t change anyone\'s access.',
    'Your selection also includes notes you shared.',
    'Delete for everyone also revokes access to "Cells", "Atoms" for everyone in this group, the same as the revoke button in Manage access. Anyone else you shared them with keeps their access, and delete for me leaves everyone in this group\'s access alone.',
  ]]],
  ['delete: my card beside another\'s message stays shared', () => dialog([message('1', { shared_item: card(ME, 'Cells') }), message('2', { sender_user_id: 'ann' })], 'direct', ''),
    ['Delete 2 messages?', ['me'], 'Delete for me', [
      'Delete for me removes them from your chat only. Everyone else still sees them.',
      'Your selection also includes a note you shared.',
      '"Cells" stays shared either way: this person keeps access.',
    ]]],
  ['delete toasts', () => [deleteToastText('everyone', 1, true), deleteToastText('everyone', 2, false), deleteToastText('me-remove-access', 3, true), deleteToastText('me', 3, false)],
    ['Deleted for everyone, access revoked (1 message).', 'Deleted for everyone (2 messages).', 'Deleted for you, access removed (3 messages).', 'Deleted for you (3 messages).']],
];

describe('the chat conversation\'s pure functions', () => {
  it.each(table)('%s', (_name, actual, expected) => {
    // toEqual compares nested arrays and objects by content, so rows can return fresh literals.
    expect(actual()).toEqual(expected);
  });
});

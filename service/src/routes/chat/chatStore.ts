/*
 * Stores and reads chat conversations, messages, reactions, read marks, mutes and per-person
 * hiding in SQLite. A caller first turns a kind and an id into a Conversation, which then yields
 * two keys: threadKey is the same for all members and gathers the messages, while sideOf gives the
 * id one person uses and keys that person's reads and mutes. Messages are ordered and counted by
 * seq, so a read mark is a seq too, and unread means lying above it. The write functions test no
 * membership, so a caller that depends on it asks currentMembers or conversationMembers first.
 */
import type { Database } from 'better-sqlite3';
import type {
  ChatKind, ChatMediaKind, ChatMessageRecord, ChatReaction, ChatReplySnapshot, ChatSharedItem, ChatUnreadSummary,
} from '../../../../src/contracts/chat';
import { sql } from '../../db/statements';
import { isId, newId } from '../../ids';
import { areFriends, listFriends, listGroups, listMembers } from '../people/peopleStore';

/**
 * One conversation as the service keeps it: a group, or the two people of a
 * direct chat. Each person names it from their own side (`sideOf`).
 */
export interface Conversation {
  kind: ChatKind;
  groupId: string | null;
  /**
   * Set for a direct chat and null for a group, the reverse of groupId. sideOf and currentMembers
   * branch on this field rather than on kind, so the two must agree.
   */
  people: readonly [string, string] | null;
  /** The same for everyone in it: the group's id, or both people's ids, the smaller first. */
  threadKey: string;
}

/**
 * Sorting the pair makes both people arrive at the same thread key: a opening the chat with b and
 * b opening it with a both get people [a, b]. Without it each direction would form a thread of its
 * own and neither person would see the other's messages.
 */
const directConversation = (a: string, b: string): Conversation => {
  const people = (a < b ? [a, b] : [b, a]) as [string, string];
  return { kind: 'direct', groupId: null, people, threadKey: people.join('') };
};

const groupConversation = (groupId: string): Conversation => ({ kind: 'group', groupId, people: null, threadKey: groupId });

/** The conversation a reader names by its kind and the friend's or group's id. */
export function conversationOf(kind: ChatKind, conversationId: string, readerId: string): Conversation {
  // Nothing is looked up here. The ids are taken as given, and whether such a conversation exists
  // and is open is settled later by currentMembers.
  return kind === 'direct' ? directConversation(readerId, conversationId) : groupConversation(conversationId);
}

/** The conversation's id as this person names it: the other person of a direct chat, or the group. */
export function sideOf(conversation: Conversation, userId: string): string {
  if (!conversation.people) return conversation.groupId as string;
  // With people [a, b], a gets b and b gets a. Somebody outside the pair would get a as well, so
  // pass only a member's id.
  return conversation.people[0] === userId ? conversation.people[1] : conversation.people[0];
}

/** Who is in it now: both people while they are friends, a group's current members; null when it is closed to all. */
export function currentMembers(db: Database, conversation: Conversation): string[] | null {
  if (conversation.people) {
    const [a, b] = conversation.people;
    // A chat with oneself is closed, and areFriends is asked only about two different ids that
    // pass isId. Once the friendship ends this returns null for both people, though their messages
    // stay stored.
    return a !== b && isId(a) && isId(b) && areFriends(db, a, b) ? [a, b] : null;
  }
  const groupId = conversation.groupId as string;
  if (!isId(groupId)) return null;
  const members = listMembers(db, groupId).map((member) => member.id);
  // An empty member list becomes null, so callers have one test for a closed conversation and
  // never receive an empty array.
  return members.length > 0 ? members : null;
}

/** The members of the reader's conversation, or null when the reader is not one of them. */
export function conversationMembers(db: Database, kind: ChatKind, conversationId: string, readerId: string): string[] | null {
  const members = currentMembers(db, conversationOf(kind, conversationId, readerId));
  // This matters for groups, where the reader may not be on the list. In a direct chat the reader
  // is one of the pair by construction.
  return members?.includes(readerId) ? members : null;
}

/**
 * A message row joined with its sender's name. conversation_id is written from the sender's side,
 * so for a direct chat it holds the receiver's id; go through conversationOfMessage and sideOf to
 * name the chat for anyone else.
 */
export interface StoredMessage {
  seq: number;
  id: string;
  kind: ChatKind;
  conversation_id: string;
  thread_key: string;
  group_id: string | null;
  sender_id: string;
  sender_name: string;
  text: string;
  attachment_id: string | null;
  media_kind: ChatMediaKind | null;
  media_name: string | null;
  media_url: string | null;
  shared_item_type: string | null;
  shared_item_title: string | null;
  created_at: string;
  deleted_at: string | null;
}

/**
 * Spliced into several queries, each of which must join users under the alias u. A profile name
 * that NULLIF turns into NULL falls back to the username.
 */
const SENDER_NAME = "COALESCE(NULLIF(u.profile_name, ''), u.username)";

/**
 * Messages deleted for everyone are still found, with deleted_at set, and hidden ones are found
 * too, so the caller has to test for both.
 */
export function findMessage(db: Database, id: string): StoredMessage | undefined {
  if (!isId(id)) return undefined;
  return sql(db, `SELECT m.*, ${SENDER_NAME} AS sender_name FROM chat_messages m JOIN users u ON u.id = m.sender_id WHERE m.id = ?`)
    .get(id) as StoredMessage | undefined;
}

export function conversationOfMessage(message: Pick<StoredMessage, 'kind' | 'sender_id' | 'conversation_id'>): Conversation {
  // The sender plus the id stored from the sender's side give back the pair: a message from a to b
  // holds sender a and conversation b, which leads to people [a, b] whoever asks.
  return message.kind === 'direct'
    ? directConversation(message.sender_id, message.conversation_id)
    : groupConversation(message.conversation_id);
}

export function isHiddenFor(db: Database, messageId: string, userId: string): boolean {
  return sql(db, 'SELECT 1 FROM chat_hidden_messages WHERE user_id = ? AND message_id = ?').get(userId, messageId) !== undefined;
}

/** The first message a sender sent with this client id into this conversation. */
export function findByClientId(db: Database, senderId: string, conversation: Conversation, clientMessageId: string) {
  // Looks the conversation up under the sender's side because insertMessage stores it that way.
  // The same client id from another sender or in another conversation does not match.
  return sql(db, 'SELECT id, created_at FROM chat_messages WHERE sender_id = ? AND kind = ? AND conversation_id = ? AND client_message_id = ?')
    .get(senderId, conversation.kind, sideOf(conversation, senderId), clientMessageId) as { id: string; created_at: string } | undefined;
}

/** The replied message as the reply keeps it. */
export function replySnapshotOf(message: StoredMessage): ChatReplySnapshot {
  // The reply keeps a copy, so it can be shown without reading the original again. In return
  // deleteForEveryone has to blank each copy: a new content field added here must be cleared there
  // as well.
  return {
    id: message.id,
    sender_user_id: message.sender_id,
    sender_name: message.sender_name,
    text: message.text,
    media_kind: message.media_kind,
    media_name: message.media_name,
    shared_item_title: message.shared_item_title,
    shared_item_type: message.shared_item_type,
  };
}

export interface NewMessage {
  senderId: string;
  conversation: Conversation;
  clientMessageId: string | null;
  text: string;
  attachmentId: string | null;
  mediaKind: ChatMediaKind | null;
  mediaName: string | null;
  mediaUrl: string | null;
  reply: ChatReplySnapshot | null;
  share: { id: string; itemType: string; itemId: string; title: string; permission: string } | null;
  at: string;
}

export function insertMessage(db: Database, message: NewMessage): { id: string; created_at: string } {
  const id = newId();
  const { conversation, share } = message;
  // Values are bound by position, so the column list, the placeholders and the arguments must
  // change together. seq is not among the columns, which leaves it to the database to supply.
  // reply_to_id and reply_snapshot are filled together or are both null.
  sql(
    db,
    `INSERT INTO chat_messages (id, kind, conversation_id, thread_key, group_id, sender_id, client_message_id, text, attachment_id,
       media_kind, media_name, media_url, reply_to_id, reply_snapshot, share_id, shared_item_type, shared_item_id, shared_item_title,
       shared_permission, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id, conversation.kind, sideOf(conversation, message.senderId), conversation.threadKey, conversation.groupId, message.senderId,
    message.clientMessageId, message.text, message.attachmentId, message.mediaKind, message.mediaName, message.mediaUrl,
    message.reply?.id ?? null, message.reply ? JSON.stringify(message.reply) : null,
    share?.id ?? null, share?.itemType ?? null, share?.itemId ?? null, share?.title ?? null, share?.permission ?? null, message.at,
  );
  return { id, created_at: message.at };
}

interface ListedRow {
  id: string;
  client_message_id: string | null;
  sender_id: string;
  sender_username: string;
  sender_name: string;
  sender_avatar: string;
  text: string;
  attachment_id: string | null;
  media_kind: ChatMediaKind | null;
  media_url: string | null;
  media_name: string | null;
  reply_snapshot: string | null;
  share_id: string | null;
  shared_item_type: string | null;
  shared_item_id: string | null;
  shared_item_title: string | null;
  /**
   * The share's present permission while the share exists, otherwise the one stored with the
   * message when it was sent.
   */
  permission: string | null;
  /**
   * SQLite answers a condition with 1 or 0, so this and dismissed arrive as numbers; sharedItemOf
   * turns them into booleans.
   */
  revoked: number;
  dismissed: number;
  created_at: string;
  deleted_at: string | null;
}

// A card is revoked for everyone once its share ends or is gone with its item,
// and dismissed for a recipient who took the item out of their lists.
const LIST_MESSAGES = `
  SELECT m.id, m.client_message_id, m.sender_id, u.username AS sender_username, ${SENDER_NAME} AS sender_name, u.avatar AS sender_avatar,
    m.text, m.attachment_id, m.media_kind, m.media_url, m.media_name, m.reply_snapshot,
    m.share_id, m.shared_item_type, m.shared_item_id, m.shared_item_title, COALESCE(s.permission, m.shared_permission) AS permission,
    (m.share_id IS NOT NULL AND (s.id IS NULL OR s.revoked_at IS NOT NULL)) AS revoked,
    (m.share_id IS NOT NULL AND m.sender_id <> :reader AND EXISTS (SELECT 1 FROM share_dismissals d
       WHERE d.user_id = :reader AND d.item_type = m.shared_item_type AND d.item_id = m.shared_item_id)) AS dismissed,
    m.created_at, m.deleted_at
  FROM chat_messages m JOIN users u ON u.id = m.sender_id LEFT JOIN shares s ON s.id = m.share_id
  WHERE m.kind = :kind AND m.thread_key = :thread
    AND NOT EXISTS (SELECT 1 FROM chat_hidden_messages h WHERE h.user_id = :reader AND h.message_id = m.id)
  ORDER BY m.seq`;

/**
 * The order matters, since reactionsOf builds its lists in row order. rowid settles reactions that
 * carry the same created_at.
 */
const LIST_REACTIONS = `
  SELECT r.message_id, r.emoji, r.user_id, ${SENDER_NAME} AS name
  FROM chat_reactions r JOIN chat_messages m ON m.id = r.message_id JOIN users u ON u.id = r.user_id
  WHERE m.kind = ? AND m.thread_key = ? ORDER BY r.created_at, r.rowid`;

/** Reactions per message, each emoji once in the order it was first given. */
function reactionsOf(db: Database, conversation: Conversation, readerId: string): Map<string, ChatReaction[]> {
  // One query covers the whole conversation, including messages hidden from the reader;
  // listConversation simply never looks those up.
  const rows = sql(db, LIST_REACTIONS).all(conversation.kind, conversation.threadKey) as
    { message_id: string; emoji: string; user_id: string; name: string }[];
  const byMessage = new Map<string, Map<string, ChatReaction>>();
  for (const row of rows) {
    let emojis = byMessage.get(row.message_id);
    if (!emojis) byMessage.set(row.message_id, (emojis = new Map()));
    let reaction = emojis.get(row.emoji);
    // The first row for an emoji fixes its place in the list. If a gives a heart, b a star and c a
    // heart, reader a gets heart with count 2, reacted_by_me true and names of a and c, then star
    // with count 1 and false.
    if (!reaction) emojis.set(row.emoji, (reaction = { emoji: row.emoji, count: 0, reacted_by_me: false, user_names: [] }));
    reaction.count += 1;
    // Once true it stays true, so later rows from other people cannot reset it.
    reaction.reacted_by_me ||= row.user_id === readerId;
    reaction.user_names.push(row.name);
  }
  return new Map([...byMessage].map(([id, emojis]) => [id, [...emojis.values()]]));
}

function sharedItemOf(row: ListedRow): ChatSharedItem | null {
  // Also the outcome for a message deleted for everyone, because deleteForEveryone clears
  // share_id. The owner fields below are filled from the message's sender.
  if (!row.share_id) return null;
  return {
    id: row.share_id,
    item_type: row.shared_item_type as string,
    item_id: row.shared_item_id as string,
    item_title: row.shared_item_title ?? '',
    permission: row.permission ?? 'view',
    owner_user_id: row.sender_id,
    owner_username: row.sender_username,
    owner_name: row.sender_name,
    revoked: row.revoked === 1,
    dismissed: row.dismissed === 1,
  };
}

/** The whole conversation for one reader, oldest first, without what they deleted for themselves. */
export function listConversation(db: Database, conversation: Conversation, readerId: string): ChatMessageRecord[] {
  const rows = sql(db, LIST_MESSAGES).all({ reader: readerId, kind: conversation.kind, thread: conversation.threadKey }) as ListedRow[];
  const reactions = reactionsOf(db, conversation, readerId);
  return rows.map((row) => {
    // A deleted message stays in the list as a blanked entry. Its other content was already
    // cleared in the row, but the attachment id is still there and has to be withheld here.
    const deleted = row.deleted_at !== null;
    return {
      id: row.id,
      client_message_id: row.client_message_id,
      sender_user_id: row.sender_id,
      sender_username: row.sender_username,
      sender_name: row.sender_name,
      sender_avatar: row.sender_avatar,
      text: row.text,
      attachment_id: deleted ? null : row.attachment_id,
      media_kind: row.media_kind,
      media_url: row.media_url,
      media_name: row.media_name,
      reply_to: row.reply_snapshot ? (JSON.parse(row.reply_snapshot) as ChatReplySnapshot) : null,
      shared_item: sharedItemOf(row),
      reactions: reactions.get(row.id) ?? [],
      deleted,
      created_at: row.created_at,
    };
  });
}

/** Marks everything sent so far as read by this person. */
export function markRead(db: Database, readerId: string, conversation: Conversation, at: string): void {
  // The mark is the thread's highest seq, own and deleted messages included, or 0 when the thread
  // is empty. With messages at seq 4, 9 and 12 it becomes 12, and a message from someone else at
  // 13 then counts as one unread. The row is kept under the reader's side, which is where the
  // unread query looks for it.
  sql(
    db,
    `INSERT INTO chat_reads (user_id, kind, conversation_id, group_id, last_seq, read_at)
     VALUES (:reader, :kind, :side, :group, COALESCE((SELECT MAX(seq) FROM chat_messages WHERE kind = :kind AND thread_key = :thread), 0), :at)
     ON CONFLICT (user_id, kind, conversation_id) DO UPDATE SET last_seq = excluded.last_seq, read_at = excluded.read_at`,
  ).run({ reader: readerId, kind: conversation.kind, side: sideOf(conversation, readerId), group: conversation.groupId, thread: conversation.threadKey, at });
  // A read conversation leaves the bell too, so a reload does not bring its entries back.
  sql(
    db,
    `UPDATE notifications SET dismissed_at = ? WHERE user_id = ? AND type = 'chat.message_created' AND dismissed_at IS NULL
       AND json_extract(payload, '$.kind') = ? AND json_extract(payload, '$.conversation_id') = ?`,
  ).run(at, readerId, conversation.kind, sideOf(conversation, readerId));
}

/** Adds the person's reaction, or takes it back when it is there. */
export function toggleReaction(db: Database, messageId: string, userId: string, emoji: string, at: string): void {
  // The delete doubles as the test: one changed row means the reaction was there and is now
  // withdrawn, zero means it has to be added. Other emojis from the same person on this message
  // are untouched.
  const removed = sql(db, 'DELETE FROM chat_reactions WHERE message_id = ? AND user_id = ? AND emoji = ?').run(messageId, userId, emoji);
  if (removed.changes === 0) {
    sql(db, 'INSERT INTO chat_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)').run(messageId, userId, emoji, at);
  }
}

export function hideMessages(db: Database, messageIds: readonly string[], userId: string, at: string): void {
  // OR IGNORE skips a pair that would break a unique key instead of failing the whole batch.
  const hide = sql(db, 'INSERT OR IGNORE INTO chat_hidden_messages (message_id, user_id, hidden_at) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const id of messageIds) hide.run(id, userId, at);
  })();
}

/**
 * Deletes for everyone: the content goes, and so does every copy of it in the
 * replies to it. The attachment id stays behind (never answered) so the file
 * cannot be sent again.
 */
export function deleteForEveryone(db: Database, messageIds: readonly string[], at: string): void {
  // COALESCE keeps the first deletion time when a message is deleted again. Clearing share_id also
  // takes the message out of conversationsWithCards.
  const blank = sql(
    db,
    `UPDATE chat_messages SET text = '', media_kind = NULL, media_name = NULL, media_url = NULL, reply_to_id = NULL, reply_snapshot = NULL,
       share_id = NULL, shared_item_type = NULL, shared_item_id = NULL, shared_item_title = NULL, shared_permission = NULL,
       deleted_at = COALESCE(deleted_at, ?) WHERE id = ?`,
  );
  const dropReactions = sql(db, 'DELETE FROM chat_reactions WHERE message_id = ?');
  // Copies are found through reply_to_id. Only content fields are blanked, so a reply still tells
  // which message and which sender it answered.
  const blankReplies = sql(
    db,
    `UPDATE chat_messages SET reply_snapshot = json_set(reply_snapshot, '$.text', '', '$.media_kind', NULL, '$.media_name', NULL,
       '$.shared_item_title', NULL, '$.shared_item_type', NULL) WHERE reply_to_id = ?`,
  );
  // One transaction for all ids: if a statement throws, everything rolls back, so no message is
  // left blanked while its text survives in a reply.
  db.transaction(() => {
    for (const id of messageIds) {
      blank.run(at, id);
      dropReactions.run(id);
      blankReplies.run(id);
    }
  })();
}

/** Mutes until the given time, or until turned back on (null). */
export function setMute(db: Database, userId: string, conversation: Conversation, until: string | null): void {
  // A second call replaces the end time, so a timed mute can become an open-ended one and the
  // other way round.
  sql(
    db,
    `INSERT INTO chat_mutes (user_id, kind, conversation_id, group_id, muted_until) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, kind, conversation_id) DO UPDATE SET muted_until = excluded.muted_until`,
  ).run(userId, conversation.kind, sideOf(conversation, userId), conversation.groupId, until);
}

export function clearMute(db: Database, userId: string, conversation: Conversation): void {
  sql(db, 'DELETE FROM chat_mutes WHERE user_id = ? AND kind = ? AND conversation_id = ?')
    .run(userId, conversation.kind, sideOf(conversation, userId));
}

/**
 * The times are compared as text, so both must have the same format, such as the toISOString value
 * publishMessageCreated passes. A mute until 10:00 holds at 09:59 and is over at exactly 10:00. An
 * expired row is merely ignored, not removed.
 */
export function isMuted(db: Database, userId: string, conversation: Conversation, now: string): boolean {
  return sql(db, 'SELECT 1 FROM chat_mutes WHERE user_id = ? AND kind = ? AND conversation_id = ? AND (muted_until IS NULL OR muted_until > ?)')
    .get(userId, conversation.kind, sideOf(conversation, userId), now) !== undefined;
}

/**
 * Counts what others sent after the read mark, or from the start when there is none. With the mark
 * at 5 and messages 6 (the reader's own), 7, 8 (deleted), 9 (hidden) and 10, the result is 2.
 */
const UNREAD = `
  SELECT COUNT(*) AS unread FROM chat_messages m
  WHERE m.kind = :kind AND m.thread_key = :thread AND m.sender_id <> :reader AND m.deleted_at IS NULL
    AND m.seq > COALESCE((SELECT r.last_seq FROM chat_reads r WHERE r.user_id = :reader AND r.kind = :kind AND r.conversation_id = :side), 0)
    AND NOT EXISTS (SELECT 1 FROM chat_hidden_messages h WHERE h.user_id = :reader AND h.message_id = m.id)`;
/**
 * Works because UNREAD ends inside its WHERE clause; a GROUP BY or ORDER BY added at its end would
 * break this query.
 */
const UNREAD_CARDS = `${UNREAD} AND m.share_id IS NOT NULL`;
/**
 * Takes deleted and hidden messages too, so removing the newest message does not move the
 * conversation's time back.
 */
const LAST_ACTIVITY = 'SELECT created_at FROM chat_messages WHERE kind = ? AND thread_key = ? ORDER BY seq DESC LIMIT 1';

/** Every conversation the reader is in now: the others' messages since the last read, the last message's time, the mutes still running. */
export function unreadSummary(db: Database, readerId: string, now: string): ChatUnreadSummary {
  // Only conversations with something to report get an entry: a missing key means no unread
  // messages, no cards, no messages at all or no mute.
  const summary: ChatUnreadSummary = {
    direct: {}, group: {}, last_activity: { direct: {}, group: {} }, muted: { direct: {}, group: {} }, share_cards: { direct: {}, group: {} },
  };
  const conversations = [
    ...listFriends(db, readerId).map((friend) => directConversation(readerId, friend.id)),
    ...listGroups(db, readerId).map((group) => groupConversation(group.id)),
  ];
  // Collects kind and id of the reader's present conversations. The kind is part of the key so
  // that a friend and a group cannot be confused.
  const open = new Set<string>();
  for (const conversation of conversations) {
    const side = sideOf(conversation, readerId);
    open.add(`${conversation.kind}:${side}`);
    const params = { kind: conversation.kind, thread: conversation.threadKey, reader: readerId, side };
    const { unread } = sql(db, UNREAD).get(params) as { unread: number };
    if (unread > 0) summary[conversation.kind][side] = unread;
    // Unread cards are a subset of unread messages, so the second query is skipped when the first
    // count is zero.
    const cards = unread > 0 ? (sql(db, UNREAD_CARDS).get(params) as { unread: number }).unread : 0;
    if (cards > 0) summary.share_cards![conversation.kind][side] = cards;
    const last = sql(db, LAST_ACTIVITY).get(conversation.kind, conversation.threadKey) as { created_at: string } | undefined;
    if (last) summary.last_activity[conversation.kind][side] = last.created_at;
  }
  const mutes = sql(db, 'SELECT kind, conversation_id, muted_until FROM chat_mutes WHERE user_id = ? AND (muted_until IS NULL OR muted_until > ?)')
    .all(readerId, now) as { kind: ChatKind; conversation_id: string; muted_until: string | null }[];
  for (const mute of mutes) {
    // A mute row can outlast the friendship or the membership, so those no longer open are left
    // out. A null value here means muted without an end, unlike a missing key.
    if (open.has(`${mute.kind}:${mute.conversation_id}`)) summary.muted[mute.kind][mute.conversation_id] = mute.muted_until;
  }
  return summary;
}

/** The conversations holding cards of these shares, each once. */
export function conversationsWithCards(db: Database, shareIds: readonly string[]): Conversation[] {
  const seen = new Map<string, Conversation>();
  const find = sql(db, 'SELECT DISTINCT kind, sender_id, conversation_id FROM chat_messages WHERE share_id = ?');
  for (const shareId of shareIds) {
    for (const row of find.all(shareId) as Pick<StoredMessage, 'kind' | 'sender_id' | 'conversation_id'>[]) {
      const conversation = conversationOfMessage(row);
      // DISTINCT still leaves one row per sender, so the same thread can turn up repeatedly,
      // within one share or across several. If a and b both posted cards in group g, two rows come
      // back but share one key, and the map holds g once.
      seen.set(`${conversation.kind}:${conversation.threadKey}`, conversation);
    }
  }
  return [...seen.values()];
}

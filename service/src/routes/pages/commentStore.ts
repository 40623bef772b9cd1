/*
 * Reads and writes comment threads and their messages in SQLite. Reads join users for names and
 * assemble each thread with its messages; writes that touch more than one row run in a
 * transaction, so a thread and its messages change together or not at all. Permissions are not
 * checked here: callers use the small lookup rows to authorize first. Time stamps are passed in by
 * the caller, which lets one action put the same stamp on both message and thread.
 */
import type { Database } from 'better-sqlite3';
import type { CommentMessage, CommentThread } from '../../../../src/contracts/comments';
import { COMMENT_COLOR_COUNT } from '../../../../src/contracts/commentValues';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { nextStamp } from '../../pageEditing/stamps';
import { findPageRow } from '../../tree/treeQueries';

/**
 * Turns the page live so it can hold comments; answers its new stamp, or
 * undefined when it already was live. Taken as a write from the start, so two
 * requests cannot both switch it.
 */
export function enableComments(db: Database, pageId: string, now: Date) {
  return db
    .transaction(() => {
      // Read inside the transaction, so the check for an already live page and the update see the
      // same state. A missing page also ends in undefined.
      const row = findPageRow(db, pageId);
      if (!row || row.collab === 1) return undefined;
      const at = nextStamp(now, row.updated_at);
      sql(db, 'UPDATE pages SET collab = 1, updated_at = ? WHERE id = ?').run(at, pageId);
      return { page_id: pageId, id: pageId, updated_at: at, title: row.title };
    })
    .immediate();
}

/**
 * Just enough of a thread to decide who may act on it: its page and its creator.
 */
export interface CommentThreadRow {
  id: string;
  page_id: string;
  creator_user_id: string;
}

export interface CommentMessageRow {
  id: string;
  thread_id: string;
  /**
   * Taken from the thread through a join, because messages are stored with a thread id and no page
   * id.
   */
  page_id: string;
  user_id: string;
}

/**
 * These column lists expect the aliases t for threads, m for messages and u for users, so each
 * query using them must join users as u.
 */
const THREAD_COLUMNS = `t.id, t.page_id, t.creator_user_id, u.username AS creator_username, u.profile_name AS creator_profile_name,
  t.anchor_start, t.anchor_end, t.quote, t.color, t.resolved_at, t.resolved_by_user_id, t.created_at, t.updated_at`;
const MESSAGE_COLUMNS = `m.id, m.thread_id, m.user_id, u.username, u.profile_name, m.text, m.created_at, m.updated_at`;

/**
 * The thread id is needed to sort messages into their threads and is stripped before a message
 * leaves this module.
 */
type MessageWithThread = CommentMessage & { thread_id: string };

/**
 * Loads the messages of many threads with one query. Each id starts with an empty list, so a
 * thread without messages yields [] rather than undefined.
 */
function messagesOf(db: Database, threadIds: string[]): Map<string, CommentMessage[]> {
  const byThread = new Map<string, CommentMessage[]>(threadIds.map((id) => [id, []]));
  if (threadIds.length === 0) return byThread;
  const rows = sql(
    db,
    `SELECT ${MESSAGE_COLUMNS} FROM page_comment_messages m JOIN users u ON u.id = m.user_id
      WHERE m.thread_id IN (SELECT value FROM json_each(?)) ORDER BY m.created_at, m.rowid`,
  ).all(JSON.stringify(threadIds)) as MessageWithThread[];
  // Rows arrive oldest first across all threads, so appending them keeps that order within each
  // thread; rowid settles equal stamps.
  for (const { thread_id, ...message } of rows) byThread.get(thread_id)?.push(message);
  return byThread;
}

/** The page's threads, oldest first, each with its messages oldest first. */
export function listCommentThreads(db: Database, pageId: string, includeResolved: boolean): CommentThread[] {
  // The inserted condition is one of two fixed strings chosen by a boolean; the page id stays a
  // bound parameter.
  const threads = sql(
    db,
    `SELECT ${THREAD_COLUMNS} FROM page_comment_threads t JOIN users u ON u.id = t.creator_user_id
      WHERE t.page_id = ? ${includeResolved ? '' : 'AND t.resolved_at IS NULL'} ORDER BY t.created_at, t.rowid`,
  ).all(pageId) as Omit<CommentThread, 'messages'>[];
  const messages = messagesOf(db, threads.map((thread) => thread.id));
  return threads.map((thread) => ({ ...thread, messages: messages.get(thread.id) ?? [] }));
}

/**
 * Finds resolved threads too and does not look at whether the page is in the trash, which callers
 * must check themselves.
 */
export function findCommentThread(db: Database, threadId: string): CommentThreadRow | undefined {
  return sql(db, 'SELECT id, page_id, creator_user_id FROM page_comment_threads WHERE id = ?').get(threadId) as CommentThreadRow | undefined;
}

export function findCommentMessage(db: Database, messageId: string): CommentMessageRow | undefined {
  return sql(
    db,
    `SELECT m.id, m.thread_id, t.page_id, m.user_id FROM page_comment_messages m JOIN page_comment_threads t ON t.id = m.thread_id
      WHERE m.id = ?`,
  ).get(messageId) as CommentMessageRow | undefined;
}

/**
 * Gives one thread in the same shape as the listing, whether resolved or not, so a client can
 * replace its copy with the answer.
 */
export function readCommentThread(db: Database, threadId: string): CommentThread | undefined {
  const thread = sql(db, `SELECT ${THREAD_COLUMNS} FROM page_comment_threads t JOIN users u ON u.id = t.creator_user_id WHERE t.id = ?`)
    .get(threadId) as Omit<CommentThread, 'messages'> | undefined;
  return thread && { ...thread, messages: messagesOf(db, [thread.id]).get(thread.id) ?? [] };
}

/**
 * The message must exist: destructuring undefined would throw. Both callers read a row they have
 * just written in the same transaction.
 */
function readCommentMessage(db: Database, messageId: string): CommentMessage {
  const { thread_id: _thread, ...message } = sql(db, `SELECT ${MESSAGE_COLUMNS} FROM page_comment_messages m JOIN users u ON u.id = m.user_id WHERE m.id = ?`)
    .get(messageId) as MessageWithThread;
  return message;
}

/**
 * Opens no transaction of its own and leaves the thread's updated_at alone; callers take care of
 * both.
 */
function insertMessage(db: Database, threadId: string, userId: string, text: string, at: string): string {
  const id = newId();
  sql(db, 'INSERT INTO page_comment_messages (id, thread_id, user_id, text, created_at) VALUES (?, ?, ?, ?, ?)').run(id, threadId, userId, text, at);
  return id;
}

/** A new thread with its opening comment; threads of a page take the colours in turn. */
export function insertCommentThread(
  db: Database,
  pageId: string,
  userId: string,
  body: { anchor_start: string; anchor_end: string; quote: string; text: string },
  at: string,
): string {
  return db.transaction(() => {
    // The count includes resolved threads. The first thread of a page gets colour 0, and with
    // three stored the next gets 3 % COMMENT_COLOR_COUNT, so the value stays below that constant.
    const { made } = sql(db, 'SELECT COUNT(*) AS made FROM page_comment_threads WHERE page_id = ?').get(pageId) as { made: number };
    const id = newId();
    sql(
      db,
      `INSERT INTO page_comment_threads (id, page_id, creator_user_id, anchor_start, anchor_end, quote, color, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, pageId, userId, body.anchor_start, body.anchor_end, body.quote, made % COMMENT_COLOR_COUNT, at, at);
    // The opening text is an ordinary message with the thread's own stamp, so it can later be
    // edited like any reply.
    insertMessage(db, id, userId, body.text, at);
    return id;
  })();
}

export function insertCommentReply(db: Database, threadId: string, userId: string, text: string, at: string): CommentMessage {
  return db.transaction(() => {
    const id = insertMessage(db, threadId, userId, text, at);
    // A reply also counts as a change to the thread, so both rows get the same stamp.
    sql(db, 'UPDATE page_comment_threads SET updated_at = ? WHERE id = ?').run(at, threadId);
    return readCommentMessage(db, id);
  })();
}

/**
 * Expects a row from findCommentMessage, since it needs the thread id to stamp the thread as well.
 * The message is read back so the answer carries the stored text and the author's names.
 */
export function updateCommentMessage(db: Database, message: CommentMessageRow, text: string, at: string): CommentMessage {
  return db.transaction(() => {
    sql(db, 'UPDATE page_comment_messages SET text = ?, updated_at = ? WHERE id = ?').run(text, at, message.id);
    sql(db, 'UPDATE page_comment_threads SET updated_at = ? WHERE id = ?').run(at, message.thread_id);
    return readCommentMessage(db, message.id);
  })();
}

/** Resolving a resolved thread keeps when and by whom it was first resolved. */
export function setCommentThreadResolved(db: Database, threadId: string, userId: string, resolved: boolean, at: string): void {
  // The condition on resolved_at sits in the UPDATE itself, so a repeated call matches no row and
  // leaves updated_at untouched too.
  if (resolved) {
    sql(
      db,
      `UPDATE page_comment_threads SET resolved_at = ?, resolved_by_user_id = ?, updated_at = ? WHERE id = ? AND resolved_at IS NULL`,
    ).run(at, userId, at, threadId);
  } else {
    // Reopening clears both the time and the user, so a later resolve records fresh ones.
    sql(
      db,
      `UPDATE page_comment_threads SET resolved_at = NULL, resolved_by_user_id = NULL, updated_at = ? WHERE id = ? AND resolved_at IS NOT NULL`,
    ).run(at, threadId);
  }
}

export function deleteCommentThread(db: Database, threadId: string): void {
  sql(db, 'DELETE FROM page_comment_threads WHERE id = ?').run(threadId);
}

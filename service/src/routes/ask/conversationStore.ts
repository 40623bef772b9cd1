/*
 * Keeps Ask chats in SQLite as one conversation row with numbered message rows beneath it. Each
 * question and its answer are written together, and the list and the transcript are read back from
 * the same two tables. The list filters by account, but finding, reading and deleting go by
 * conversation id alone, so a caller must settle whose chat it is before using them.
 */
import type { Database } from 'better-sqlite3';
import type { AskConversationMessage, AskConversationSummary, AskSource } from '../../../../src/contracts/ask';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { likeContains } from '../search/ftsQuery';
import { excerptAround } from './excerpt';

export interface ConversationRow {
  id: string;
  user_id: string;
}

export interface Exchange {
  /** Null starts a new conversation titled `title`. */
  conversationId: string | null;
  userId: string;
  title: string;
  at: string;
  question: string;
  answer: string;
  sources: AskSource[];
  foundInNotes: boolean;
}

/**
 * Gives undefined when no row has the id. The owner comes along in `user_id` because nothing is
 * filtered here: the ask route hands the result, undefined included, to `authorize`.
 */
export function findConversation(db: Database, id: string): ConversationRow | undefined {
  return sql(db, 'SELECT id, user_id FROM ask_conversations WHERE id = ?').get(id) as ConversationRow | undefined;
}

/**
 * The position is one past the highest in the conversation. With no messages MAX is null, COALESCE
 * turns it into -1 and the first row gets 0, so one exchange takes 0 and 1 and the next takes 2
 * and 3.
 */
const INSERT_MESSAGE = `
  INSERT INTO ask_messages (conversation_id, position, role, content, sources, found_in_notes, created_at)
  VALUES (:conversation, (SELECT COALESCE(MAX(position), -1) + 1 FROM ask_messages WHERE conversation_id = :conversation),
          :role, :content, :sources, :found, :at)`;

/** Stores a question and its answer at the end of the conversation, starting one when there is none; answers its id. */
export function recordExchange(db: Database, exchange: Exchange): string {
  // The final `()` runs the transaction at once. If either message fails to insert, the new
  // conversation row or the changed time is rolled back with it.
  return db.transaction(() => {
    const conversation = exchange.conversationId ?? newId();
    if (exchange.conversationId === null) {
      sql(db, 'INSERT INTO ask_conversations (id, user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(conversation, exchange.userId, exchange.title, exchange.at, exchange.at);
    } else {
      // A continued chat keeps its title and owner, so `title` and `userId` go unused here. The
      // new time moves it to the top of the list.
      sql(db, 'UPDATE ask_conversations SET updated_at = ? WHERE id = ?').run(exchange.at, conversation);
    }
    const insert = sql(db, INSERT_MESSAGE);
    // The question must be inserted before the answer, since the order of the two runs decides
    // their positions. '[]' lets the transcript parse `sources` the same way for both roles.
    insert.run({ conversation, role: 'user', content: exchange.question, sources: '[]', found: 1, at: exchange.at });
    insert.run({
      conversation,
      role: 'assistant',
      content: exchange.answer,
      sources: JSON.stringify(exchange.sources),
      found: exchange.foundInNotes ? 1 : 0,
      at: exchange.at,
    });
    return conversation;
  })();
}

// With a search, a chat shows where its messages hold the words; a chat
// found by its title alone, or any chat without a search, shows its last message.
const LIST = `
  SELECT c.id, c.title, c.updated_at,
         (SELECT COUNT(*) FROM ask_messages m WHERE m.conversation_id = c.id) AS message_count,
         (SELECT m.content FROM ask_messages m WHERE m.conversation_id = c.id ORDER BY m.position DESC LIMIT 1) AS latest,
         (SELECT m.content FROM ask_messages m WHERE :like IS NOT NULL AND m.conversation_id = c.id AND m.content LIKE :like ESCAPE '\\'
           ORDER BY m.position DESC LIMIT 1) AS matched
    FROM ask_conversations c
   WHERE c.user_id = :me AND (:like IS NULL OR c.title LIKE :like ESCAPE '\\'
         OR EXISTS (SELECT 1 FROM ask_messages m WHERE m.conversation_id = c.id AND m.content LIKE :like ESCAPE '\\'))
   ORDER BY c.updated_at DESC, c.rowid DESC`;

interface ListRow {
  id: string;
  title: string;
  updated_at: string;
  message_count: number;
  latest: string | null;
  matched: string | null;
}

/** The account's chats, newest first; a non-blank `q` keeps those whose title or messages hold it. */
export function listConversations(db: Database, me: string, q: string | undefined): AskConversationSummary[] {
  // A missing or blank search becomes null, which switches the filter off in the query; '  cell '
  // searches for 'cell'.
  const search = q?.trim() || null;
  const rows = sql(db, LIST).all({ me, like: search === null ? null : likeContains(search) }) as ListRow[];
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    snippet: row.matched !== null && search !== null ? excerptAround(row.matched, search) : excerptAround(row.latest ?? '', null),
    updated_at: row.updated_at,
    message_count: row.message_count,
  }));
}

export function conversationMessages(db: Database, id: string): AskConversationMessage[] {
  // Sorting by time could not order a transcript, because both rows of an exchange carry the same
  // `created_at`.
  const rows = sql(db, 'SELECT role, content, sources, found_in_notes FROM ask_messages WHERE conversation_id = ? ORDER BY position')
    .all(id) as { role: 'user' | 'assistant'; content: string; sources: string; found_in_notes: number }[];
  return rows.map((row) => ({
    role: row.role,
    content: row.content,
    sources: JSON.parse(row.sources) as AskSource[],
    found_in_notes: row.found_in_notes === 1,
  }));
}

export function deleteConversation(db: Database, id: string): void {
  // An id with no row deletes nothing and raises no error.
  sql(db, 'DELETE FROM ask_conversations WHERE id = ?').run(id);
}

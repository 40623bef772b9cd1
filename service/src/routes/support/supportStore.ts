/*
 * Holds the SQL for support tickets, their messages and their attachments, and turns rows into the
 * shape the client reads. The opening message lives on the ticket row itself, while later ones are
 * rows of their own; an attachment with a null message id belongs to the opening message. Nothing
 * here checks who is asking, so callers must settle access first.
 */
import type { Database } from 'better-sqlite3';
import { ticketNumberText, type SupportAttachment, type SupportTicket } from '../../../../src/contracts/supportValues';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

export interface TicketRow {
  id: string;
  user_id: string;
  number: number;
  name: string;
  email: string;
  support_type: string;
  status: string;
  /**
   * SQLite has no boolean type, so this is 0 or 1; toSupportTicket turns it into one.
   */
  unread: number;
  message: string;
  created_at: string;
  updated_at: string;
}

interface MessageRow {
  id: string;
  author: string;
  message: string;
  created_at: string;
}

interface AttachmentRow {
  file_id: string;
  message_id: string | null;
  name: string;
}

export interface NewTicket {
  userId: string;
  name: string;
  email: string;
  supportType: string;
  message: string;
}

/** Numbers count up across every account, so a number names one ticket wherever it is quoted. */
export function insertTicket(db: Database, ticket: NewTicket, now: Date): TicketRow {
  // The number is worked out inside the INSERT, so no separate read can go stale before the write.
  // An empty table gives COALESCE(NULL, 0) + 1 = 1. Status and unread aren't listed and take the
  // table's defaults, which is why the row is read back.
  const id = newId();
  const stamp = now.toISOString();
  sql(
    db,
    `INSERT INTO support_tickets (id, user_id, number, name, email, support_type, message, created_at, updated_at)
     VALUES (?, ?, (SELECT COALESCE(MAX(number), 0) + 1 FROM support_tickets), ?, ?, ?, ?, ?, ?)`,
  ).run(id, ticket.userId, ticket.name, ticket.email, ticket.supportType, ticket.message, stamp, stamp);
  return findTicket(db, id)!;
}

export function findTicket(db: Database, id: string): TicketRow | undefined {
  return sql(db, 'SELECT * FROM support_tickets WHERE id = ?').get(id) as TicketRow | undefined;
}

export function findTicketByNumber(db: Database, number: number): TicketRow | undefined {
  return sql(db, 'SELECT * FROM support_tickets WHERE number = ?').get(number) as TicketRow | undefined;
}

export function listTicketRows(db: Database, userId: string): TicketRow[] {
  // Tickets updated in the same millisecond are ordered by number, the higher first.
  return sql(db, 'SELECT * FROM support_tickets WHERE user_id = ? ORDER BY updated_at DESC, number DESC').all(userId) as TicketRow[];
}

export function insertMessage(db: Database, ticketId: string, author: 'user' | 'support', message: string, now: Date): string {
  const id = newId();
  sql(db, 'INSERT INTO support_messages (id, ticket_id, author, message, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    ticketId,
    author,
    message,
    now.toISOString(),
  );
  return id;
}

export function insertAttachment(db: Database, fileId: string, ticketId: string, messageId: string | null, diagnostics: boolean): void {
  // sort_order is the number of attachments the ticket already has, so the first gets 0 and the
  // count runs on across messages. Inserting in upload order is what keeps that order.
  sql(
    db,
    `INSERT INTO support_attachments (file_id, ticket_id, message_id, diagnostics, sort_order)
     VALUES (?, ?, ?, ?, (SELECT COUNT(*) FROM support_attachments WHERE ticket_id = ?))`,
  ).run(fileId, ticketId, messageId, diagnostics ? 1 : 0, ticketId);
}

export function updateTicket(db: Database, id: string, changes: { status?: string; unread?: boolean }, now: Date): void {
  // A null parameter makes COALESCE keep the stored value. An empty changes object therefore only
  // moves updated_at, which brings the ticket to the top of the list.
  sql(db, 'UPDATE support_tickets SET status = COALESCE(?, status), unread = COALESCE(?, unread), updated_at = ? WHERE id = ?').run(
    changes.status ?? null,
    changes.unread === undefined ? null : changes.unread ? 1 : 0,
    now.toISOString(),
    id,
  );
}

/** Marks read without counting as a change of the ticket. */
export function markTicketRead(db: Database, id: string): void {
  // Leaving updated_at alone keeps the ticket's place in the list when it is opened.
  sql(db, 'UPDATE support_tickets SET unread = 0 WHERE id = ?').run(id);
}

/** The ticket as the client reads it: its first message's files, then the conversation with theirs. */
export function toSupportTicket(db: Database, row: TicketRow): SupportTicket {
  // rowid settles messages with the same timestamp in the order they were inserted.
  const messages = sql(db, 'SELECT id, author, message, created_at FROM support_messages WHERE ticket_id = ? ORDER BY created_at, rowid').all(
    row.id,
  ) as MessageRow[];
  // One query fetches the files of the whole ticket, and filesOf then shares them out by message.
  const files = sql(
    db,
    `SELECT a.file_id, a.message_id, f.name FROM support_attachments a JOIN files f ON f.id = a.file_id
     WHERE a.ticket_id = ? ORDER BY a.sort_order`,
  ).all(row.id) as AttachmentRow[];
  const filesOf = (messageId: string | null): SupportAttachment[] =>
    files.filter((file) => file.message_id === messageId).map((file) => ({ id: file.file_id, file_name: file.name }));
  return {
    id: row.id,
    ticket_number: ticketNumberText(row.number),
    support_type: row.support_type,
    status: row.status,
    unread: row.unread === 1,
    updated_at: row.updated_at,
    message: row.message,
    attachments: filesOf(null),
    support_messages: messages.map((message) => ({ ...message, attachments: filesOf(message.id) })),
  };
}

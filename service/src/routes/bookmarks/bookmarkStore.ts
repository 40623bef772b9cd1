import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import type { BookmarkRecord } from './schema';

// Only bookmarks on live pages are listed: one in a trashed page comes back with it.
const RECORD = `SELECT b.id, b.name, n.id AS notebook_id, n.title AS notebook_title, c.id AS chapter_id, c.title AS chapter_title,
                       p.id AS page_id, p.title AS page_title, b.anchor_id, b.created_at
                  FROM bookmarks b JOIN pages p ON p.id = b.page_id JOIN chapters c ON c.id = p.chapter_id
                  JOIN notebooks n ON n.id = c.notebook_id
                 WHERE p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL`;

/** The account's own bookmarks, newest first. */
export function listUserBookmarks(db: Database, userId: string): BookmarkRecord[] {
  return sql(db, `${RECORD} AND b.user_id = ? ORDER BY b.created_at DESC, b.rowid DESC`).all(userId) as BookmarkRecord[];
}

/** Every bookmark of a page, in the order they were made: their anchors are in the text all readers share. */
export function listPageBookmarks(db: Database, pageId: string): BookmarkRecord[] {
  return sql(db, `${RECORD} AND b.page_id = ? ORDER BY b.created_at, b.rowid`).all(pageId) as BookmarkRecord[];
}

export function insertBookmark(db: Database, userId: string, pageId: string, fields: { name: string; anchor_id: string }, at: string): BookmarkRecord {
  const id = newId();
  sql(db, `INSERT INTO bookmarks (id, user_id, page_id, name, anchor_id, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(id, userId, pageId, fields.name, fields.anchor_id, at);
  return sql(db, `${RECORD} AND b.id = ?`).get(id) as BookmarkRecord;
}

export function findBookmark(db: Database, id: string): { id: string; user_id: string; page_id: string } | undefined {
  return sql(db, `SELECT id, user_id, page_id FROM bookmarks WHERE id = ?`).get(id) as { id: string; user_id: string; page_id: string } | undefined;
}

export function deleteBookmark(db: Database, id: string): void {
  sql(db, `DELETE FROM bookmarks WHERE id = ?`).run(id);
}

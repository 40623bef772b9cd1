import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export interface HeldImages {
  count: number;
  bytes: number;
}

/** A page image of this page, by id. */
export function findPageImage(db: Database, pageId: string, fileId: string): { id: string; size: number } | undefined {
  return sql(db, "SELECT id, size FROM files WHERE id = ? AND kind = 'page-image' AND scope_type = 'page' AND scope_id = ?").get(fileId, pageId) as
    | { id: string; size: number }
    | undefined;
}

export function isHeld(db: Database, pageId: string, userId: string, fileId: string): boolean {
  return sql(db, 'SELECT 1 FROM session_note_images WHERE page_id = ? AND user_id = ? AND file_id = ?').get(pageId, userId, fileId) !== undefined;
}

/** How many images the user's side notes of the page hold, and their bytes together. */
export function heldImages(db: Database, pageId: string, userId: string): HeldImages {
  return sql(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(f.size), 0) AS bytes
       FROM session_note_images s JOIN files f ON f.id = s.file_id
      WHERE s.page_id = ? AND s.user_id = ?`,
  ).get(pageId, userId) as HeldImages;
}

export function holdImage(db: Database, pageId: string, userId: string, fileId: string, at: string): void {
  sql(db, 'INSERT OR IGNORE INTO session_note_images (page_id, user_id, file_id, created_at) VALUES (?, ?, ?, ?)').run(pageId, userId, fileId, at);
}

/** The mark only: the image itself stays with the page, which may still show it. */
export function releaseImage(db: Database, pageId: string, userId: string, fileId: string): boolean {
  return sql(db, 'DELETE FROM session_note_images WHERE page_id = ? AND user_id = ? AND file_id = ?').run(pageId, userId, fileId).changes > 0;
}

/*
 * Keeps the place a listener has reached in a page, one row for each pair of page and user. The
 * block signature is an array of numbers to callers and JSON text in its column, so it is
 * converted on the way in and out.
 */
import type { Database } from 'better-sqlite3';
import type { ReadAloudPosition } from '../../../../src/contracts/readAloud';
import { sql } from '../../db/statements';

interface PositionRow extends Omit<ReadAloudPosition, 'block_signature'> {
  block_signature: string;
}

/**
 * Returns null when this user has no saved place in the page. The row is cast, not checked, so the
 * selected columns must stay in step with `ReadAloudPosition`.
 */
export function findPosition(db: Database, pageId: string, userId: string): ReadAloudPosition | null {
  const row = sql(
    db,
    `SELECT block_hash, prev_hash, next_hash, block_signature, block_index, block_count, offset_seconds
       FROM read_aloud_positions WHERE page_id = ? AND user_id = ?`,
  ).get(pageId, userId) as PositionRow | undefined;
  return row ? { ...row, block_signature: JSON.parse(row.block_signature) as number[] } : null;
}

/**
 * Saving again replaces every field of the existing row. The conflict clause needs a unique key on
 * `page_id` and `user_id`.
 */
export function savePosition(db: Database, pageId: string, userId: string, position: ReadAloudPosition, at: string): void {
  sql(
    db,
    `INSERT INTO read_aloud_positions
       (page_id, user_id, block_hash, prev_hash, next_hash, block_signature, block_index, block_count, offset_seconds, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (page_id, user_id) DO UPDATE SET
       block_hash = excluded.block_hash, prev_hash = excluded.prev_hash, next_hash = excluded.next_hash,
       block_signature = excluded.block_signature, block_index = excluded.block_index, block_count = excluded.block_count,
       offset_seconds = excluded.offset_seconds, updated_at = excluded.updated_at`,
  ).run(
    pageId,
    userId,
    position.block_hash,
    position.prev_hash,
    position.next_hash,
    JSON.stringify(position.block_signature),
    position.block_index,
    position.block_count,
    position.offset_seconds,
    at,
  );
}

/**
 * With no matching row nothing is deleted and no error is raised.
 */
export function forgetPosition(db: Database, pageId: string, userId: string): void {
  sql(db, `DELETE FROM read_aloud_positions WHERE page_id = ? AND user_id = ?`).run(pageId, userId);
}

import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { newId } from '../ids';

export type AccessRequestStatus = 'pending' | 'approved' | 'denied' | 'fulfilled';

export interface AccessRequestRow {
  id: string;
  status: AccessRequestStatus;
}

export function findAccessRequest(db: Database, itemId: string, requesterId: string): AccessRequestRow | undefined {
  return sql(db, `SELECT id, status FROM share_access_requests WHERE item_type = 'page' AND item_id = ? AND requester_id = ?`)
    .get(itemId, requesterId) as AccessRequestRow | undefined;
}

/**
 * Records a pending request for a page. A declined request stays declined;
 * one that was answered by a share which has since gone is asked again.
 * Answers the row and whether the owner should hear of it.
 */
export function requestPageAccess(
  db: Database,
  page: { id: string; owner_id: string },
  requesterId: string,
  at: string,
): { request: AccessRequestRow; asked: boolean } {
  return db.transaction(() => {
    const existing = findAccessRequest(db, page.id, requesterId);
    if (existing && (existing.status === 'pending' || existing.status === 'denied')) return { request: existing, asked: false };
    if (existing) {
      sql(db, `UPDATE share_access_requests SET status = 'pending', owner_id = ?, updated_at = ? WHERE id = ?`).run(page.owner_id, at, existing.id);
      return { request: { id: existing.id, status: 'pending' as const }, asked: true };
    }
    const id = newId();
    sql(
      db,
      `INSERT INTO share_access_requests (id, item_type, item_id, requester_id, owner_id, status, created_at, updated_at)
       VALUES (?, 'page', ?, ?, ?, 'pending', ?, ?)`,
    ).run(id, page.id, requesterId, page.owner_id, at, at);
    return { request: { id, status: 'pending' as const }, asked: true };
  }).immediate();
}

import type { Database } from 'better-sqlite3';
import type { IncomingAccessRequest, OwnAccessRequest } from '../../../src/contracts/shares';
import { sql } from '../db/statements';
import { newId } from '../ids';

// Requests for access to an item, from a page's access panel or through a
// link in mode request: one row per item and requester, which both show.

export type AccessRequestStatus = 'pending' | 'approved' | 'denied' | 'fulfilled';

export interface AccessRequestRow {
  id: string;
  status: AccessRequestStatus;
}

/** The whole stored request, as the answer routes need it. */
export interface AccessRequestRecord extends AccessRequestRow {
  item_type: 'notebook' | 'chapter' | 'page';
  item_id: string;
  requester_id: string;
  owner_id: string;
  link_id: string | null;
  /** The share an approval made. */
  share_id: string | null;
  created_at: string;
}

export function findAccessRequest(db: Database, itemId: string, requesterId: string): AccessRequestRow | undefined {
  return findItemRequest(db, 'page', itemId, requesterId);
}

export function findItemRequest(db: Database, itemType: string, itemId: string, requesterId: string): AccessRequestRecord | undefined {
  return sql(db, `SELECT * FROM share_access_requests WHERE item_type = ? AND item_id = ? AND requester_id = ?`)
    .get(itemType, itemId, requesterId) as AccessRequestRecord | undefined;
}

export function findRequestById(db: Database, id: string): AccessRequestRecord | undefined {
  return sql(db, `SELECT * FROM share_access_requests WHERE id = ?`).get(id) as AccessRequestRecord | undefined;
}

/**
 * Records a pending request for an item. A pending or declined request stays
 * as it is; one answered by a share which has since gone is asked again.
 * Answers the row and whether the owner should hear of it. Call inside a transaction.
 */
export function requestItemAccess(
  db: Database,
  item: { type: string; id: string; owner_id: string },
  requesterId: string,
  linkId: string | null,
  at: string,
): { request: AccessRequestRow; asked: boolean } {
  const existing = findItemRequest(db, item.type, item.id, requesterId);
  if (existing && (existing.status === 'pending' || existing.status === 'denied')) return { request: existing, asked: false };
  if (existing) {
    sql(db, `UPDATE share_access_requests SET status = 'pending', owner_id = ?, link_id = ?, updated_at = ? WHERE id = ?`)
      .run(item.owner_id, linkId, at, existing.id);
    return { request: { id: existing.id, status: 'pending' }, asked: true };
  }
  const id = newId();
  sql(
    db,
    `INSERT INTO share_access_requests (id, item_type, item_id, requester_id, owner_id, status, link_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
  ).run(id, item.type, item.id, requesterId, item.owner_id, linkId, at, at);
  return { request: { id, status: 'pending' }, asked: true };
}

/** The page access panel's request: asked from the page itself, through no link. */
export function requestPageAccess(
  db: Database,
  page: { id: string; owner_id: string },
  requesterId: string,
  at: string,
): { request: AccessRequestRow; asked: boolean } {
  return db.transaction(() => requestItemAccess(db, { type: 'page', ...page }, requesterId, null, at)).immediate();
}

/** Ties an approved request to the share its approval made. */
export function recordApprovedShare(db: Database, requestId: string, shareId: string): void {
  sql(db, `UPDATE share_access_requests SET share_id = ? WHERE id = ?`).run(shareId, requestId);
}

/** Answers a request that is still pending; false when it was answered already. */
export function answerRequest(db: Database, id: string, status: 'approved' | 'denied', at: string): boolean {
  return sql(db, `UPDATE share_access_requests SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'`).run(status, at, id).changes === 1;
}

export function deleteRequest(db: Database, id: string): void {
  sql(db, `DELETE FROM share_access_requests WHERE id = ?`).run(id);
}

/** A link turned off takes the requests still waiting on it along. */
export function deletePendingLinkRequests(db: Database, linkId: string): void {
  sql(db, `DELETE FROM share_access_requests WHERE link_id = ? AND status = 'pending'`).run(linkId);
}

type TitleOf = (itemType: string, itemId: string) => string;

// A pending row was last touched when it was asked, so that is when it reads as made.

/** Pending requests for the owner's items, newest first. */
export function incomingRequests(db: Database, ownerId: string, titleOf: TitleOf): IncomingAccessRequest[] {
  const rows = sql(
    db,
    `SELECT r.id, r.item_type, r.item_id, r.updated_at AS created_at, u.username AS requester_username,
            u.profile_name AS requester_name, u.email AS requester_email
       FROM share_access_requests r JOIN users u ON u.id = r.requester_id
      WHERE r.owner_id = ? AND r.status = 'pending'
      ORDER BY r.updated_at DESC, r.rowid DESC`,
  ).all(ownerId) as Omit<IncomingAccessRequest, 'item_title'>[];
  return rows.map((row) => ({ ...row, item_title: titleOf(row.item_type, row.item_id) }));
}

/** The requester's own pending requests, newest first; one asked from a page's panel names no title. */
export function ownRequests(db: Database, requesterId: string, titleOf: TitleOf): OwnAccessRequest[] {
  const rows = sql(
    db,
    `SELECT r.id, r.item_type, r.item_id, r.link_id, r.updated_at AS created_at, u.username AS owner_username, u.profile_name AS owner_name
       FROM share_access_requests r JOIN users u ON u.id = r.owner_id
      WHERE r.requester_id = ? AND r.status = 'pending'
      ORDER BY r.updated_at DESC, r.rowid DESC`,
  ).all(requesterId) as (Omit<OwnAccessRequest, 'item_title'> & { link_id: string | null })[];
  return rows.map(({ link_id: linkId, ...row }) => ({ ...row, item_title: linkId === null ? null : titleOf(row.item_type, row.item_id) }));
}

import type { Database } from 'better-sqlite3';
import type { SharePermission } from '../../../../src/contracts/shares';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

// The shares table: who an item reaches, a person or a group, and how. Who may
// reach what right now is the `share_grants` view; these are the writes and the
// reads of single rows.

export interface ShareTableRow {
  id: string;
  owner_id: string;
  item_type: string;
  item_id: string;
  shared_with_user_id: string | null;
  shared_with_group_id: string | null;
  permission: SharePermission;
  via_link: number;
  link_id: string | null;
  follows_link: number;
  created_at: string;
  revoked_at: string | null;
}

export interface NewShare {
  ownerId: string;
  itemType: string;
  itemId: string;
  /** Exactly one of the two. */
  userId?: string | null;
  groupId?: string | null;
  permission: SharePermission;
  viaLink?: boolean;
  linkId?: string | null;
  /** Joined a link in mode anyone: the permission moves with the link's. */
  followsLink?: boolean;
  at: string;
}

export function findShare(db: Database, id: string): ShareTableRow | undefined {
  return sql(db, `SELECT * FROM shares WHERE id = ?`).get(id) as ShareTableRow | undefined;
}

/** The person's active share that came through this link, if any. */
export function findShareThroughLink(db: Database, linkId: string, userId: string): ShareTableRow | undefined {
  return sql(db, `SELECT * FROM shares WHERE link_id = ? AND shared_with_user_id = ? AND revoked_at IS NULL ORDER BY created_at LIMIT 1`)
    .get(linkId, userId) as ShareTableRow | undefined;
}

/** The active share of the item to this one person or group, if there is one. */
export function findActiveShareTo(
  db: Database,
  item: { itemType: string; itemId: string },
  to: { userId?: string | null; groupId?: string | null },
): ShareTableRow | undefined {
  return sql(
    db,
    `SELECT * FROM shares
      WHERE item_type = @type AND item_id = @id AND revoked_at IS NULL AND link_id IS NULL AND via_link = 0
        AND (shared_with_user_id = @user OR shared_with_group_id = @group)
      ORDER BY created_at DESC LIMIT 1`,
  ).get({ type: item.itemType, id: item.itemId, user: to.userId ?? null, group: to.groupId ?? null }) as ShareTableRow | undefined;
}

/**
 * Everyone a share reaches by its recipient alone: the person, or the group's
 * current members but the owner. Revoked and dismissed shares answer too, so a
 * revoke can still tell the people it ends for.
 */
export function shareReach(db: Database, share: Pick<ShareTableRow, 'owner_id' | 'shared_with_user_id' | 'shared_with_group_id'>): string[] {
  if (share.shared_with_user_id) return [share.shared_with_user_id];
  return (sql(db, `SELECT user_id FROM study_group_members WHERE group_id = ? AND user_id <> ? ORDER BY added_at, rowid`)
    .all(share.shared_with_group_id, share.owner_id) as { user_id: string }[]).map((row) => row.user_id);
}

/** Everyone who reaches the item itself through a live share (not through a parent). */
export function itemRecipients(db: Database, itemType: string, itemId: string): string[] {
  return (sql(db, `SELECT DISTINCT user_id FROM share_grants WHERE item_type = ? AND item_id = ?`)
    .all(itemType, itemId) as { user_id: string }[]).map((row) => row.user_id);
}

/** Shared or accepted again: the item is back in these people's lists. */
export function clearDismissals(db: Database, userIds: readonly string[], itemType: string, itemId: string): void {
  const clear = sql(db, `DELETE FROM share_dismissals WHERE user_id = ? AND item_type = ? AND item_id = ?`);
  for (const userId of userIds) clear.run(userId, itemType, itemId);
}

/** Stores a share and brings the item back for everyone it reaches. Call inside the route's transaction. */
export function insertShare(db: Database, share: NewShare): string {
  const id = newId();
  sql(
    db,
    `INSERT INTO shares (id, owner_id, item_type, item_id, shared_with_user_id, shared_with_group_id, permission,
                         via_link, link_id, follows_link, created_at)
     VALUES (@id, @owner, @type, @item, @user, @group, @permission, @viaLink, @link, @follows, @at)`,
  ).run({
    id,
    owner: share.ownerId,
    type: share.itemType,
    item: share.itemId,
    user: share.userId ?? null,
    group: share.groupId ?? null,
    permission: share.permission,
    viaLink: share.viaLink ? 1 : 0,
    link: share.linkId ?? null,
    follows: share.followsLink ? 1 : 0,
    at: share.at,
  });
  const row = findShare(db, id) as ShareTableRow;
  clearDismissals(db, shareReach(db, row), share.itemType, share.itemId);
  return id;
}

export function setSharePermission(db: Database, id: string, permission: SharePermission): void {
  sql(db, `UPDATE shares SET permission = ? WHERE id = ?`).run(permission, id);
}

export function revokeShare(db: Database, id: string, at: string): void {
  sql(db, `UPDATE shares SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL`).run(at, id);
}

/** The active shares that came through a link; with `followingOnly`, those of joiners in mode anyone. */
export function linkShares(db: Database, linkId: string, followingOnly = false): ShareTableRow[] {
  return sql(db, `SELECT * FROM shares WHERE link_id = ? AND revoked_at IS NULL AND (? = 0 OR follows_link = 1) ORDER BY created_at, rowid`)
    .all(linkId, followingOnly ? 1 : 0) as ShareTableRow[];
}

/** The permission was set by hand: the share no longer moves with its link's. */
export function stopFollowingLink(db: Database, id: string): void {
  sql(db, `UPDATE shares SET follows_link = 0 WHERE id = ?`).run(id);
}

/** The active shares of one item, of every kind. */
export function activeItemShares(db: Database, ownerId: string, itemType: string, itemId: string): ShareTableRow[] {
  return sql(db, `SELECT * FROM shares WHERE owner_id = ? AND item_type = ? AND item_id = ? AND revoked_at IS NULL ORDER BY created_at, rowid`)
    .all(ownerId, itemType, itemId) as ShareTableRow[];
}

/** The shares of exactly this item that reach the person now. */
export function sharesReaching(db: Database, userId: string, itemType: string, itemId: string): ShareTableRow[] {
  return sql(
    db,
    `SELECT s.* FROM shares s WHERE s.id IN (SELECT share_id FROM share_grants WHERE user_id = ? AND item_type = ? AND item_id = ?)
      ORDER BY s.created_at, s.rowid`,
  ).all(userId, itemType, itemId) as ShareTableRow[];
}

/** Whether any live share of the item reaches the person; with `ownerId`, only one from that owner counts. */
export function reachesItem(db: Database, userId: string, itemType: string, itemId: string, ownerId?: string): boolean {
  return sql(db, `SELECT 1 FROM share_grants WHERE user_id = ? AND item_type = ? AND item_id = ? AND (? IS NULL OR owner_id = ?) LIMIT 1`)
    .get(userId, itemType, itemId, ownerId ?? null, ownerId ?? null) !== undefined;
}

/** The person took the item out of their lists: no share reaches them until it is shared or accepted again. */
export function dismissItem(db: Database, userId: string, itemType: string, itemId: string, at: string): void {
  sql(db, `INSERT OR REPLACE INTO share_dismissals (user_id, item_type, item_id, dismissed_at) VALUES (?, ?, ?, ?)`).run(userId, itemType, itemId, at);
}

/** The active link of one of the owner's items. */


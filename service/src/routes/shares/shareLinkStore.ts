/*
 * Reads and writes the share_links rows behind the link routes, and picks the token a reader may
 * pass on. The lookups see active rows only, and inserting or changing a link ends by reading the
 * row back through the same lookup, so the caller gets what the database now holds. Nothing here
 * checks who is asking; ownership is the caller's to settle first.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { LinkAccessMode, ShareLink, SharePermission } from '../../../../src/contracts/shares';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

// The general links of notebooks, chapters and pages. A link turned off keeps
// its row, so its token never opens anything again.

export interface ShareLinkRow {
  id: string;
  owner_id: string;
  item_type: 'notebook' | 'chapter' | 'page';
  item_id: string;
  token: string;
  permission: SharePermission;
  access_mode: LinkAccessMode;
  /**
   * Stored as 0 or 1; toShareLink turns it into a boolean.
   */
  allow_reshare: number;
  created_at: string;
  /**
   * Null while the link is active, otherwise the time it was turned off.
   */
  revoked_at: string | null;
}

/**
 * One field per change: changeLink stops at the first key it finds, so a second one would be
 * ignored.
 */
export type LinkChange = { permission: SharePermission } | { access_mode: LinkAccessMode } | { allow_reshare: boolean };

/**
 * Leaves out the owner, the item and the times, which the contract type does not carry.
 */
export function toShareLink(row: ShareLinkRow): ShareLink {
  return { id: row.id, token: row.token, permission: row.permission, access_mode: row.access_mode, allow_reshare: row.allow_reshare === 1 };
}

/**
 * Returns a single row, so it counts on an item having at most one active link at a time.
 */
export function findActiveLink(db: Database, itemType: string, itemId: string): ShareLinkRow | undefined {
  return sql(db, `SELECT * FROM share_links WHERE item_type = ? AND item_id = ? AND revoked_at IS NULL`).get(itemType, itemId) as
    | ShareLinkRow
    | undefined;
}

/** An active link by id; a link turned off reads as missing. */
export function findLink(db: Database, id: string): ShareLinkRow | undefined {
  return sql(db, `SELECT * FROM share_links WHERE id = ? AND revoked_at IS NULL`).get(id) as ShareLinkRow | undefined;
}

export function findLinkByToken(db: Database, token: string): ShareLinkRow | undefined {
  return sql(db, `SELECT * FROM share_links WHERE token = ? AND revoked_at IS NULL`).get(token) as ShareLinkRow | undefined;
}

export function insertLink(
  db: Database,
  link: { ownerId: string; itemType: string; itemId: string; permission: SharePermission; accessMode: LinkAccessMode; at: string },
): ShareLinkRow {
  const id = newId();
  // allow_reshare is not in the column list, so a new link takes the column's default. The token
  // is 32 random bytes, which base64url writes as 43 characters without padding.
  sql(
    db,
    `INSERT INTO share_links (id, owner_id, item_type, item_id, token, permission, access_mode, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, link.ownerId, link.itemType, link.itemId, randomBytes(32).toString('base64url'), link.permission, link.accessMode, link.at);
  return findLink(db, id) as ShareLinkRow;
}

/**
 * The link must be active, since the final lookup does not find one that was turned off.
 */
export function changeLink(db: Database, id: string, change: LinkChange): ShareLinkRow {
  if ('permission' in change) sql(db, `UPDATE share_links SET permission = ? WHERE id = ?`).run(change.permission, id);
  else if ('access_mode' in change) sql(db, `UPDATE share_links SET access_mode = ? WHERE id = ?`).run(change.access_mode, id);
  else sql(db, `UPDATE share_links SET allow_reshare = ? WHERE id = ?`).run(change.allow_reshare ? 1 : 0, id);
  return findLink(db, id) as ShareLinkRow;
}

export function revokeLink(db: Database, id: string, at: string): void {
  // The null check keeps the first time when a link is turned off twice.
  sql(db, `UPDATE share_links SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL`).run(at, id);
}

/**
 * The token of the first active link that lets people with access pass it on:
 * the page's own, then for a note its chapter's and its notebook's, since a
 * container's link covers only its notes.
 */
export function findReshareToken(db: Database, pageId: string): string | null {
  // The link must belong to the page's owner. For a PDF just the first branch can match. A note
  // with a link of its own and one on its notebook sorts them 0 and 2, so its own token wins.
  const row = sql(
    db,
    `SELECT l.token FROM pages p JOIN chapters c ON c.id = p.chapter_id
       JOIN share_links l ON l.revoked_at IS NULL AND l.allow_reshare = 1 AND l.owner_id = p.owner_id
        AND ((l.item_type = 'page' AND l.item_id = p.id)
          OR (p.kind = 'note' AND l.item_type = 'chapter' AND l.item_id = c.id)
          OR (p.kind = 'note' AND l.item_type = 'notebook' AND l.item_id = c.notebook_id))
      WHERE p.id = ?
      ORDER BY CASE l.item_type WHEN 'page' THEN 0 WHEN 'chapter' THEN 1 ELSE 2 END
      LIMIT 1`,
  ).get(pageId) as { token: string } | undefined;
  return row?.token ?? null;
}

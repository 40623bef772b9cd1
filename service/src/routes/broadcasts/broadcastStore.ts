/*
 * Reads and writes broadcasts and their per-user dismissals in SQLite, and shapes rows for the
 * client. Inserting turns optional request fields into nulls and 0/1 flags; the record conversion
 * turns them back into absent fields and booleans. Dismissals live in their own table, so one
 * user's dismissal leaves the broadcast unchanged for others.
 */
import type { Database } from 'better-sqlite3';
import type { BroadcastKind, BroadcastPlatform, BroadcastRecord, SeedBroadcastRequest } from '../../../../src/contracts/broadcasts';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

export interface BroadcastRow {
  id: string;
  kind: BroadcastKind;
  /**
   * Null means the broadcast is for every platform.
   */
  platform: BroadcastPlatform | null;
  message: string | null;
  title: string | null;
  image_url: string | null;
  cta_label: string | null;
  cta_href: string | null;
  dismissable: number;
  active: number;
  created_at: string;
}

/** The newest active broadcast of a kind for a platform, with whether this user dismissed it. */
export function latestBroadcast(db: Database, kind: BroadcastKind, platform: BroadcastPlatform, userId: string): (BroadcastRow & { dismissed: number }) | undefined {
  // The user id is bound first because its placeholder stands in the SELECT list, ahead of those
  // in WHERE. When two broadcasts share a `created_at`, the higher rowid wins. A dismissed
  // broadcast is still returned, flagged with 1, and doesn't give way to an older one.
  return sql(db, `SELECT b.*, EXISTS (SELECT 1 FROM broadcast_dismissals d WHERE d.broadcast_id = b.id AND d.user_id = ?) AS dismissed
                    FROM broadcasts b
                   WHERE b.kind = ? AND b.active = 1 AND (b.platform IS NULL OR b.platform = ?)
                   ORDER BY b.created_at DESC, b.rowid DESC LIMIT 1`).get(userId, kind, platform) as (BroadcastRow & { dismissed: number }) | undefined;
}

export function findBroadcast(db: Database, id: string): BroadcastRow | undefined {
  return sql(db, `SELECT * FROM broadcasts WHERE id = ?`).get(id) as BroadcastRow | undefined;
}

export function insertDismissal(db: Database, broadcastId: string, userId: string, at: string): void {
  // With OR IGNORE, an insert that breaks a uniqueness rule is skipped without an error, and the
  // existing row keeps its time.
  sql(db, `INSERT OR IGNORE INTO broadcast_dismissals (broadcast_id, user_id, dismissed_at) VALUES (?, ?, ?)`).run(broadcastId, userId, at);
}

export function insertBroadcast(db: Database, fields: SeedBroadcastRequest, at: string): string {
  const id = newId();
  // Both flags default to on: only an explicit false is stored as 0, so an omitted `active`
  // becomes 1.
  sql(db, `INSERT INTO broadcasts (id, kind, platform, message, title, image_url, cta_label, cta_href, dismissable, active, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    id, fields.kind, fields.platform ?? null, fields.message ?? null, fields.title ?? null, fields.image_url ?? null,
    fields.cta_label ?? null, fields.cta_href ?? null, fields.dismissable === false ? 0 : 1, fields.active === false ? 0 : 1, at,
  );
  return id;
}

/** The record the client reads: absent fields left out rather than sent as null. */
export function toBroadcastRecord(row: BroadcastRow & { dismissed: number }): BroadcastRecord {
  const record: BroadcastRecord = { id: row.id, dismissable: row.dismissable === 1, dismissed: row.dismissed === 1, active: row.active === 1 };
  // Only null is skipped, so an empty string would still be sent.
  for (const key of ['message', 'title', 'image_url', 'cta_label', 'cta_href'] as const) {
    const value = row[key];
    if (value !== null) record[key] = value;
  }
  return record;
}

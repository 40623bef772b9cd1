// Shares made straight in the database, for tests of the routes that read them.
import type { Database } from 'better-sqlite3';
import type { SharePermission } from '../../../src/contracts/shares';
import { sql } from '../db/statements';
import { insertShare, revokeShare } from '../routes/shares/shareStore';
import type { TestService } from './harness';

export interface TestShare {
  owner: { id: string };
  /** A person, or a group's id through `groupId`. */
  recipient?: { id: string };
  groupId?: string;
  item: readonly [type: string, id: string];
  permission?: SharePermission;
  revoked?: boolean;
  /** The recipient took the item out of their lists. */
  dismissed?: boolean;
  at: string;
}

export function insertTestShare(db: Database, share: TestShare): string {
  const [itemType, itemId] = share.item;
  const id = insertShare(db, {
    ownerId: share.owner.id,
    itemType,
    itemId,
    userId: share.recipient?.id ?? null,
    groupId: share.groupId ?? null,
    permission: share.permission ?? 'view',
    at: share.at,
  });
  if (share.revoked) revokeShare(db, id, share.at);
  if (share.dismissed && share.recipient) {
    sql(db, `INSERT OR REPLACE INTO share_dismissals (user_id, item_type, item_id, dismissed_at) VALUES (?, ?, ?, ?)`)
      .run(share.recipient.id, itemType, itemId, share.at);
  }
  return id;
}

const PERMISSION_OF_LEVEL: Record<number, SharePermission> = { 1: 'view', 2: 'comment', 3: 'edit' };

/**
 * Gives `recipient` the page at an access level through one direct share of
 * it (1 view, 2 comment, 3 edit; 0 or less takes the share away), replacing
 * the one this made before.
 */
export function sharePageAt(test: TestService, owner: { id: string }, recipient: { id: string }, pageId: string, level: number): void {
  const db = test.service.db;
  const at = test.clock.now().toISOString();
  const held = sql(db, `SELECT id FROM shares WHERE owner_id = ? AND shared_with_user_id = ? AND item_type = 'page' AND item_id = ? AND revoked_at IS NULL`)
    .all(owner.id, recipient.id, pageId) as { id: string }[];
  for (const { id } of held) revokeShare(db, id, at);
  const permission = PERMISSION_OF_LEVEL[Math.min(level, 3)];
  if (permission) insertTestShare(db, { owner, recipient, item: ['page', pageId], permission, at });
}

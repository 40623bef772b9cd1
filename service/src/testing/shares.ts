// Shares made straight in the database, for tests of the routes that read them.
import type { Database } from 'better-sqlite3';
import type { SharePermission } from '../../../src/contracts/shares';
import { sql } from '../db/statements';
import { insertShare, revokeShare } from '../routes/shares/shareStore';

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

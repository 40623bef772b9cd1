import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

/** Notes that the account opened the page now; only the latest opening is kept, for the home screen's recent pages. */
export function recordPageOpen(db: Database, userId: string, pageId: string, at: string): void {
  sql(
    db,
    `INSERT INTO page_opens (user_id, page_id, opened_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, page_id) DO UPDATE SET opened_at = excluded.opened_at`,
  ).run(userId, pageId, at);
}

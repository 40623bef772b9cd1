import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import type { EventBus } from '../realtime/eventBus';

/** Who sees a page's changes: its owner now; share recipients join when sharing lands. */
export function pageAudience(db: Database, pageId: string): string[] {
  const row = sql(db, `SELECT owner_id FROM pages WHERE id = ?`).get(pageId) as { owner_id: string } | undefined;
  return row ? [row.owner_id] : [];
}

/** The page's new save stamp, under both names its readers use (and the title after a rename). */
export function publishPageStamp(db: Database, events: EventBus, stamp: { page_id: string; updated_at: string; title?: string }): void {
  events.publish(pageAudience(db, stamp.page_id), { type: 'page.stamp', ...stamp, id: stamp.page_id });
}

export function publishTreeUpdated(events: EventBus, ownerId: string): void {
  events.publish([ownerId], { type: 'tree.updated', scope: 'own' });
}

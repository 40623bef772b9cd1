import type { Database } from 'better-sqlite3';
import { pageReaderIds } from '../policies/pageAccess';
import type { EventBus } from '../realtime/eventBus';

/** Who sees a page's changes: its owner and everyone who may read it. */
export function pageAudience(db: Database, pageId: string): string[] {
  return pageReaderIds(db, pageId);
}

/** The page's new save stamp, under both names its readers use (and the title after a rename). */
export function publishPageStamp(db: Database, events: EventBus, stamp: { page_id: string; updated_at: string; title?: string }): void {
  events.publish(pageAudience(db, stamp.page_id), { type: 'page.stamp', ...stamp, id: stamp.page_id });
}

export function publishTreeUpdated(events: EventBus, ownerId: string): void {
  events.publish([ownerId], { type: 'tree.updated', scope: 'own' });
}

import type { Database } from 'better-sqlite3';
import type { EventBus } from '../realtime/eventBus';
import { pageAudience } from '../tree/treeEvents';

/**
 * The next `updated_at` of a record: now, but always after the previous
 * stamp, so two saves within one millisecond (or under a stopped clock)
 * still differ and a stale base is always caught.
 */
export function nextStamp(now: Date, previous: string): string {
  const after = Date.parse(previous) + 1;
  return new Date(Number.isNaN(after) ? now.getTime() : Math.max(now.getTime(), after)).toISOString();
}

export interface ContentStamp {
  page_id: string;
  updated_at: string;
  title?: string;
  /** The client whose request made the change; absent for the service's own writes. */
  client_id?: string;
}

/** A save stamp after the content changed, to the page's audience. */
export function publishContentStamp(db: Database, events: EventBus, stamp: ContentStamp): void {
  events.publish(pageAudience(db, stamp.page_id), { type: 'page.stamp', ...stamp, id: stamp.page_id, content_changed: true });
}

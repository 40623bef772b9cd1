import type { Database } from 'better-sqlite3';
import type { EventBus } from '../realtime/eventBus';
import { shareRecipientsOf } from './shares';
import { publishTreeUpdated } from './treeEvents';

/** The owner's tree changed: every tab of theirs refreshes, and so do the shared trees of their recipients. */
export function publishTreeChange(db: Database, events: EventBus, ownerId: string): void {
  publishTreeUpdated(events, ownerId);
  const recipients = shareRecipientsOf(db, ownerId);
  if (recipients.length > 0) events.publish(recipients, { type: 'tree.updated', scope: 'shared' });
}

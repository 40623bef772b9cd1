import type { Database } from 'better-sqlite3';
import type { TrashItemType } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import type { EventBus } from '../realtime/eventBus';
import { publishTreeUpdated } from './treeEvents';

/** A tree item a change touched. */
export interface TreeRef {
  type: TrashItemType;
  id: string;
}

// The grants from the owner on the item, on what holds it, and on what it
// holds: each of these recipients sees the item in a shared tree. A PDF page
// is in someone's shared tree only through a share of itself.
const AUDIENCE: Record<TrashItemType, string> = {
  notebook: `SELECT g.user_id FROM share_grants g WHERE g.owner_id = :owner AND (
      (g.item_type = 'notebook' AND g.item_id = :id)
   OR (g.item_type = 'chapter' AND g.item_id IN (SELECT id FROM chapters WHERE notebook_id = :id))
   OR (g.item_type = 'page' AND g.item_id IN (SELECT p.id FROM pages p JOIN chapters c ON c.id = p.chapter_id WHERE c.notebook_id = :id)))`,
  chapter: `SELECT g.user_id FROM share_grants g WHERE g.owner_id = :owner AND (
      (g.item_type = 'chapter' AND g.item_id = :id)
   OR (g.item_type = 'notebook' AND g.item_id = (SELECT notebook_id FROM chapters WHERE id = :id))
   OR (g.item_type = 'page' AND g.item_id IN (SELECT id FROM pages WHERE chapter_id = :id)))`,
  page: `SELECT g.user_id FROM share_grants g, pages p JOIN chapters c ON c.id = p.chapter_id
          WHERE p.id = :id AND g.owner_id = :owner AND (
      (g.item_type = 'page' AND g.item_id = p.id)
   OR (p.kind = 'note' AND ((g.item_type = 'chapter' AND g.item_id = c.id) OR (g.item_type = 'notebook' AND g.item_id = c.notebook_id))))`,
};

/** Everyone the owner's items are shared with, through a share of them, of what holds them or of what they hold. */
export function treeAudience(db: Database, ownerId: string, refs: readonly TreeRef[]): string[] {
  const users = new Set<string>();
  for (const ref of refs) {
    for (const row of sql(db, AUDIENCE[ref.type]).all({ owner: ownerId, id: ref.id }) as { user_id: string }[]) users.add(row.user_id);
  }
  users.delete(ownerId);
  return [...users];
}

/**
 * The owner's tree changed: every tab of theirs refreshes, and so do the
 * shared trees of those the changed items are shared with. `earlier` holds
 * whoever saw the items before the change (where a move or purge took them).
 */
export function publishTreeChange(db: Database, events: EventBus, ownerId: string, refs: readonly TreeRef[], earlier: readonly string[] = []): void {
  publishTreeUpdated(events, ownerId);
  const recipients = [...new Set([...earlier, ...treeAudience(db, ownerId, refs)])];
  if (recipients.length > 0) events.publish(recipients, { type: 'tree.updated', scope: 'shared' });
}

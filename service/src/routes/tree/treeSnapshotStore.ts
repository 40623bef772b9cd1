// What tests compare to show that a refused or failed change left the tree as it was.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

/** Every notebook, chapter and page row of the owner, hidden and trashed ones too. */
export function treeRows(db: Database, ownerId: string): unknown[] {
  return [
    sql(db, `SELECT * FROM notebooks WHERE owner_id = ? ORDER BY id`).all(ownerId),
    sql(db, `SELECT c.* FROM chapters c JOIN notebooks n ON n.id = c.notebook_id WHERE n.owner_id = ? ORDER BY c.id`).all(ownerId),
    sql(db, `SELECT * FROM pages WHERE owner_id = ? ORDER BY id`).all(ownerId),
  ];
}

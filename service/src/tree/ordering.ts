import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';

// The sibling order of one level of the tree. Trashed siblings keep their
// slots, so an item restored from the trash comes back where it stood.

export type TreeLevel = 'notebooks' | 'chapters' | 'pages';

const SIBLINGS: Record<TreeLevel, string> = {
  notebooks: `SELECT id FROM notebooks WHERE owner_id = ? AND is_quick_notes = 0 ORDER BY sort_order, created_at, rowid`,
  chapters: `SELECT id FROM chapters WHERE notebook_id = ? ORDER BY sort_order, created_at, rowid`,
  pages: `SELECT id FROM pages WHERE chapter_id = ? ORDER BY sort_order, created_at, rowid`,
};

const LAST: Record<TreeLevel, string> = {
  notebooks: `SELECT MAX(sort_order) AS last FROM notebooks WHERE owner_id = ? AND is_quick_notes = 0`,
  chapters: `SELECT MAX(sort_order) AS last FROM chapters WHERE notebook_id = ?`,
  pages: `SELECT MAX(sort_order) AS last FROM pages WHERE chapter_id = ?`,
};

/** Every sibling under the parent (the owner, for notebooks), trashed ones included, in display order. */
export function siblingIds(db: Database, level: TreeLevel, parentId: string): string[] {
  return (sql(db, SIBLINGS[level]).all(parentId) as { id: string }[]).map((row) => row.id);
}

/** The sort order that puts an item after every sibling under the parent. */
export function orderAtEnd(db: Database, level: TreeLevel, parentId: string): number {
  const row = sql(db, LAST[level]).get(parentId) as { last: number | null };
  return row.last === null ? 0 : row.last + 1;
}

/** Numbers the ids 0, 1, 2… in the given order; the caller holds the transaction. */
export function writeOrder(db: Database, level: TreeLevel, ids: readonly string[]): void {
  const update = sql(db, `UPDATE ${level} SET sort_order = ? WHERE id = ? AND sort_order IS NOT ?`);
  ids.forEach((id, index) => update.run(index, id, index));
}

/** Puts `id` right after `anchorId` among its siblings (at the end when the anchor is not there). */
export function placeAfter(db: Database, level: TreeLevel, parentId: string, anchorId: string, id: string): void {
  const order = siblingIds(db, level, parentId).filter((sibling) => sibling !== id);
  const at = order.indexOf(anchorId);
  order.splice(at < 0 ? order.length : at + 1, 0, id);
  writeOrder(db, level, order);
}

/**
 * The siblings with the named ones put into the given order, each taking one
 * of the slots the named ones held, so everything not named (other tabs' new
 * items, the trash) stays where it was.
 */
export function permuteOrder(siblings: readonly string[], ordered: readonly string[]): string[] {
  const named = new Set(ordered);
  let next = 0;
  return siblings.map((id) => (named.has(id) ? ordered[next++] : id));
}

import type { Database } from 'better-sqlite3';
import type { PinRecord, StarEntityType, StarRecord } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { studyItemTitle } from './studyItemTitles';
import { buildTreeIndex, labelsOf, type TreeIndex } from './treeIndex';

// Stars and pins: an account's marks on items. A mark on an item that is in
// the trash (or gone) stays stored but is left out of the lists, so it comes
// back with the item.

export type MarkTable = 'stars' | 'pins';

interface MarkRow {
  id: string;
  entity_type: string;
  entity_id: string;
  created_at: string;
}

const TREE_TYPES = new Set(['notebook', 'chapter', 'page']);

function listRows(db: Database, table: MarkTable, userId: string): MarkRow[] {
  return sql(db, `SELECT id, entity_type, entity_id, created_at FROM ${table} WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`)
    .all(userId) as MarkRow[];
}

function toStar(db: Database, userId: string, row: MarkRow, index: TreeIndex): StarRecord | undefined {
  const base = { id: row.id, entity_type: row.entity_type as StarEntityType, entity_id: row.entity_id, created_at: row.created_at };
  if (!TREE_TYPES.has(row.entity_type)) {
    // A deck, quiz or generated note lives outside the tree: no notebook to name.
    const title = studyItemTitle(db, userId, row.entity_type, row.entity_id);
    return title === undefined
      ? undefined
      : { ...base, title, notebook_id: null, notebook_title: null, notebook_color: null, chapter_id: null, chapter_title: null };
  }
  const labels = labelsOf(index, row.entity_type, row.entity_id);
  return labels && { ...base, ...labels };
}

function toPin(row: MarkRow, index: TreeIndex): PinRecord | undefined {
  const labels = labelsOf(index, row.entity_type, row.entity_id);
  return labels && {
    id: row.id,
    entity_type: row.entity_type as PinRecord['entity_type'],
    entity_id: row.entity_id,
    title: labels.title,
    notebook_title: labels.notebook_title,
  };
}

/** The account's stars, newest first, labelled from its live tree. */
export function listStars(db: Database, userId: string): StarRecord[] {
  const index = buildTreeIndex(db, userId);
  return listRows(db, 'stars', userId).flatMap((row) => toStar(db, userId, row, index) ?? []);
}

/** The account's pins, newest first, labelled from its live tree. */
export function listPins(db: Database, userId: string): PinRecord[] {
  const index = buildTreeIndex(db, userId);
  return listRows(db, 'pins', userId).flatMap((row) => toPin(row, index) ?? []);
}

/** Adds a mark unless it is there already; tells whether anything changed. */
export function addMark(db: Database, table: MarkTable, userId: string, entity: { type: string; id: string }, at: string): boolean {
  const result = sql(db, `INSERT OR IGNORE INTO ${table} (id, user_id, entity_type, entity_id, created_at) VALUES (?, ?, ?, ?, ?)`)
    .run(newId(), userId, entity.type, entity.id, at);
  return result.changes > 0;
}

/** Removes a mark if there is one; tells whether anything changed. */
export function removeMark(db: Database, table: MarkTable, userId: string, entity: { type: string; id: string }): boolean {
  const result = sql(db, `DELETE FROM ${table} WHERE user_id = ? AND entity_type = ? AND entity_id = ?`).run(userId, entity.type, entity.id);
  return result.changes > 0;
}

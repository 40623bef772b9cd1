import type { Database } from 'better-sqlite3';
import { ACCESS_OWNER } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import type { TreeItemRow } from '../tree/items';

export interface LivePageRow {
  id: string;
  chapter_id: string;
  owner_id: string;
  notebook_id: string;
  collab: number;
}

/**
 * The page with its notebook, only while neither it, its chapter nor its
 * notebook is in the trash: a page inside a deleted parent is gone for every
 * route until that parent is restored.
 */
export function findLivePage(db: Database, pageId: string): LivePageRow | undefined {
  return sql(
    db,
    `SELECT p.id, p.chapter_id, p.owner_id, c.notebook_id, p.collab
       FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
      WHERE p.id = ? AND p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL`,
  ).get(pageId) as LivePageRow | undefined;
}

/** A grant's permission as a level. */
export const GRANT_LEVEL = `CASE g.permission WHEN 'edit' THEN 3 WHEN 'comment' THEN 2 WHEN 'view' THEN 1 ELSE 0 END`;

// The grants that reach the page p in chapter c: a share of the page itself,
// or of its chapter or notebook for a note (a PDF is shared only by itself),
// always from the page's present owner. Each arm is one index lookup by item.
const PAGE_GRANTS = `g.owner_id = p.owner_id AND n.is_quick_notes = 0
  AND ((g.item_type = 'page' AND g.item_id = p.id)
    OR (p.kind = 'note' AND ((g.item_type = 'chapter' AND g.item_id = c.id) OR (g.item_type = 'notebook' AND g.item_id = c.notebook_id))))`;

const LIVE_PAGE = `FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
  WHERE p.id = :page AND p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL`;

/** Asked on every page read, so its plan is checked to stay on index lookups. */
export const PAGE_ACCESS = `SELECT p.owner_id = :me AS owned,
    (SELECT MAX(${GRANT_LEVEL}) FROM share_grants g WHERE g.user_id = :me AND ${PAGE_GRANTS}) AS shared
  ${LIVE_PAGE}`;

/**
 * The caller's access level on a page: 4 owner, 3 edit, 2 comment, 1 view,
 * 0 none (also for a missing or trashed page, or one whose only grants come
 * from someone who no longer owns it).
 */
export function pageAccessLevel(db: Database, userId: string, pageId: string): number {
  const row = sql(db, PAGE_ACCESS).get({ me: userId, page: pageId }) as { owned: number; shared: number | null } | undefined;
  if (!row) return 0;
  return row.owned === 1 ? ACCESS_OWNER : (row.shared ?? 0);
}

/** Everyone who may read the live page: its owner first, then each person a grant reaches (none for a gone page). */
export function pageReaderIds(db: Database, pageId: string): string[] {
  const page = sql(db, `SELECT p.owner_id ${LIVE_PAGE}`).get({ page: pageId }) as { owner_id: string } | undefined;
  if (!page) return [];
  const rows = sql(
    db,
    `SELECT DISTINCT g.user_id
       FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id JOIN share_grants g ON ${PAGE_GRANTS}
      WHERE p.id = :page`,
  ).all({ page: pageId }) as { user_id: string }[];
  return [page.owner_id, ...rows.map((row) => row.user_id).filter((id) => id !== page.owner_id)];
}

/**
 * What shares give the account on a live notebook or chapter as a whole: the
 * highest grant on it or (for a chapter) its notebook, from its present
 * owner. A page share opens no container; quick notes are never shared.
 */
export function containerShareLevel(db: Database, userId: string, item: TreeItemRow): number {
  if (item.type === 'page' || item.in_quick_notes || item.deleted_at !== null || item.trashed_parent !== null) return 0;
  const row = sql(
    db,
    `SELECT MAX(${GRANT_LEVEL}) AS level FROM share_grants g
      WHERE g.user_id = :me AND g.owner_id = :owner
        AND ((g.item_type = :type AND g.item_id = :id)
          OR (:type = 'chapter' AND g.item_type = 'notebook' AND g.item_id = (SELECT notebook_id FROM chapters WHERE id = :id)))`,
  ).get({ me: userId, owner: item.owner_id, type: item.type, id: item.id }) as { level: number | null };
  return row.level ?? 0;
}

/** What shares give the account on a tree item, for the tree policy's reads. */
export function sharedItemLevel(db: Database, userId: string, item: TreeItemRow | undefined): number {
  if (!item || item.owner_id === userId) return 0;
  return item.type === 'page' ? pageAccessLevel(db, userId, item.id) : containerShareLevel(db, userId, item);
}

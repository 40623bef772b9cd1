import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { accessLevelOf } from './treeItems';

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

/**
 * The caller's access level on a page: 4 owner, 3 edit, 2 comment, 1 view,
 * 0 none (also for a missing or trashed page). Shares add levels below 4
 * when sharing lands; until then only the owner reaches a page.
 */
export function pageAccessLevel(db: Database, userId: string, pageId: string): number {
  const page = findLivePage(db, pageId);
  if (!page) return 0;
  return accessLevelOf({ user: { id: userId } }, page);
}

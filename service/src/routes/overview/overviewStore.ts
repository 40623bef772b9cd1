import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import type { PageStatsSource } from './pageStats';

export interface OverviewPageRow extends PageStatsSource {
  bookmarks: number;
}

/** The notebook's chapters outside the trash, in no particular order. */
export function liveChapterIds(db: Database, notebookId: string): string[] {
  const rows = sql(db, `SELECT id FROM chapters WHERE notebook_id = ? AND deleted_at IS NULL`).all(notebookId) as { id: string }[];
  return rows.map((row) => row.id);
}

/** The chapter's pages outside the trash in their order, with how many bookmarks each holds. */
export function livePagesWithBookmarks(db: Database, chapterId: string): OverviewPageRow[] {
  return sql(
    db,
    `SELECT p.id, p.content_html, p.content_text, (SELECT COUNT(*) FROM bookmarks b WHERE b.page_id = p.id) AS bookmarks
       FROM pages p WHERE p.chapter_id = ? AND p.deleted_at IS NULL ORDER BY p.sort_order, p.created_at, p.rowid`,
  ).all(chapterId) as OverviewPageRow[];
}

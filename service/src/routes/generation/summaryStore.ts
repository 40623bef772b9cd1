import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export interface SummaryRow {
  content_html: string;
  headline: string;
  pages: number;
  source_stamp: string;
  created_at: string;
}

/** Which chapter or notebook a summary is of, and whose it is. */
export interface SummaryKey {
  userId: string;
  containerType: 'chapter' | 'notebook';
  containerId: string;
}

/** The pages' newest change and their count: a summary whose stamp differs is out of date. */
export function pagesStamp(db: Database, pageIds: readonly string[]): string {
  if (pageIds.length === 0) return '0';
  const marks = pageIds.map(() => '?').join(', ');
  const row = sql(db, `SELECT MAX(updated_at) AS latest FROM pages WHERE id IN (${marks})`).get(...pageIds) as { latest: string };
  return `${pageIds.length}:${row.latest}`;
}

export function storedSummary(db: Database, key: SummaryKey): SummaryRow | undefined {
  return sql(db, 'SELECT * FROM container_summaries WHERE user_id = ? AND container_type = ? AND container_id = ?')
    .get(key.userId, key.containerType, key.containerId) as SummaryRow | undefined;
}

/** Only the latest summary of a container is kept: a new one replaces it. */
export function saveSummary(db: Database, key: SummaryKey, summary: SummaryRow): void {
  sql(
    db,
    `INSERT INTO container_summaries (user_id, container_type, container_id, content_html, headline, pages, source_stamp, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, container_type, container_id) DO UPDATE SET content_html = excluded.content_html,
       headline = excluded.headline, pages = excluded.pages, source_stamp = excluded.source_stamp, created_at = excluded.created_at`,
  ).run(key.userId, key.containerType, key.containerId, summary.content_html, summary.headline, summary.pages, summary.source_stamp, summary.created_at);
}

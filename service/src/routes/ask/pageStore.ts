import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

/** The title and stored HTML of a page whose access was already checked. */
export function pageTitleAndHtml(db: Database, pageId: string): { title: string; html: string } {
  return sql(db, 'SELECT title, content_html AS html FROM pages WHERE id = ?').get(pageId) as { title: string; html: string };
}

import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

/** Puts the output's notes on record as the page's, replacing any earlier output's. */
export function linkPageToGeneration(db: Database, pageId: string, generationId: string, userId: string, at: string): void {
  sql(
    db,
    `INSERT INTO generated_page_links (page_id, generation_id, linked_by, linked_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (page_id) DO UPDATE SET generation_id = excluded.generation_id, linked_by = excluded.linked_by, linked_at = excluded.linked_at`,
  ).run(pageId, generationId, userId, at);
}

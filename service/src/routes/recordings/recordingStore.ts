import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export interface RecordingRecord {
  id: string;
  page_id: string;
  file_name: string;
  duration_seconds: number | null;
}

/** The audio kept with a page, oldest first. No length is stored with the file yet, so none is told. */
export function listPageRecordings(db: Database, pageId: string): RecordingRecord[] {
  return sql(
    db,
    `SELECT id, scope_id AS page_id, name AS file_name, NULL AS duration_seconds
       FROM files WHERE kind = 'recording' AND scope_type = 'page' AND scope_id = ?
      ORDER BY created_at, rowid`,
  ).all(pageId) as RecordingRecord[];
}

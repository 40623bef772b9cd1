/*
 * Reads and writes the database side of page recordings. A recording is a row in files with kind
 * 'recording' and page scope, and its length and purpose sit in recording_details under the same
 * file id. The file row has to exist first, since the details are keyed by its id.
 */
import type { Database } from 'better-sqlite3';
import type { RecordingPurpose } from '../../../../src/contracts/recordings';
import { sql } from '../../db/statements';
import type { FileRow } from '../../files/store';

export const RECORDING_KIND = 'recording';

export interface RecordingRecord {
  id: string;
  page_id: string;
  file_name: string;
  /**
   * Null when no length was given or no details row exists.
   */
  duration_seconds: number | null;
}

/** The audio kept with a page, oldest first; recordings stored before lengths were kept tell none. */
export function listPageRecordings(db: Database, pageId: string): RecordingRecord[] {
  return sql(
    db,
    `SELECT f.id, f.scope_id AS page_id, f.name AS file_name, d.duration_seconds
       FROM files f LEFT JOIN recording_details d ON d.file_id = f.id
      WHERE f.kind = 'recording' AND f.scope_type = 'page' AND f.scope_id = ?
      ORDER BY f.created_at, f.rowid`,
  ).all(pageId) as RecordingRecord[];
}

export function keepRecordingDetails(db: Database, fileId: string, details: { durationSeconds: number | null; purpose: RecordingPurpose }): void {
  // A plain insert, so it is meant to run once per file, right after the file is committed.
  sql(db, 'INSERT INTO recording_details (file_id, duration_seconds, purpose) VALUES (?, ?, ?)').run(fileId, details.durationSeconds, details.purpose);
}

export function recordingDuration(db: Database, fileId: string): number | null {
  const row = sql(db, 'SELECT duration_seconds FROM recording_details WHERE file_id = ?').get(fileId) as { duration_seconds: number | null } | undefined;
  // A missing row and a stored null both come out as null.
  return row?.duration_seconds ?? null;
}

/** A page's recording by its id; other files read as no recording. */
export function findRecording(db: Database, id: string): (FileRow & { scope_id: string }) | undefined {
  const row = sql(db, `SELECT * FROM files WHERE id = ? AND kind = 'recording' AND scope_type = 'page' AND scope_id IS NOT NULL`).get(id) as
    | (FileRow & { scope_id: string })
    | undefined;
  return row;
}

/**
 * Builds the answer for a file just stored, in the shape listPageRecordings returns, without
 * another query.
 */
export const recordingRecord = (file: FileRow, durationSeconds: number | null): RecordingRecord => ({
  id: file.id,
  page_id: file.scope_id ?? '',
  file_name: file.name,
  duration_seconds: durationSeconds,
});

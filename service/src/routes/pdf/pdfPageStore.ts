// The PDF pages of the tree and the PDF each one shows.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export interface PdfPageRow {
  id: string;
  title: string;
}

/** Those of the given live pages that are PDF pages, in no set order. */
export function pdfPagesAmong(db: Database, pageIds: readonly string[]): PdfPageRow[] {
  if (pageIds.length === 0) return [];
  return sql(db, `SELECT id, title FROM pages WHERE kind = 'pdf' AND deleted_at IS NULL AND id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(pageIds)) as PdfPageRow[];
}

/** The id of the PDF file a PDF page shows: the newest one uploaded to it. */
export function pdfFileIdOf(db: Database, pageId: string): string | undefined {
  const row = sql(
    db,
    `SELECT id FROM files WHERE scope_type = 'page' AND scope_id = ? AND content_type = 'application/pdf' ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ).get(pageId) as { id: string } | undefined;
  return row?.id;
}

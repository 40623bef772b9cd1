// The text of PDF pages that search reads, and which PDFs still need theirs read.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export interface StalePdfText {
  page_id: string;
  file_id: string;
  text_changes: number;
}

/** A PDF whose text was never read, or was read before its file or recognised text last changed. */
export function nextStalePdfText(db: Database): StalePdfText | undefined {
  return sql(
    db,
    `SELECT d.page_id, d.file_id, d.text_changes FROM pdf_documents d LEFT JOIN pdf_search_texts t ON t.page_id = d.page_id
      WHERE t.page_id IS NULL OR t.read_at_change <> d.text_changes ORDER BY d.rowid LIMIT 1`,
  ).get() as StalePdfText | undefined;
}

/** Stores the text read at that count of changes; nothing for a PDF that went meanwhile. */
export function savePdfSearchText(db: Database, pageId: string, text: string, readAtChange: number): void {
  sql(
    db,
    `INSERT INTO pdf_search_texts (page_id, text, read_at_change)
     SELECT :page, :text, :change WHERE EXISTS (SELECT 1 FROM pdf_documents WHERE page_id = :page)
     ON CONFLICT (page_id) DO UPDATE SET text = excluded.text, read_at_change = excluded.read_at_change`,
  ).run({ page: pageId, text, change: readAtChange });
}

const PDF_TEXT_CHANGED_FUNCTION = 'velmo_pdf_text_changed';

/**
 * Calls `listener` whenever this connection adds a PDF or counts a change to its text, so that
 * the search index looks for out-of-date PDFs only after a write that made one.
 */
export function onPdfTextChange(db: Database, listener: () => void): void {
  db.function(PDF_TEXT_CHANGED_FUNCTION, { deterministic: false }, () => {
    listener();
    return null;
  });
  for (const [name, change] of [['pdf_text_added', 'INSERT'], ['pdf_text_counted', 'UPDATE OF text_changes']]) {
    sql(db, `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${change} ON main.pdf_documents BEGIN SELECT ${PDF_TEXT_CHANGED_FUNCTION}(); END`).run();
  }
}

// The rows a rearrangement of a PDF's pages touches.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

/** The PDF's new file and page count, under the next revision. */
export function setPdfArrangement(db: Database, pageId: string, fileId: string, pageCount: number): void {
  sql(db, `UPDATE files SET scope_type = 'page', scope_id = ? WHERE id = ?`).run(pageId, fileId);
  sql(db, `UPDATE pdf_documents SET file_id = ?, page_count = ?, revision = revision + 1 WHERE page_id = ?`).run(fileId, pageCount, pageId);
}

export function movePdfMark(db: Database, markId: string, pdfPage: number, geometry: Record<string, unknown>): void {
  sql(db, `UPDATE pdf_marks SET pdf_page = ?, geometry = ? WHERE id = ?`).run(pdfPage, JSON.stringify(geometry), markId);
}

export function deletePdfMarkRow(db: Database, markId: string): void {
  sql(db, `DELETE FROM pdf_marks WHERE id = ?`).run(markId);
}

/** Every mark of one PDF page copied onto another, as they stand. */
export function copyPdfMarks(db: Database, fromPageId: string, toPageId: string): void {
  const ids = sql(db, `SELECT id FROM pdf_marks WHERE page_id = ? ORDER BY rowid`).all(fromPageId) as { id: string }[];
  const insert = sql(
    db,
    `INSERT INTO pdf_marks (id, page_id, author_id, kind, pdf_page, color, geometry, quote, body, created_at, updated_at)
     SELECT ?, ?, author_id, kind, pdf_page, color, geometry, quote, body, created_at, updated_at FROM pdf_marks WHERE id = ?`,
  );
  for (const { id } of ids) insert.run(newId(), toPageId, id);
}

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

/** Items of the tree whose PDF pages a copy takes along. */
export interface PdfCopyScope {
  notebookIds?: readonly string[];
  chapterIds?: readonly string[];
  pageIds?: readonly string[];
}

/** The owner's live PDF pages among the pages or inside the live chapters and notebooks, in no set order. */
export function livePdfPagesIn(db: Database, ownerId: string, scope: PdfCopyScope): string[] {
  return sql(
    db,
    `SELECT p.id FROM pages p JOIN chapters c ON c.id = p.chapter_id
      WHERE p.kind = 'pdf' AND p.deleted_at IS NULL AND p.owner_id = :owner
        AND (p.id IN (SELECT value FROM json_each(:pages))
          OR (c.deleted_at IS NULL AND (c.id IN (SELECT value FROM json_each(:chapters)) OR c.notebook_id IN (SELECT value FROM json_each(:notebooks)))))`,
  ).pluck().all({
    owner: ownerId,
    pages: JSON.stringify(scope.pageIds ?? []),
    chapters: JSON.stringify(scope.chapterIds ?? []),
    notebooks: JSON.stringify(scope.notebookIds ?? []),
  }) as string[];
}

/** The id of the PDF file a PDF page shows: the newest one uploaded to it. */
export function pdfFileIdOf(db: Database, pageId: string): string | undefined {
  const row = sql(
    db,
    `SELECT id FROM files WHERE scope_type = 'page' AND scope_id = ? AND content_type = 'application/pdf' ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ).get(pageId) as { id: string } | undefined;
  return row?.id;
}

export interface PdfDocumentRow {
  page_id: string;
  file_id: string;
  revision: number;
  page_count: number;
  ocr_status: string;
}

export function pdfDocumentOf(db: Database, pageId: string): PdfDocumentRow | undefined {
  return sql(db, `SELECT page_id, file_id, revision, page_count, ocr_status FROM pdf_documents WHERE page_id = ?`).get(pageId) as
    | PdfDocumentRow
    | undefined;
}

/** Makes the stored file the PDF of the page; the caller holds the transaction that made or turned the page. */
export function insertPdfDocument(db: Database, pageId: string, fileId: string, pageCount: number): void {
  sql(db, `UPDATE files SET scope_type = 'page', scope_id = ? WHERE id = ?`).run(pageId, fileId);
  sql(db, `INSERT INTO pdf_documents (page_id, file_id, page_count) VALUES (?, ?, ?)`).run(pageId, fileId, pageCount);
}

/** Turns an empty note page into a PDF page in place: same id, same place in its chapter. */
export function turnPageIntoPdf(db: Database, pageId: string, title: string, at: string): void {
  sql(db, `UPDATE pages SET kind = 'pdf', title = ?, content_html = '', content_text = '', updated_at = ? WHERE id = ?`).run(title, at, pageId);
}

/** Marks a page as a PDF page, for one made by `insertPage`. */
export function markPageAsPdf(db: Database, pageId: string): void {
  sql(db, `UPDATE pages SET kind = 'pdf' WHERE id = ?`).run(pageId);
}

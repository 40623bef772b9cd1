// What text recognition keeps of a PDF: which pages the file leaves blank, the
// recognised text and layout of each page read, and the run's status.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export interface RecognisedPage {
  pdf_page: number;
  text: string;
  layout: string;
}

export function blankPagesOf(db: Database, pageId: string): number[] | null {
  const row = sql(db, `SELECT blank_pages FROM pdf_documents WHERE page_id = ?`).get(pageId) as { blank_pages: string | null } | undefined;
  return row?.blank_pages ? (JSON.parse(row.blank_pages) as number[]) : null;
}

export function setBlankPages(db: Database, pageId: string, pages: readonly number[] | null): void {
  sql(db, `UPDATE pdf_documents SET blank_pages = ? WHERE page_id = ?`).run(pages ? JSON.stringify(pages) : null, pageId);
}

export function recognisedPagesOf(db: Database, pageId: string): RecognisedPage[] {
  return sql(db, `SELECT pdf_page, text, layout FROM pdf_page_texts WHERE page_id = ? ORDER BY pdf_page`).all(pageId) as RecognisedPage[];
}

export function saveRecognisedPage(db: Database, pageId: string, page: RecognisedPage): void {
  sql(db, `INSERT OR REPLACE INTO pdf_page_texts (page_id, pdf_page, text, layout) VALUES (?, ?, ?, ?)`).run(pageId, page.pdf_page, page.text, page.layout);
}

export function setRecognitionStatus(db: Database, pageId: string, status: string): void {
  sql(db, `UPDATE pdf_documents SET ocr_status = ? WHERE page_id = ?`).run(status, pageId);
}

/** Starts a run unless one is under way; answers whether it started. */
export function claimRecognition(db: Database, pageId: string): boolean {
  return sql(db, `UPDATE pdf_documents SET ocr_status = 'pending' WHERE page_id = ? AND ocr_status NOT IN ('pending', 'running')`).run(pageId).changes > 0;
}

/** Runs that a stopped service left under way can never finish. */
export function failInterruptedRecognition(db: Database): void {
  sql(db, `UPDATE pdf_documents SET ocr_status = 'failed' WHERE ocr_status IN ('pending', 'running')`).run();
}

/** Recognised pages follow a new arrangement: removed and turned ones are dropped, the rest renumbered. */
export function rearrangeRecognisedPages(db: Database, pageId: string, positions: ReadonlyMap<number, number>, turned: ReadonlySet<number>): void {
  const shift = 1_000_000;
  for (const { pdf_page: page } of recognisedPagesOf(db, pageId)) {
    const position = positions.get(page);
    if (position === undefined || turned.has(page)) sql(db, `DELETE FROM pdf_page_texts WHERE page_id = ? AND pdf_page = ?`).run(pageId, page);
    else sql(db, `UPDATE pdf_page_texts SET pdf_page = ? WHERE page_id = ? AND pdf_page = ?`).run(position + shift, pageId, page);
  }
  sql(db, `UPDATE pdf_page_texts SET pdf_page = pdf_page - ? WHERE page_id = ? AND pdf_page > ?`).run(shift, pageId, shift);
  // A page is as blank in its new place as in its old one, so the file need not be read again.
  const blank = blankPagesOf(db, pageId);
  const moved = blank && blank.flatMap((page) => (positions.has(page) ? [positions.get(page)!] : [])).sort((a, b) => a - b);
  setBlankPages(db, pageId, moved);
}

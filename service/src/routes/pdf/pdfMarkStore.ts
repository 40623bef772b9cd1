// The marks of PDF pages: highlights, underlines, notes, drawings and text boxes.
import type { Database } from 'better-sqlite3';
import type { PdfMarkKind } from '../../../../src/contracts/pdf';
import { sql } from '../../db/statements';

/**
 * A mark as the queries below return it: geometry is still JSON text for the caller to parse, and
 * author_name comes from the users table.
 */
export interface PdfMarkRow {
  id: string;
  page_id: string;
  author_id: string;
  author_name: string;
  kind: PdfMarkKind;
  pdf_page: number;
  color: string;
  geometry: string;
  quote: string;
  body: string;
  created_at: string;
  updated_at: string;
}

/**
 * Needs the aliases m and u in the query. An empty profile name becomes NULL, so the username
 * takes its place.
 */
const COLUMNS = `m.id, m.page_id, m.author_id, COALESCE(NULLIF(u.profile_name, ''), u.username) AS author_name, m.kind, m.pdf_page, m.color,
  m.geometry, m.quote, m.body, m.created_at, m.updated_at`;

export function pdfMarksOf(db: Database, pageId: string): PdfMarkRow[] {
  // The rowid settles marks of one page made at the same instant, keeping them in the order they
  // were inserted.
  return sql(db, `SELECT ${COLUMNS} FROM pdf_marks m JOIN users u ON u.id = m.author_id WHERE m.page_id = ? ORDER BY m.pdf_page, m.created_at, m.rowid`)
    .all(pageId) as PdfMarkRow[];
}

export function findPdfMark(db: Database, markId: string): PdfMarkRow | undefined {
  return sql(db, `SELECT ${COLUMNS} FROM pdf_marks m JOIN users u ON u.id = m.author_id WHERE m.id = ?`).get(markId) as PdfMarkRow | undefined;
}

/**
 * The single time in `at` fills both created_at and updated_at.
 */
export interface NewPdfMark {
  id: string;
  pageId: string;
  authorId: string;
  kind: PdfMarkKind;
  pdfPage: number;
  color: string;
  geometry: unknown;
  quote: string;
  body: string;
  at: string;
}

export function insertPdfMark(db: Database, mark: NewPdfMark): void {
  sql(
    db,
    `INSERT INTO pdf_marks (id, page_id, author_id, kind, pdf_page, color, geometry, quote, body, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(mark.id, mark.pageId, mark.authorId, mark.kind, mark.pdfPage, mark.color, JSON.stringify(mark.geometry), mark.quote, mark.body, mark.at, mark.at);
}

/**
 * A field left out keeps its stored value, while an empty body is a value and clears the words.
 */
export interface PdfMarkChange {
  color?: string;
  geometry?: unknown;
  body?: string;
}

/** Writes only the fields sent; the rest stay as stored. */
export function updatePdfMark(db: Database, markId: string, change: PdfMarkChange, at: string): void {
  // Fields left out go in as NULL, which COALESCE turns back into the stored value. updated_at
  // moves on every call.
  sql(
    db,
    `UPDATE pdf_marks SET color = COALESCE(?, color), geometry = COALESCE(?, geometry), body = COALESCE(?, body), updated_at = ? WHERE id = ?`,
  ).run(change.color ?? null, change.geometry === undefined ? null : JSON.stringify(change.geometry), change.body ?? null, at, markId);
}

export function deletePdfMark(db: Database, markId: string): void {
  sql(db, `DELETE FROM pdf_marks WHERE id = ?`).run(markId);
}

/** Deletes the mark only while it holds no words; answers whether it went. */
export function deletePdfMarkIfEmpty(db: Database, markId: string): boolean {
  // Test and delete are one statement, so no write can slip between them. SQLite's trim strips
  // spaces only, so a body holding just a line break counts as words. False also comes back for an
  // id that does not exist.
  return sql(db, `DELETE FROM pdf_marks WHERE id = ? AND trim(body) = ''`).run(markId).changes > 0;
}

/*
 * Keeps reports in page_reports and reads them back by page. Each row holds its own title and HTML
 * as handed to the insert, so listing needs no look at the pages table.
 */
import type { Database } from 'better-sqlite3';
import type { ReportReasonValue } from '../../../../src/contracts/reportValues';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

export interface PageReportFields {
  reporterId: string;
  pageId: string;
  pageOwnerId: string;
  reason: ReportReasonValue;
  message: string;
  pageTitle: string;
  pageHtml: string;
  at: string;
}

export interface PageReportRow {
  id: string;
  /**
   * Readers must allow for null in either account id, though the insert below takes a string for
   * both.
   */
  reporter_id: string | null;
  page_id: string;
  page_owner_id: string | null;
  reason: ReportReasonValue;
  message: string;
  page_title: string;
  page_html: string;
  created_at: string;
}

export function insertPageReport(db: Database, report: PageReportFields): string {
  const id = newId();
  sql(
    db,
    `INSERT INTO page_reports (id, reporter_id, page_id, page_owner_id, reason, message, page_title, page_html, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, report.reporterId, report.pageId, report.pageOwnerId, report.reason, report.message, report.pageTitle, report.pageHtml, report.at);
  return id;
}

/** A page's reports, oldest first: for the review desk and for tests. */
export function listPageReports(db: Database, pageId: string): PageReportRow[] {
  // Two reports with the same created_at come back in the order they were inserted, because rowid
  // breaks the tie.
  return sql(db, `SELECT * FROM page_reports WHERE page_id = ? ORDER BY created_at, rowid`).all(pageId) as PageReportRow[];
}

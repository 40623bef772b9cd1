// The rows a bundle becomes, written in one transaction by the importer.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { htmlToText } from '../../tree/pageText';

export function setNotebookColor(db: Database, notebookId: string, color: string): void {
  sql(db, `UPDATE notebooks SET color = ? WHERE id = ?`).run(color, notebookId);
}

/** The page's HTML once the ids it points to are the new ones. */
export function setPageContent(db: Database, pageId: string, html: string): void {
  sql(db, `UPDATE pages SET content_html = ?, content_text = ? WHERE id = ?`).run(html, htmlToText(html), pageId);
}

/** A stored picture or recording belongs to the page that shows it, so the page's readers may fetch it. */
export function placeFileInPage(db: Database, fileId: string, pageId: string): void {
  sql(db, `UPDATE files SET scope_type = 'page', scope_id = ? WHERE id = ?`).run(pageId, fileId);
}

import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';

// Pages that people may comment on or edit together are live. A share to view
// leaves a page as it is, and a PDF keeps its marks, never a live document.
// Only shares from the notebook's present owner count, as for access itself.
const SHARED_TO_WRITE = `EXISTS (SELECT 1 FROM shares s
  WHERE s.owner_id = n.owner_id AND s.revoked_at IS NULL AND s.permission IN ('comment', 'edit')
    AND ((s.item_type = 'page' AND s.item_id = p.id)
      OR (s.item_type = 'chapter' AND s.item_id = c.id)
      OR (s.item_type = 'notebook' AND s.item_id = n.id)))`;

// Trashed pages too, so one restored later comes back live.
const PLAIN_SHARED_TO_WRITE = `FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
  WHERE p.kind = 'note' AND p.collab = 0 AND n.is_quick_notes = 0 AND ${SHARED_TO_WRITE}`;

/** The plain note pages of a notebook that a share to comment or edit reaches. */
export function plainPagesSharedToWrite(db: Database, notebookId: string): string[] {
  const rows = sql(db, `SELECT p.id ${PLAIN_SHARED_TO_WRITE} AND n.id = ?`).all(notebookId) as { id: string }[];
  return rows.map((row) => row.id);
}

/**
 * Makes a page that has just been put into the tree live when a share to comment or edit reaches
 * it there. Nobody has it open yet, so nobody needs telling; the caller holds the transaction.
 */
export function markNewPageLiveIfShared(db: Database, pageId: string): void {
  sql(db, `UPDATE pages SET collab = 1 WHERE id IN (SELECT p.id ${PLAIN_SHARED_TO_WRITE} AND p.id = ?)`).run(pageId);
}

/** The notebook that holds a notebook, chapter or page; undefined for anything else. */
export function notebookHolding(db: Database, itemType: string, itemId: string): string | undefined {
  const query: Record<string, string> = {
    notebook: 'SELECT id FROM notebooks WHERE id = ?',
    chapter: 'SELECT notebook_id AS id FROM chapters WHERE id = ?',
    page: 'SELECT c.notebook_id AS id FROM pages p JOIN chapters c ON c.id = p.chapter_id WHERE p.id = ?',
  };
  const text = query[itemType];
  return text ? (sql(db, text).get(itemId) as { id: string } | undefined)?.id : undefined;
}

import type { Database } from 'better-sqlite3';
import { insertChapter, insertPage } from '../commands/createTreeItems';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { sanitizePageHtml } from '../pages/pageHtml';
import { findLivePage } from '../policies/pageAccess';
import { nextNotebookColor } from '../tree/notebookColors';
import { htmlToText } from '../tree/pageText';
import type { PageRow } from '../tree/records';
import { findPageRow } from '../tree/treeQueries';
import { checkContentQuota } from './quota';
import { nextStamp } from './stamps';

/** The notebook, and its chapter, where work saved from a lost page lands. */
export const RECOVERED_NOTES = 'Recovered notes';
export const RECOVERED_UNTITLED = 'Untitled';

export interface Recovery {
  clientRecoveryId: string;
  originalPageId?: string | null;
  title: string;
  contentHtml: string;
}

interface RecoveryRow {
  page_id: string;
  filed_at: string;
}

// Live notebooks and chapters only: a trashed "Recovered notes" must not swallow new work out of sight.
function recoveredChapter(db: Database, ownerId: string, at: string): string {
  const existing = sql(
    db,
    `SELECT c.id FROM chapters c JOIN notebooks n ON n.id = c.notebook_id
      WHERE n.owner_id = ? AND n.title = ? AND n.is_quick_notes = 0 AND n.deleted_at IS NULL
        AND c.title = ? AND c.deleted_at IS NULL
      ORDER BY n.sort_order, c.sort_order LIMIT 1`,
  ).get(ownerId, RECOVERED_NOTES, RECOVERED_NOTES) as { id: string } | undefined;
  if (existing) return existing.id;
  const notebook = sql(
    db,
    `SELECT id FROM notebooks WHERE owner_id = ? AND title = ? AND is_quick_notes = 0 AND deleted_at IS NULL ORDER BY sort_order LIMIT 1`,
  ).get(ownerId, RECOVERED_NOTES) as { id: string } | undefined;
  if (notebook) return insertChapter(db, notebook.id, RECOVERED_NOTES, at);
  const counts = sql(
    db,
    `SELECT COUNT(*) AS made, MAX(sort_order) AS last FROM notebooks WHERE owner_id = ? AND is_quick_notes = 0`,
  ).get(ownerId) as { made: number; last: number | null };
  const id = newId();
  sql(db, `INSERT INTO notebooks (id, owner_id, title, color, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(id, ownerId, RECOVERED_NOTES, nextNotebookColor(counts.made), counts.last === null ? 0 : counts.last + 1, at, at);
  return insertChapter(db, id, RECOVERED_NOTES, at);
}

function livePage(db: Database, pageId: string): PageRow | undefined {
  return findLivePage(db, pageId) ? findPageRow(db, pageId) : undefined;
}

export interface Recovered {
  row: PageRow;
  /** False when a retry found the page already filed and left it as it was. */
  written: boolean;
  created: boolean;
}

/**
 * Files recovered work as a new page of the owner's "Recovered notes". The
 * client retries one offline episode with the same id: a retry answers the
 * page filed the first time, taking the retry's newer text as long as nobody
 * has edited that page since, so words typed between the tries are kept.
 * When the filed page is gone, the work is filed afresh.
 */
export function fileRecovery(db: Database, now: Date, userId: string, recovery: Recovery): Recovered {
  const html = sanitizePageHtml(recovery.contentHtml);
  checkContentQuota(html);
  const title = recovery.title.trim().slice(0, 100) || RECOVERED_UNTITLED;
  return db.transaction((): Recovered => {
    const at = now.toISOString();
    const earlier = sql(db, `SELECT page_id, filed_at FROM offline_recoveries WHERE user_id = ? AND client_recovery_id = ?`)
      .get(userId, recovery.clientRecoveryId) as RecoveryRow | undefined;
    const filed = earlier ? livePage(db, earlier.page_id) : undefined;
    if (earlier && filed) {
      if (filed.updated_at !== earlier.filed_at || (filed.content_html === html && filed.title === title)) {
        return { row: filed, written: false, created: false };
      }
      const stamp = nextStamp(now, filed.updated_at);
      sql(db, `UPDATE pages SET title = ?, content_html = ?, content_text = ?, updated_at = ? WHERE id = ?`)
        .run(title, html, htmlToText(html), stamp, filed.id);
      sql(db, `UPDATE offline_recoveries SET filed_at = ? WHERE user_id = ? AND client_recovery_id = ?`)
        .run(stamp, userId, recovery.clientRecoveryId);
      return { row: findPageRow(db, filed.id)!, written: true, created: false };
    }
    const row = insertPage(db, { chapterId: recoveredChapter(db, userId, at), ownerId: userId, title, contentHtml: html }, at);
    sql(
      db,
      `INSERT INTO offline_recoveries (user_id, client_recovery_id, page_id, original_page_id, filed_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, client_recovery_id) DO UPDATE SET page_id = excluded.page_id, filed_at = excluded.filed_at`,
    ).run(userId, recovery.clientRecoveryId, row.id, recovery.originalPageId ?? null, row.updated_at);
    return { row, written: true, created: true };
  }).immediate();
}

import type { Database } from 'better-sqlite3';
import { ACCESS_OWNER } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { HttpError } from '../http/errors';
import { sanitizePageHtml } from '../pages/pageHtml';
import { htmlToText } from '../tree/pageText';
import type { PageRow } from '../tree/records';
import { findPageRow } from '../tree/treeQueries';
import { checkContentQuota } from './quota';
import { nextStamp } from './stamps';
import { insertVersion } from './versions';

export const COLLAB_PAGE_CODE = 'collab_page';
export const PAGE_CHANGED_CODE = 'page_changed';
export const OWNER_RENAMES_NOTE = "Only the note's owner can rename it.";
export const PDF_HAS_NO_CONTENT = 'A PDF page has no text content to save; only its title can be changed here.';

export interface PageChange {
  content_html?: string;
  title?: string;
  expected_updated_at?: string;
  save_version?: boolean;
  version_reason?: string;
}

export interface SavedPage {
  row: PageRow;
  contentChanged: boolean;
  titleChanged: boolean;
}

/** Refusals a save can meet after the access check, in the order the editor needs them. */
function refuseChange(row: PageRow, change: PageChange, level: number): void {
  // A note's name belongs to its owner; the PDF reader lets its editors rename. Sending the
  // name as it stands is no rename.
  if (change.title !== undefined && change.title !== row.title && row.kind === 'note' && level < ACCESS_OWNER) {
    throw new HttpError(403, OWNER_RENAMES_NOTE);
  }
  // The PDF's own file is its content; stored HTML would shadow it in search and export.
  if (change.content_html !== undefined && row.kind === 'pdf') throw new HttpError(422, PDF_HAS_NO_CONTENT);
  if (change.content_html !== undefined && row.collab === 1) {
    throw new HttpError(409, {
      code: COLLAB_PAGE_CODE,
      message: 'This page is now edited live with others, so its content is saved through the live connection.',
    });
  }
  if (change.expected_updated_at !== undefined && change.expected_updated_at !== row.updated_at) {
    throw new HttpError(409, {
      code: PAGE_CHANGED_CODE,
      message: 'This page changed elsewhere since it was opened here.',
      updated_at: row.updated_at,
    });
  }
}

/**
 * Writes a page's content and/or title in one transaction: the stale-base
 * and collaboration checks see the same row that is written, and a version
 * asked for keeps the content as it was just before.
 */
export function savePage(db: Database, now: Date, pageId: string, userId: string, change: PageChange, level: number): SavedPage {
  // The schema's reading is the slow part; it runs before the write lock is taken.
  const html = change.content_html === undefined ? undefined : sanitizePageHtml(change.content_html);
  if (html !== undefined) checkContentQuota(html);
  return db.transaction((): SavedPage => {
    const row = findPageRow(db, pageId) as PageRow;
    refuseChange(row, change, level);
    const at = nextStamp(now, row.updated_at);
    if (change.save_version && html !== undefined) {
      insertVersion(db, { pageId, title: row.title, html: row.content_html, reason: change.version_reason ?? 'manual', userId, at });
    }
    const contentHtml = html ?? row.content_html;
    const title = change.title ?? row.title;
    sql(db, `UPDATE pages SET content_html = ?, content_text = ?, title = ?, updated_at = ? WHERE id = ?`)
      .run(contentHtml, html === undefined ? row.content_text : htmlToText(contentHtml), title, at, pageId);
    return {
      row: findPageRow(db, pageId) as PageRow,
      contentChanged: html !== undefined && html !== row.content_html,
      titleChanged: title !== row.title,
    };
  }).immediate();
}

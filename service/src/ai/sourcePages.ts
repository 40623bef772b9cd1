import type { Database } from 'better-sqlite3';
import { ACCESS_VIEW, type TrashItemType } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { notFound } from '../http/errors';
import { isId } from '../ids';
import { pageAccessLevel } from '../policies/pageAccess';
import { authorizeItem, type PolicyCaller } from '../policies/treeItems';
import { findTreeItem } from '../tree/items';
import type { SourcePage } from './provider';

const SOURCE_COLUMNS = `p.id, p.title, p.content_html AS html, n.title AS notebook_title, c.title AS chapter_title`;
const LIVE = `p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL`;
const FROM = `FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id`;

export interface PageScope {
  notebookIds: string[];
  chapterIds: string[];
  pageIds: string[];
}

function pageById(db: Database, id: string): SourcePage | undefined {
  return sql(db, `SELECT ${SOURCE_COLUMNS} ${FROM} WHERE p.id = ? AND ${LIVE}`).get(id) as SourcePage | undefined;
}

function pagesUnder(db: Database, type: 'notebook' | 'chapter', id: string): SourcePage[] {
  const where = type === 'notebook' ? 'n.id = ?' : 'c.id = ?';
  return sql(db, `SELECT ${SOURCE_COLUMNS} ${FROM} WHERE ${where} AND ${LIVE} ORDER BY c.sort_order, c.rowid, p.sort_order, p.rowid`)
    .all(id) as SourcePage[];
}

/** Whether the caller owns the container (a recipient reads only the pages its share covers). */
function readableItem(db: Database, caller: PolicyCaller, type: TrashItemType, id: string): boolean {
  const item = isId(id) ? findTreeItem(db, type, id) : undefined;
  authorizeItem(db, caller, 'read', type, item);
  return item?.owner_id === caller.user.id;
}

/**
 * The pages a scope names, each once and in the order named. Every id must be
 * readable by the caller; one that is not reads as missing, so a scope can
 * never reach into another account's notes.
 */
export function pagesInScope(db: Database, caller: PolicyCaller, scope: PageScope): SourcePage[] {
  const pages = new Map<string, SourcePage>();
  for (const type of ['notebook', 'chapter'] as const) {
    for (const id of type === 'notebook' ? scope.notebookIds : scope.chapterIds) {
      const owned = readableItem(db, caller, type, id);
      for (const page of pagesUnder(db, type, id)) {
        if (owned || pageAccessLevel(db, caller.user.id, page.id) >= ACCESS_VIEW) pages.set(page.id, page);
      }
    }
  }
  for (const id of scope.pageIds) {
    const page = isId(id) && pageAccessLevel(db, caller.user.id, id) >= ACCESS_VIEW ? pageById(db, id) : undefined;
    if (!page) throw notFound('Page');
    pages.set(page.id, page);
  }
  return [...pages.values()];
}

/** The user's own notes, most recently changed first: what a daily question is made from. */
export function recentOwnPages(db: Database, userId: string, limit: number): SourcePage[] {
  return sql(
    db,
    `SELECT ${SOURCE_COLUMNS} ${FROM}
      WHERE p.owner_id = ? AND ${LIVE} AND p.content_html != ''
      ORDER BY p.updated_at DESC, p.rowid DESC LIMIT ?`,
  ).all(userId, limit) as SourcePage[];
}

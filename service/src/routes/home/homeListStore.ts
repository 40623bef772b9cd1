import type { Database } from 'better-sqlite3';
import type { HomeTask, RecentPageRef } from '../../../../src/contracts/home';
import { ACCESS_VIEW } from '../../../../src/contracts/tree';

export type { HomeTask, RecentPageRef };
import { sql } from '../../db/statements';
import { pageAccessLevel } from '../../policies/pageAccess';
import { htmlToText } from '../../tree/pageText';

const LIVE = `p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL`;
const FROM = `FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id`;
const TASK_PAGES = 30;
const TASKS = 8;
const RECENTS = 6;
// An unticked item of the editor's task lists; nested lists end the item's own text.
const TASK_ITEM = /<li\b(?=[^>]*\bdata-type="taskItem")(?=[^>]*\bdata-checked="false")[^>]*>([\s\S]*?)(?=<\/li>|<ul\b|<ol\b)/gi;

/** Unticked to-dos on the user's most recently changed pages. */
export function openTasks(db: Database, userId: string): HomeTask[] {
  const pages = sql(
    db,
    `SELECT p.id, p.title, p.content_html AS html ${FROM}
      WHERE p.owner_id = ? AND ${LIVE} AND p.content_html LIKE '%taskItem%'
      ORDER BY p.updated_at DESC, p.rowid DESC LIMIT ?`,
  ).all(userId, TASK_PAGES) as { id: string; title: string; html: string }[];
  const tasks: HomeTask[] = [];
  for (const page of pages) {
    for (const match of page.html.matchAll(TASK_ITEM)) {
      const text = htmlToText(match[1]).replace(/\s+/g, ' ').trim();
      if (text !== '') tasks.push({ page_id: page.id, page_title: page.title, text });
      if (tasks.length === TASKS) return tasks;
    }
  }
  return tasks;
}

/** Pages the user opened lately and may still read, newest first; pages in the trash are left out. */
export function recentPages(db: Database, userId: string): RecentPageRef[] {
  const opened = sql(
    db,
    `SELECT p.id, p.title, n.title AS notebook_title, o.opened_at, p.updated_at
       FROM page_opens o JOIN pages p ON p.id = o.page_id JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
      WHERE o.user_id = ? AND ${LIVE}
      ORDER BY o.opened_at DESC LIMIT ?`,
  ).all(userId, RECENTS * 4) as RecentPageRef[];
  return opened.filter((page) => pageAccessLevel(db, userId, page.id) >= ACCESS_VIEW).slice(0, RECENTS);
}

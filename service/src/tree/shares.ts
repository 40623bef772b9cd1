import type { Database } from 'better-sqlite3';
import type { ShareRow, SharedByMeRow, SharedChapter, SharedNotebook, SharedPage, SharedWithMeRow } from '../../../src/contracts/shares';
import type { TrashItemType } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { findTreeItem, isLive } from './items';

// What is shared with and by an account. Shares are only ever read here;
// they are made by the sharing routes.

const TREE_TYPES = new Set<string>(['notebook', 'chapter', 'page']);

/** A share as stored: the shared fields, with its owner and SQLite's 0 or 1 for a link share. */
type ShareTableRow = ShareRow & { owner_id: string; via_link: number };

/** The item's title, and whether it is gone for its recipients (trashed, deleted or not the owner's any more). */
function itemState(db: Database, row: ShareTableRow): { item_title: string; item_missing: boolean } {
  const item = TREE_TYPES.has(row.item_type) ? findTreeItem(db, row.item_type as TrashItemType, row.item_id) : undefined;
  if (!item) return { item_title: '', item_missing: true };
  return { item_title: item.title, item_missing: !isLive(item) || item.owner_id !== row.owner_id || item.in_quick_notes };
}

const ACTIVE = `s.revoked_at IS NULL`;
const GRANT_COLUMNS = `s.share_id AS id, s.owner_id, s.item_type, s.item_id, s.permission, s.via_link, s.created_at`;
const SHARE_COLUMNS = `s.id, s.owner_id, s.item_type, s.item_id, s.permission, s.via_link, s.created_at`;

export function sharedWithMe(db: Database, userId: string): SharedWithMeRow[] {
  const rows = sql(
    db,
    `SELECT ${GRANT_COLUMNS}, u.username AS owner_username, u.profile_name AS owner_name
       FROM share_grants s JOIN users u ON u.id = s.owner_id
      WHERE s.user_id = ?
      ORDER BY s.created_at DESC, s.share_id DESC`,
  ).all(userId) as (ShareTableRow & { owner_username: string; owner_name: string | null })[];
  return rows.map((row) => ({
    id: row.id,
    item_type: row.item_type,
    item_id: row.item_id,
    ...itemState(db, row),
    permission: row.permission,
    created_at: row.created_at,
    owner_username: row.owner_username,
    owner_name: row.owner_name,
    // Groups come with sharing; until then no share arrives through one.
    via_group_name: null,
    via_link: row.via_link === 1,
  }));
}

export function sharedByMe(db: Database, userId: string): SharedByMeRow[] {
  const rows = sql(
    db,
    `SELECT ${SHARE_COLUMNS}, u.id AS shared_with_user_id, u.username AS shared_with_username,
            u.profile_name AS shared_with_name, u.avatar AS shared_with_avatar
       FROM shares s JOIN users u ON u.id = s.shared_with_user_id
      WHERE s.owner_id = ? AND ${ACTIVE} AND s.via_link = 0
      ORDER BY s.created_at DESC, s.rowid DESC`,
  ).all(userId) as (ShareTableRow & { shared_with_user_id: string; shared_with_username: string; shared_with_name: string | null; shared_with_avatar: string })[];
  return rows.map((row) => ({
    id: row.id,
    item_type: row.item_type,
    item_id: row.item_id,
    ...itemState(db, row),
    permission: row.permission,
    created_at: row.created_at,
    shared_with_user_id: row.shared_with_user_id,
    shared_with_username: row.shared_with_username,
    shared_with_name: row.shared_with_name,
    shared_with_avatar: row.shared_with_avatar,
    shared_with_group_id: null,
    shared_with_group_name: null,
    shared_with_link: false,
  }));
}

/**
 * Whether the account holds an active, kept share of the notebook, or of
 * the chapter or its notebook, from the items' present owner.
 */
export function holdsShare(db: Database, userId: string, item: { ownerId: string; notebookId: string; chapterId: string | null }): boolean {
  return sql(
    db,
    `SELECT 1 FROM share_grants s
      WHERE s.user_id = ? AND s.owner_id = ?
        AND ((s.item_type = 'notebook' AND s.item_id = ?) OR (s.item_type = 'chapter' AND s.item_id = ?))
      LIMIT 1`,
  ).get(userId, item.ownerId, item.notebookId, item.chapterId) !== undefined;
}

/** Everyone holding an active share of something of the owner's: their shared trees may have changed. */
export function shareRecipientsOf(db: Database, ownerId: string): string[] {
  return (sql(db, `SELECT DISTINCT user_id AS id FROM share_grants WHERE owner_id = ?`)
    .all(ownerId) as { id: string }[]).map((row) => row.id);
}

function livePages(db: Database, chapterId: string): SharedPage[] {
  return sql(db, `SELECT id, title, kind, updated_at FROM pages WHERE chapter_id = ? AND deleted_at IS NULL ORDER BY sort_order, created_at, rowid`)
    .all(chapterId) as SharedPage[];
}

/** A notebook shared with the account, with its live chapters and pages; undefined when it reads as missing to them. */
export function readSharedNotebook(db: Database, userId: string, id: string): SharedNotebook | undefined {
  const item = findTreeItem(db, 'notebook', id);
  if (!item || !isLive(item) || item.in_quick_notes) return undefined;
  if (!holdsShare(db, userId, { ownerId: item.owner_id, notebookId: id, chapterId: null })) return undefined;
  const chapters = sql(db, `SELECT id, title FROM chapters WHERE notebook_id = ? AND deleted_at IS NULL ORDER BY sort_order, created_at, rowid`)
    .all(id) as { id: string; title: string }[];
  return { id, title: item.title, chapters: chapters.map((chapter) => ({ ...chapter, pages: livePages(db, chapter.id) })) };
}

/** A chapter shared with the account, itself or through its notebook. */
export function readSharedChapter(db: Database, userId: string, id: string): SharedChapter | undefined {
  const item = findTreeItem(db, 'chapter', id);
  if (!item || !isLive(item) || item.in_quick_notes) return undefined;
  const { notebook_id: notebookId } = sql(db, `SELECT notebook_id FROM chapters WHERE id = ?`).get(id) as { notebook_id: string };
  if (!holdsShare(db, userId, { ownerId: item.owner_id, notebookId, chapterId: id })) return undefined;
  return { id, title: item.title, pages: livePages(db, id) };
}

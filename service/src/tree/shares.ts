import type { Database } from 'better-sqlite3';
import type { SharedByMeRow, SharedChapter, SharedNotebook, SharedPage, SharedWithMeRow } from '../../../src/contracts/shares';
import { TRASH_ITEM_TYPES, type TrashItemType } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { findTreeItem, isLive } from './items';
import { STUDY_TABLES } from './studyItemTitles';

// What is shared with and by an account. Shares are only ever read here;
// they are made by the sharing routes.

/** A notebook, chapter or page, rather than a study item. */
export const isTreeItemType = (type: string): type is TrashItemType => (TRASH_ITEM_TYPES as readonly string[]).includes(type);

/** A shareable item as sharing sees it: whose it is, its title, and whether its recipients can still reach it. */
export interface SharedItem {
  owner_id: string;
  title: string;
  /** Not trashed (itself or a parent) and not in quick notes; study items have no trash. */
  live: boolean;
}

export function findSharedItem(db: Database, itemType: string, itemId: string): SharedItem | undefined {
  if (isTreeItemType(itemType)) {
    const item = findTreeItem(db, itemType, itemId);
    return item && { owner_id: item.owner_id, title: item.title, live: isLive(item) && !item.in_quick_notes };
  }
  const table = STUDY_TABLES[itemType];
  if (!table) return undefined;
  const row = sql(db, `SELECT owner_id, title FROM ${table} WHERE id = ?`).get(itemId) as { owner_id: string; title: string } | undefined;
  return row && { ...row, live: true };
}

/** What both lists say of a share's item: its title, and whether it is gone for its recipients (trashed, deleted or not the owner's any more). */
function sharedItemFields(db: Database, row: { id: string; owner_id: string; item_type: string; item_id: string; permission: string; created_at: string }) {
  const item = findSharedItem(db, row.item_type, row.item_id);
  const state = item ? { item_title: item.title, item_missing: !item.live || item.owner_id !== row.owner_id } : { item_title: '', item_missing: true };
  return { id: row.id, item_type: row.item_type, item_id: row.item_id, ...state, permission: row.permission, created_at: row.created_at };
}

interface WithMeQueryRow {
  id: string;
  owner_id: string;
  item_type: string;
  item_id: string;
  permission: string;
  via_link: number;
  created_at: string;
  owner_username: string;
  owner_name: string | null;
  via_group_name: string | null;
}

/** One row per grant reaching the account: a person share, or a group share through the group it came by. */
export function sharedWithMe(db: Database, userId: string): SharedWithMeRow[] {
  const rows = sql(
    db,
    `SELECT s.share_id AS id, s.owner_id, s.item_type, s.item_id, s.permission, s.via_link, s.created_at,
            u.username AS owner_username, u.profile_name AS owner_name, g.name AS via_group_name
       FROM share_grants s JOIN users u ON u.id = s.owner_id LEFT JOIN study_groups g ON g.id = s.group_id
      WHERE s.user_id = ?
      ORDER BY s.created_at DESC, s.share_id DESC`,
  ).all(userId) as WithMeQueryRow[];
  return rows.map((row) => ({
    ...sharedItemFields(db, row),
    owner_username: row.owner_username,
    owner_name: row.owner_name,
    via_group_name: row.via_group_name,
    via_link: row.via_link === 1,
  }));
}

interface ByMeQueryRow {
  id: string;
  owner_id: string;
  item_type: string;
  item_id: string;
  permission: string;
  created_at: string;
  shared_with_user_id: string | null;
  shared_with_username: string | null;
  shared_with_name: string | null;
  shared_with_avatar: string | null;
  shared_with_group_id: string | null;
  shared_with_group_name: string | null;
  link_access_mode: 'anyone' | 'request' | null;
}

/**
 * One row per active share of the account's items (a person, including those
 * who came in through the link or an approved request, or a group), and one
 * per active link, whose `id` is the link's.
 */
export function sharedByMe(db: Database, userId: string): SharedByMeRow[] {
  const rows = sql(
    db,
    `SELECT * FROM (
       SELECT s.id, s.owner_id, s.item_type, s.item_id, s.permission, s.created_at, s.rowid AS seq,
              u.id AS shared_with_user_id, u.username AS shared_with_username, u.profile_name AS shared_with_name,
              u.avatar AS shared_with_avatar, g.id AS shared_with_group_id, g.name AS shared_with_group_name,
              NULL AS link_access_mode
         FROM shares s LEFT JOIN users u ON u.id = s.shared_with_user_id LEFT JOIN study_groups g ON g.id = s.shared_with_group_id
        WHERE s.owner_id = @me AND s.revoked_at IS NULL
       UNION ALL
       SELECT l.id, l.owner_id, l.item_type, l.item_id, l.permission, l.created_at, l.rowid,
              NULL, NULL, NULL, NULL, NULL, NULL, l.access_mode
         FROM share_links l
        WHERE l.owner_id = @me AND l.revoked_at IS NULL)
     ORDER BY created_at DESC, seq DESC`,
  ).all({ me: userId }) as ByMeQueryRow[];
  return rows.map((row) => {
    const shared: SharedByMeRow = {
      ...sharedItemFields(db, row),
      shared_with_user_id: row.shared_with_user_id,
      shared_with_username: row.shared_with_username,
      shared_with_name: row.shared_with_name,
      shared_with_avatar: row.shared_with_avatar,
      shared_with_group_id: row.shared_with_group_id,
      shared_with_group_name: row.shared_with_group_name,
      shared_with_link: row.link_access_mode !== null,
    };
    if (row.link_access_mode !== null) shared.link_access_mode = row.link_access_mode;
    return shared;
  });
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


// A container share covers notes only: a PDF stays its owner's unless shared by itself.
function liveNotePages(db: Database, chapterId: string): SharedPage[] {
  return sql(
    db,
    `SELECT id, title, kind, updated_at FROM pages WHERE chapter_id = ? AND deleted_at IS NULL AND kind = 'note'
      ORDER BY sort_order, created_at, rowid`,
  ).all(chapterId) as SharedPage[];
}

/** A notebook shared with the account, with its live chapters and note pages; undefined when it reads as missing to them. */
export function readSharedNotebook(db: Database, userId: string, id: string): SharedNotebook | undefined {
  const item = findTreeItem(db, 'notebook', id);
  if (!item || !isLive(item) || item.in_quick_notes) return undefined;
  if (!holdsShare(db, userId, { ownerId: item.owner_id, notebookId: id, chapterId: null })) return undefined;
  const chapters = sql(db, `SELECT id, title FROM chapters WHERE notebook_id = ? AND deleted_at IS NULL ORDER BY sort_order, created_at, rowid`)
    .all(id) as { id: string; title: string }[];
  return { id, title: item.title, chapters: chapters.map((chapter) => ({ ...chapter, pages: liveNotePages(db, chapter.id) })) };
}

/** A chapter shared with the account, itself or through its notebook. */
export function readSharedChapter(db: Database, userId: string, id: string): SharedChapter | undefined {
  const item = findTreeItem(db, 'chapter', id);
  if (!item || !isLive(item) || item.in_quick_notes) return undefined;
  const { notebook_id: notebookId } = sql(db, `SELECT notebook_id FROM chapters WHERE id = ?`).get(id) as { notebook_id: string };
  if (!holdsShare(db, userId, { ownerId: item.owner_id, notebookId, chapterId: id })) return undefined;
  return { id, title: item.title, pages: liveNotePages(db, id) };
}

import type { Database } from 'better-sqlite3';
import type { TrashItemType } from '../../../src/contracts/tree';
import { sql } from '../db/statements';

/** A notebook, chapter or page as the access rules see it, whether live or in the trash. */
export interface TreeItemRow {
  type: TrashItemType;
  id: string;
  title: string;
  owner_id: string;
  /** Set only on the row the user deleted. */
  deleted_at: string | null;
  /** The outermost parent in the trash, which hides this item while it stays there. */
  trashed_parent: { type: 'notebook' | 'chapter'; id: string; title: string } | null;
  /** The hidden quick-notes notebook, or something inside it. */
  in_quick_notes: boolean;
}

interface JoinedRow {
  id: string;
  title: string;
  owner_id: string;
  deleted_at: string | null;
  is_quick_notes: number;
  notebook_id?: string;
  notebook_title?: string;
  notebook_deleted_at?: string | null;
  chapter_id?: string;
  chapter_title?: string;
  chapter_deleted_at?: string | null;
}

const QUERIES: Record<TrashItemType, string> = {
  notebook: `SELECT id, title, owner_id, deleted_at, is_quick_notes FROM notebooks WHERE id = ?`,
  chapter: `SELECT c.id, c.title, n.owner_id, c.deleted_at, n.is_quick_notes,
                   n.id AS notebook_id, n.title AS notebook_title, n.deleted_at AS notebook_deleted_at
              FROM chapters c JOIN notebooks n ON n.id = c.notebook_id WHERE c.id = ?`,
  page: `SELECT p.id, p.title, p.owner_id, p.deleted_at, n.is_quick_notes,
                n.id AS notebook_id, n.title AS notebook_title, n.deleted_at AS notebook_deleted_at,
                c.id AS chapter_id, c.title AS chapter_title, c.deleted_at AS chapter_deleted_at
           FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
          WHERE p.id = ?`,
};

function trashedParent(row: JoinedRow): TreeItemRow['trashed_parent'] {
  if (row.notebook_deleted_at) return { type: 'notebook', id: row.notebook_id ?? '', title: row.notebook_title ?? '' };
  if (row.chapter_deleted_at) return { type: 'chapter', id: row.chapter_id ?? '', title: row.chapter_title ?? '' };
  return null;
}

export function findTreeItem(db: Database, type: TrashItemType, id: string): TreeItemRow | undefined {
  const row = sql(db, QUERIES[type]).get(id) as JoinedRow | undefined;
  if (!row) return undefined;
  return {
    type,
    id: row.id,
    title: row.title,
    owner_id: row.owner_id,
    deleted_at: row.deleted_at,
    trashed_parent: trashedParent(row),
    in_quick_notes: row.is_quick_notes === 1,
  };
}

/** Neither the item nor any parent is in the trash. */
export function isLive(item: TreeItemRow): boolean {
  return item.deleted_at === null && item.trashed_parent === null;
}

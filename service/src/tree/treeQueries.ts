import type { Database } from 'better-sqlite3';
import type { ChapterNode, NotebookNode, QuickNoteRecord } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { PAGE_COLUMNS, toTreePage, type PageRow, type TreePageRow } from './records';

// Every read below leaves out the hidden quick-notes notebook and anything in
// the trash or inside a trashed parent.

interface NotebookRow {
  id: string;
  title: string;
  color: string;
  updated_at: string;
}

interface ChapterRow {
  id: string;
  title: string;
  notebook_id: string;
}

// Only what a tree entry shows: the pages' contents would be most of what is read.
const TREE_PAGE_COLUMNS = `p.id, p.chapter_id, p.title, p.sort_order, p.is_generated, p.kind, p.updated_at`;

const LIVE_NOTEBOOK = `n.owner_id = ? AND n.is_quick_notes = 0 AND n.deleted_at IS NULL`;

/** The owner's notebooks, chapters and pages in display order. */
export function loadTree(db: Database, ownerId: string): NotebookNode[] {
  const notebooks = sql(
    db,
    `SELECT n.id, n.title, n.color, n.updated_at FROM notebooks n
      WHERE ${LIVE_NOTEBOOK} ORDER BY n.sort_order, n.created_at, n.rowid`,
  ).all(ownerId) as NotebookRow[];
  const chapters = sql(
    db,
    `SELECT c.id, c.title, c.notebook_id FROM chapters c JOIN notebooks n ON n.id = c.notebook_id
      WHERE ${LIVE_NOTEBOOK} AND c.deleted_at IS NULL ORDER BY c.sort_order, c.created_at, c.rowid`,
  ).all(ownerId) as ChapterRow[];
  const pages = sql(
    db,
    `SELECT ${TREE_PAGE_COLUMNS} FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
      WHERE ${LIVE_NOTEBOOK} AND c.deleted_at IS NULL AND p.deleted_at IS NULL
      ORDER BY p.sort_order, p.created_at, p.rowid`,
  ).all(ownerId) as TreePageRow[];
  return assemble(notebooks, chapters, pages);
}

/** One live notebook of the tree as `loadTree` answers it; none once it is trashed or gone. */
export function loadTreeNotebook(db: Database, notebookId: string): NotebookNode | undefined {
  const notebooks = sql(
    db,
    `SELECT n.id, n.title, n.color, n.updated_at FROM notebooks n
      WHERE n.id = ? AND n.is_quick_notes = 0 AND n.deleted_at IS NULL`,
  ).all(notebookId) as NotebookRow[];
  const chapters = sql(
    db,
    `SELECT c.id, c.title, c.notebook_id FROM chapters c
      WHERE c.notebook_id = ? AND c.deleted_at IS NULL ORDER BY c.sort_order, c.created_at, c.rowid`,
  ).all(notebookId) as ChapterRow[];
  const pages = sql(
    db,
    `SELECT ${TREE_PAGE_COLUMNS} FROM pages p JOIN chapters c ON c.id = p.chapter_id
      WHERE c.notebook_id = ? AND c.deleted_at IS NULL AND p.deleted_at IS NULL
      ORDER BY p.sort_order, p.created_at, p.rowid`,
  ).all(notebookId) as TreePageRow[];
  return assemble(notebooks, chapters, pages)[0];
}

function assemble(notebooks: NotebookRow[], chapters: ChapterRow[], pages: TreePageRow[]): NotebookNode[] {
  const chapterNodes = new Map<string, ChapterNode>();
  for (const chapter of chapters) chapterNodes.set(chapter.id, { ...chapter, pages: [] });
  for (const page of pages) chapterNodes.get(page.chapter_id)?.pages.push(toTreePage(page));
  const notebookNodes = new Map<string, NotebookNode>();
  for (const notebook of notebooks) notebookNodes.set(notebook.id, { ...notebook, chapters: [] });
  for (const chapter of chapterNodes.values()) notebookNodes.get(chapter.notebook_id ?? '')?.chapters.push(chapter);
  return [...notebookNodes.values()];
}

/**
 * The owner's live notebooks in display order, each with the counter that every write to it,
 * its chapters or its pages moves on (the triggers of `tree_versions`).
 */
export function treeNotebookVersions(db: Database, ownerId: string): { id: string; version: number }[] {
  return sql(
    db,
    `SELECT n.id, coalesce(v.version, 0) AS version FROM notebooks n LEFT JOIN tree_versions v ON v.notebook_id = n.id
      WHERE ${LIVE_NOTEBOOK} ORDER BY n.sort_order, n.created_at, n.rowid`,
  ).all(ownerId) as { id: string; version: number }[];
}

/** The owner's quick notes, newest first. */
export function listQuickNotes(db: Database, ownerId: string): QuickNoteRecord[] {
  const rows = sql(
    db,
    `SELECT ${PAGE_COLUMNS} FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
      WHERE n.owner_id = ? AND n.is_quick_notes = 1 AND p.deleted_at IS NULL
      ORDER BY p.created_at DESC, p.rowid DESC`,
  ).all(ownerId) as PageRow[];
  return rows.map(toTreePage);
}

/** The owner's hidden quick-notes chapter (none until quick notes were first used). */
export function quickNotesChapters(db: Database, ownerId: string): { id: string; title: string }[] {
  return sql(
    db,
    `SELECT c.id, c.title FROM chapters c JOIN notebooks n ON n.id = c.notebook_id
      WHERE n.owner_id = ? AND n.is_quick_notes = 1 ORDER BY c.created_at, c.rowid`,
  ).all(ownerId) as { id: string; title: string }[];
}

export function findPageRow(db: Database, pageId: string): PageRow | undefined {
  return sql(db, `SELECT ${PAGE_COLUMNS} FROM pages p WHERE p.id = ?`).get(pageId) as PageRow | undefined;
}

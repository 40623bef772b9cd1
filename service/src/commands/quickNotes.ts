/*
 * Creates a quick note as an untitled page at the end of the owner's Quick Notes chapter. The
 * chapter is looked up first, and it and its notebook are made only when missing.
 */
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { newId } from '../ids';
import type { PageRow } from '../tree/records';
import { quickNotesChapters } from '../tree/treeQueries';
import { FIRST_PAGE_TITLE, insertChapter, insertPage } from './createTreeItems';

export const QUICK_NOTES_TITLE = 'Quick Notes';

/** The account's hidden quick-notes chapter, made with its notebook on first use. */
function quickNotesChapter(db: Database, ownerId: string, at: string): string {
  // The two lookups are separate because a Quick Notes notebook can exist while no chapter is
  // found; it is then reused.
  const existing = quickNotesChapters(db, ownerId)[0];
  if (existing) return existing.id;
  let notebook = sql(db, `SELECT id FROM notebooks WHERE owner_id = ? AND is_quick_notes = 1`).get(ownerId) as { id: string } | undefined;
  if (!notebook) {
    notebook = { id: newId() };
    sql(db, `INSERT INTO notebooks (id, owner_id, title, is_quick_notes, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)`)
      .run(notebook.id, ownerId, QUICK_NOTES_TITLE, at, at);
  }
  return insertChapter(db, notebook.id, QUICK_NOTES_TITLE, at);
}

export function createQuickNote(db: Database, ownerId: string, at: string): PageRow {
  // The chapter is resolved inside the transaction, so a failed page insert also undoes a notebook
  // or chapter just made.
  return db.transaction(() => insertPage(db, { chapterId: quickNotesChapter(db, ownerId, at), ownerId, title: FIRST_PAGE_TITLE }, at))();
}

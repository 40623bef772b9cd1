/*
 * Changes a notebook's title or colour, or a chapter's title, and returns the row as stored. Each
 * function runs its ownership check, update and read-back in one transaction, so a refusal thrown
 * by the check comes before anything is written.
 */
import type { Database } from 'better-sqlite3';
import type { EditedChapter, EditedNotebook, NotebookEdit } from '../../../src/contracts/treeItems';
import { sql } from '../db/statements';
import type { PolicyCaller } from '../policies/treeItems';
import { ownedItem, refuseQuickNotesChapter } from '../tree/ownedItems';

/** Renames or recolours one of the caller's notebooks. */
export function editNotebook(db: Database, caller: PolicyCaller, id: string, edit: NotebookEdit, at: string): EditedNotebook {
  return db.transaction((): EditedNotebook => {
    ownedItem(db, caller, 'edit', 'notebook', id);
    // A field left out is bound as null, and COALESCE then keeps the column's own value: an edit
    // with only a color leaves the title alone, yet updated_at still moves to the new time.
    sql(db, `UPDATE notebooks SET title = COALESCE(?, title), color = COALESCE(?, color), updated_at = ? WHERE id = ?`)
      .run(edit.title ?? null, edit.color ?? null, at, id);
    return sql(db, `SELECT id, title, color, updated_at FROM notebooks WHERE id = ?`).get(id) as EditedNotebook;
  })();
}

/** Renames one of the caller's chapters. */
export function renameChapter(db: Database, caller: PolicyCaller, id: string, title: string, at: string): EditedChapter {
  return db.transaction((): EditedChapter => {
    refuseQuickNotesChapter(ownedItem(db, caller, 'edit', 'chapter', id), 'renamed');
    sql(db, `UPDATE chapters SET title = ?, updated_at = ? WHERE id = ?`).run(title, at, id);
    return sql(db, `SELECT id, title, notebook_id, updated_at FROM chapters WHERE id = ?`).get(id) as EditedChapter;
  })();
}

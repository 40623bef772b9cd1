// The notes tree as searchable rows: where a note or an import can be filed,
// and what the share-into-chat dialog can send.
import type { NotebookNode } from '../../contracts/tree';
import { isNoteKind } from '../../core/tree/treeIndex';

export type PickerTargetType = 'notebook' | 'chapter' | 'page';

export interface PickerTargetRow {
  type: PickerTargetType;
  id: string;
  title: string;
  /** Where it lies: "Notebook", the notebook's title, or "{notebook} / {chapter}". */
  path: string;
  /** Lower-cased; ends in the type word, so "chapter" finds every chapter. */
  search: string;
}

const lower = (text: string) => text.toLocaleLowerCase();

/** Notebooks in tree order, each followed by its chapters, each followed by its note pages. */
export function flattenTargets(tree: readonly NotebookNode[]): PickerTargetRow[] {
  const rows: PickerTargetRow[] = [];
  for (const notebook of tree) {
    rows.push({ type: 'notebook', id: notebook.id, title: notebook.title, path: 'Notebook', search: lower(`${notebook.title} notebook`) });
    for (const chapter of notebook.chapters) {
      rows.push({
        type: 'chapter', id: chapter.id, title: chapter.title, path: notebook.title,
        search: lower(`${chapter.title} ${notebook.title} chapter`),
      });
      for (const page of chapter.pages) {
        if (!isNoteKind(page.kind)) continue;
        rows.push({
          type: 'page', id: page.id, title: page.title, path: `${notebook.title} / ${chapter.title}`,
          search: lower(`${page.title} ${chapter.title} ${notebook.title} page`),
        });
      }
    }
  }
  return rows;
}

/** The rows whose key holds every word of the query; all rows for a blank query. */
export function filterTargets(rows: readonly PickerTargetRow[], query: string): readonly PickerTargetRow[] {
  const words = lower(query.trim()).split(/\s+/).filter(Boolean);
  if (words.length === 0) return rows;
  return rows.filter((row) => words.every((word) => row.search.includes(word)));
}

export interface ShareTarget {
  kind: 'direct' | 'group';
  id: string;
}

export type SharePermission = 'view' | 'comment' | 'edit';

export function shareRequestBody(row: Pick<PickerTargetRow, 'type' | 'id'>, target: ShareTarget, permission: SharePermission) {
  return {
    item_type: row.type,
    item_id: row.id,
    friend_ids: target.kind === 'direct' ? [target.id] : [],
    group_ids: target.kind === 'group' ? [target.id] : [],
    permission,
  };
}

import type { NotebookNode, QuickNoteRecord, TreePage } from './records';

/** Every page id of the tree's chapters and of the quick notes. */
export function treePageIds(tree: NotebookNode[], quickNotes: QuickNoteRecord[]): Set<string> {
  const ids = new Set<string>();
  for (const notebook of tree) {
    for (const chapter of notebook.chapters) for (const page of chapter.pages) ids.add(page.id);
  }
  for (const note of quickNotes) ids.add(note.id);
  return ids;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The tree-page fields of a page answer and nothing else, each defaulted when missing or malformed. */
export function toTreePage(record: Record<string, unknown>): TreePage {
  return {
    id: text(record.id),
    chapter_id: text(record.chapter_id),
    title: text(record.title),
    sort_order: typeof record.sort_order === 'number' && Number.isFinite(record.sort_order) ? record.sort_order : 0,
    is_generated: record.is_generated === true,
    kind: record.kind === 'pdf' ? 'pdf' : 'note',
    updated_at: text(record.updated_at),
  };
}

export function normalizeQuickNotes(answer: unknown): QuickNoteRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object' && typeof entry.id === 'string')
    .map(toTreePage);
}

// Questions about the store's tree that the sidebar's operations ask, and the
// one local change they make to it (a title).
import type { SelectionItem } from '../../core/tree/selection';
import { treeIndex } from '../../core/tree/treeIndex';
import type { NotebookNode, QuickNoteRecord } from '../../store/records';
import type { TreeItemKind } from './contract';

/** The tree with one notebook, chapter or tree page retitled; the same array when the id is not there. */
export function withTitle(tree: NotebookNode[], kind: TreeItemKind, id: string, title: string): NotebookNode[] {
  let changed = false;
  const next = tree.map((notebook) => {
    if (kind === 'notebook') {
      if (notebook.id !== id) return notebook;
      changed = true;
      return { ...notebook, title };
    }
    if (!notebook.chapters.some((chapter) => (kind === 'chapter' ? chapter.id === id : chapter.pages.some((page) => page.id === id)))) {
      return notebook;
    }
    changed = true;
    return {
      ...notebook,
      chapters: notebook.chapters.map((chapter) => {
        if (kind === 'chapter') return chapter.id === id ? { ...chapter, title } : chapter;
        if (!chapter.pages.some((page) => page.id === id)) return chapter;
        return { ...chapter, pages: chapter.pages.map((page) => (page.id === id ? { ...page, title } : page)) };
      }),
    };
  });
  return changed ? next : tree;
}

/** Quick notes keep their titles in their own list. */
export function withQuickNoteTitle(notes: QuickNoteRecord[], id: string, title: string): QuickNoteRecord[] {
  return notes.some((note) => note.id === id) ? notes.map((note) => (note.id === id ? { ...note, title } : note)) : notes;
}

/** The ids of every page an item holds: the page itself, a chapter's pages, a notebook's pages. */
export function pagesInside(tree: readonly NotebookNode[], item: SelectionItem): string[] {
  if (item.kind === 'page') return [item.id];
  const index = treeIndex(tree);
  if (item.kind === 'notebook') {
    return (index.notebooks.get(item.id)?.chapters ?? []).flatMap((chapter) => chapter.pages.map((page) => page.id));
  }
  const chapter = index.chapters.get(item.id)?.chapters.find((each) => each.id === item.id);
  return chapter?.pages.map((page) => page.id) ?? [];
}

export function notebookColor(tree: readonly NotebookNode[], id: string): string | null {
  return treeIndex(tree).notebooks.get(id)?.color ?? null;
}

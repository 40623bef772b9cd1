// Putting a sidebar selection into the order the user sees it, dropping items
// that travel with a selected parent anyway, and turning it into references.
import type { AskReference } from '../../contracts/references';
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { selectionKey, type SelectionItem } from './selection';

/** The selected items in display order: quick notes first, then the tree top to bottom. */
export function orderSelectionByTree(
  selection: readonly SelectionItem[],
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
): SelectionItem[] {
  const selected = new Set(selection.map(selectionKey));
  const ordered: SelectionItem[] = [];
  const take = (kind: SelectionItem['kind'], id: string) => {
    const key = `${kind}:${id}`;
    if (!selected.has(key)) return;
    selected.delete(key);
    ordered.push({ kind, id });
  };
  for (const note of quickNotes) take('page', note.id);
  for (const notebook of tree) {
    take('notebook', notebook.id);
    for (const chapter of notebook.chapters) {
      take('chapter', chapter.id);
      for (const page of chapter.pages) take('page', page.id);
    }
  }
  return ordered;
}

/** The items whose notebook or chapter is not selected too; order kept. */
export function pruneNestedSelection(
  selection: readonly SelectionItem[],
  tree: readonly NotebookNode[],
): SelectionItem[] {
  const selected = new Set(selection.map(selectionKey));
  const parentsOf = new Map<string, string[]>();
  for (const notebook of tree) {
    const notebookKey = `notebook:${notebook.id}`;
    for (const chapter of notebook.chapters) {
      const chapterKey = `chapter:${chapter.id}`;
      if (!parentsOf.has(chapterKey)) parentsOf.set(chapterKey, [notebookKey]);
      for (const page of chapter.pages) {
        const pageKey = `page:${page.id}`;
        if (!parentsOf.has(pageKey)) parentsOf.set(pageKey, [notebookKey, chapterKey]);
      }
    }
  }
  return selection.filter((item) => {
    if (item.kind === 'notebook') return true;
    return !(parentsOf.get(selectionKey(item)) ?? []).some((parent) => selected.has(parent));
  });
}

/** One reference per item found, in the items' order. */
export function treeReferenceIndex(
  items: readonly SelectionItem[],
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
): AskReference[] {
  const references = new Map<string, AskReference>();
  const pdf = (kind: string) => (kind === 'pdf' ? { pageKind: 'pdf' as const } : {});
  for (const note of quickNotes) {
    references.set(`page:${note.id}`, {
      refType: 'page', id: note.id, label: note.title, sublabel: 'Quick Notes', ...pdf(note.kind),
    });
  }
  // Tree entries win over quick notes; the first place an id appears wins within the tree.
  const seen = new Set<string>();
  const put = (key: string, reference: AskReference) => {
    if (seen.has(key)) return;
    seen.add(key);
    references.set(key, reference);
  };
  for (const notebook of tree) {
    put(`notebook:${notebook.id}`, { refType: 'notebook', id: notebook.id, label: notebook.title, sublabel: 'Notebook' });
    for (const chapter of notebook.chapters) {
      put(`chapter:${chapter.id}`, { refType: 'chapter', id: chapter.id, label: chapter.title, sublabel: notebook.title });
      for (const page of chapter.pages) {
        put(`page:${page.id}`, {
          refType: 'page', id: page.id, label: page.title, sublabel: `${notebook.title} › ${chapter.title}`, ...pdf(page.kind),
        });
      }
    }
  }
  return items.flatMap((item) => {
    const reference = references.get(selectionKey(item));
    return reference ? [reference] : [];
  });
}

// What "@" offers: the notebooks, chapters and pages of the tree, best matches first.
import type { NotebookNode } from '../../contracts/tree';
import { appStore } from '../../store/appStore';

export type MentionRefType = 'notebook' | 'chapter' | 'page';

export interface ReferenceItem {
  refType: MentionRefType;
  id: string;
  label: string;
  sublabel: string;
}

export const MAX_REFERENCE_ITEMS = 8;

/** Every notebook, chapter and page, each followed by what it holds. */
export function treeReferences(tree: readonly NotebookNode[]): ReferenceItem[] {
  const items: ReferenceItem[] = [];
  for (const notebook of tree) {
    items.push({ refType: 'notebook', id: notebook.id, label: notebook.title, sublabel: 'Notebook' });
    for (const chapter of notebook.chapters) {
      items.push({ refType: 'chapter', id: chapter.id, label: chapter.title, sublabel: notebook.title });
      const place = `${notebook.title} › ${chapter.title}`;
      for (const page of chapter.pages) items.push({ refType: 'page', id: page.id, label: page.title, sublabel: place });
    }
  }
  return items;
}

function score(item: ReferenceItem, query: string): number {
  let points = 1;
  if (query) {
    const label = item.label.toLowerCase();
    if (label.startsWith(query)) points = 3;
    else if (label.includes(query)) points = 2;
    else if (item.sublabel.toLowerCase().includes(query)) points = 1;
    else return 0;
  }
  return item.refType === 'page' ? points + 0.5 : points;
}

/** The best matches of the query in the tree; equal scores keep the tree's order. */
export function rankReferences(tree: readonly NotebookNode[], query: string): ReferenceItem[] {
  const needle = query.trim().toLowerCase();
  return treeReferences(tree)
    .map((item) => ({ item, points: score(item, needle) }))
    .filter((entry) => entry.points > 0)
    // Array sort is stable, so the tree order stands among equals.
    .sort((a, b) => b.points - a.points)
    .slice(0, MAX_REFERENCE_ITEMS)
    .map((entry) => entry.item);
}

export function searchReferences(query: string): ReferenceItem[] {
  return rankReferences(appStore.getState().tree, query);
}

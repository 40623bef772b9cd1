// The ranking behind "@": the notebooks, chapters and pages of a tree, best
// matches first. Pure, so the benches and the service can load it.
import type { NotebookNode } from '../../contracts/tree';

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

interface Candidate {
  item: ReferenceItem;
  label: string;
  sublabel: string;
  bonus: number;
}

// Every keystroke ranks the same tree again; the store replaces the tree on any change, so its identity keys the lower-cased labels.
const candidatesByTree = new WeakMap<readonly NotebookNode[], Candidate[]>();

function candidatesOf(tree: readonly NotebookNode[]): Candidate[] {
  let candidates = candidatesByTree.get(tree);
  if (!candidates) {
    candidates = treeReferences(tree).map((item) => ({
      item,
      label: item.label.toLowerCase(),
      sublabel: item.sublabel.toLowerCase(),
      bonus: item.refType === 'page' ? 0.5 : 0,
    }));
    candidatesByTree.set(tree, candidates);
  }
  return candidates;
}

function score(candidate: Candidate, query: string): number {
  if (!query) return 1 + candidate.bonus;
  if (candidate.label.startsWith(query)) return 3 + candidate.bonus;
  if (candidate.label.includes(query)) return 2 + candidate.bonus;
  if (candidate.sublabel.includes(query)) return 1 + candidate.bonus;
  return 0;
}

/** The best matches of the query in the tree; equal scores keep the tree's order. */
export function rankReferences(tree: readonly NotebookNode[], query: string): ReferenceItem[] {
  const needle = query.trim().toLowerCase();
  // The best so far, highest first; a later candidate goes after every one that scores as much.
  const best: { item: ReferenceItem; points: number }[] = [];
  for (const candidate of candidatesOf(tree)) {
    const points = score(candidate, needle);
    if (points === 0) continue;
    if (best.length === MAX_REFERENCE_ITEMS && points <= best[MAX_REFERENCE_ITEMS - 1].points) continue;
    let at = best.length;
    while (at > 0 && best[at - 1].points < points) at -= 1;
    best.splice(at, 0, { item: candidate.item, points });
    if (best.length > MAX_REFERENCE_ITEMS) best.pop();
  }
  return best.map((entry) => entry.item);
}

// Small questions about the notebook tree that many screens ask. Lookups go
// through an index built once per tree array: a refresh brings a new array and
// so a new index, and the old one goes away with its array.
import type { SourceScope } from '../../contracts/references';
import type { ChapterNode, NotebookNode, PageKind, PinRecord, QuickNoteRecord } from '../../contracts/tree';

export interface TreeIndex {
  notebooks: Map<string, NotebookNode>;
  /** Chapter id to the notebook that holds it. */
  chapters: Map<string, NotebookNode>;
  /** Page id to the notebook that holds it. */
  pages: Map<string, NotebookNode>;
}

const indexes = new WeakMap<readonly NotebookNode[], TreeIndex>();

function setFirst<V>(map: Map<string, V>, key: string, value: V): void {
  if (!map.has(key)) map.set(key, value);
}

export function treeIndex(tree: readonly NotebookNode[]): TreeIndex {
  const known = indexes.get(tree);
  if (known) return known;
  const index: TreeIndex = { notebooks: new Map(), chapters: new Map(), pages: new Map() };
  for (const notebook of tree) {
    setFirst(index.notebooks, notebook.id, notebook);
    for (const chapter of notebook.chapters) {
      setFirst(index.chapters, chapter.id, notebook);
      for (const page of chapter.pages) setFirst(index.pages, page.id, notebook);
    }
  }
  indexes.set(tree, index);
  return index;
}

export function notebookOfPage(tree: readonly NotebookNode[], pageId: string): NotebookNode | null {
  return treeIndex(tree).pages.get(pageId) ?? null;
}

/** The page's title as the sidebar holds it: in the notebooks, else among the quick notes, else null. */
export function pageTitleFromTree(tree: readonly NotebookNode[], quickNotes: readonly QuickNoteRecord[], pageId: string): string | null {
  const inTree = notebookOfPage(tree, pageId)
    ?.chapters.flatMap((chapter) => chapter.pages)
    .find((page) => page.id === pageId);
  return (inTree ?? quickNotes.find((note) => note.id === pageId))?.title ?? null;
}

export function notebookOfChapter(tree: readonly NotebookNode[], chapterId: string): NotebookNode | null {
  return treeIndex(tree).chapters.get(chapterId) ?? null;
}

/** The first notebook the scope names: by notebook, then by chapter, then by page. */
export function notebookOfScope(
  tree: readonly NotebookNode[],
  scope: Partial<SourceScope> | null | undefined,
): NotebookNode | null {
  if (!scope) return null;
  const index = treeIndex(tree);
  const found = [
    ...(scope.notebookIds ?? []).map((id) => index.notebooks.get(id)),
    ...(scope.chapterIds ?? []).map((id) => index.chapters.get(id)),
    ...(scope.pageIds ?? []).map((id) => index.pages.get(id)),
  ].find((notebook) => notebook !== undefined);
  return found ?? null;
}

export function pageKindOf(
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
  pageId: string,
): PageKind | null {
  const notebook = notebookOfPage(tree, pageId);
  const page =
    notebook?.chapters.flatMap((chapter) => chapter.pages).find((each) => each.id === pageId) ??
    quickNotes.find((note) => note.id === pageId);
  if (!page) return null;
  return page.kind === 'pdf' ? 'pdf' : 'note';
}

export function isNoteKind(kind: string | null | undefined): boolean {
  return kind !== 'pdf';
}

function chaptersOf(tree: readonly NotebookNode[], scopeKind: string, id: string): readonly ChapterNode[] {
  const index = treeIndex(tree);
  if (scopeKind === 'notebook') return index.notebooks.get(id)?.chapters ?? [];
  if (scopeKind !== 'chapter') return [];
  const chapter = index.chapters.get(id)?.chapters.find((each) => each.id === id);
  return chapter ? [chapter] : [];
}

export function countPdfPages(tree: readonly NotebookNode[], scopeKind: string, id: string): number {
  return chaptersOf(tree, scopeKind, id).reduce(
    (sum, chapter) => sum + chapter.pages.filter((page) => page.kind === 'pdf').length,
    0,
  );
}

/** "Page · Biology › Cells", or "PDF" alone when the item has no titles. */
export function pageLocationLabel(
  item: { notebook_title?: string | null; chapter_title?: string | null },
  kind?: string | null,
): string {
  const prefix = kind === 'pdf' ? 'PDF' : 'Page';
  const titles = [item.notebook_title, item.chapter_title].filter((title): title is string => Boolean(title));
  return titles.length > 0 ? `${prefix} · ${titles.join(' › ')}` : prefix;
}

/** The subtitle of a pinned item on the home dashboard. */
export function starLocationLabel(pin: PinRecord, kind?: string | null): string {
  if (pin.entity_type === 'notebook') return 'notebook';
  const type = pin.entity_type === 'page' && kind === 'pdf' ? 'PDF' : pin.entity_type;
  return pin.notebook_title ? `${pin.notebook_title} · ${type}` : type;
}

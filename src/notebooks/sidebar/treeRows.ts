// The visible part of the notebook tree as one flat list of rows, which the
// virtual list draws a screenful at a time, and the lists that selection
// ranges and drags read from it.
import type { ChapterNode, NotebookNode, QuickNoteRecord, TreePage } from '../../contracts/tree';
import { treeIndex } from '../../core/tree/treeIndex';

/** Notebook or chapter id to true when collapsed; absent or false means expanded. */
export type CollapsedMap = Record<string, boolean>;

export type TreeRow =
  | { type: 'notebook'; key: string; notebook: NotebookNode; open: boolean }
  | { type: 'chapter'; key: string; chapter: ChapterNode; notebook: NotebookNode; open: boolean; last: boolean }
  | { type: 'page'; key: string; page: TreePage; chapter: ChapterNode; notebook: NotebookNode; last: boolean }
  | { type: 'empty'; key: string; text: 'No chapters' | 'No pages'; depth: 1 | 2; notebook: NotebookNode };

export function flattenTree(tree: readonly NotebookNode[], collapsed: CollapsedMap): TreeRow[] {
  const rows: TreeRow[] = [];
  for (const notebook of tree) {
    const notebookOpen = !collapsed[notebook.id];
    rows.push({ type: 'notebook', key: `notebook:${notebook.id}`, notebook, open: notebookOpen });
    if (!notebookOpen) continue;
    if (notebook.chapters.length === 0) {
      rows.push({ type: 'empty', key: `empty:${notebook.id}`, text: 'No chapters', depth: 1, notebook });
      continue;
    }
    notebook.chapters.forEach((chapter, chapterIndex) => {
      const open = !collapsed[chapter.id];
      const lastChapter = chapterIndex === notebook.chapters.length - 1;
      rows.push({ type: 'chapter', key: `chapter:${chapter.id}`, chapter, notebook, open, last: lastChapter });
      if (!open) return;
      if (chapter.pages.length === 0) {
        rows.push({ type: 'empty', key: `empty:${chapter.id}`, text: 'No pages', depth: 2, notebook });
        return;
      }
      chapter.pages.forEach((page, pageIndex) => {
        rows.push({
          type: 'page', key: `page:${page.id}`, page, chapter, notebook, last: pageIndex === chapter.pages.length - 1,
        });
      });
    });
  }
  return rows;
}

// The lists are read by clicks and by a selection that may hold gone items,
// not by drawing: each is made on its first read, so that drawing a large
// tree costs only the rows on screen.
export interface TreeLists {
  readonly visiblePageIds: string[];
  readonly visibleChapterIds: string[];
  readonly notebookIds: string[];
  readonly quickNoteIds: string[];
  /** Whether the tree or the quick notes hold the item of a selection key (`page:<id>`). */
  readonly allItemKeys: { has(key: string): boolean };
}

function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

export function treeLists(
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
  collapsed: CollapsedMap,
): TreeLists {
  const visible = once(() => {
    const pageIds: string[] = [];
    const chapterIds: string[] = [];
    for (const notebook of tree) {
      if (collapsed[notebook.id]) continue;
      for (const chapter of notebook.chapters) {
        chapterIds.push(chapter.id);
        if (!collapsed[chapter.id]) for (const page of chapter.pages) pageIds.push(page.id);
      }
    }
    return { pageIds, chapterIds };
  });
  const notebookIds = once(() => tree.map((notebook) => notebook.id));
  const quickNoteIds = once(() => quickNotes.map((note) => note.id));
  const quickNoteSet = once(() => new Set(quickNoteIds()));
  return {
    get visiblePageIds() {
      return visible().pageIds;
    },
    get visibleChapterIds() {
      return visible().chapterIds;
    },
    get notebookIds() {
      return notebookIds();
    },
    get quickNoteIds() {
      return quickNoteIds();
    },
    allItemKeys: {
      has(key) {
        const [kind, id] = key.split(':', 2);
        const index = treeIndex(tree);
        if (kind === 'notebook') return index.notebooks.has(id);
        if (kind === 'chapter') return index.chapters.has(id);
        return kind === 'page' && (index.pages.has(id) || quickNoteSet().has(id));
      },
    },
  };
}

/** Finds a row's index by its key; the lookup is built on the first question. */
export function rowIndexer(rows: readonly TreeRow[]): (key: string) => number | undefined {
  const byKey = once(() => new Map(rows.map((row, index) => [row.key, index])));
  return (key) => byKey().get(key);
}

/** Every notebook and chapter collapsed. */
export function allCollapsedMap(tree: readonly NotebookNode[]): CollapsedMap {
  const map: CollapsedMap = {};
  for (const notebook of tree) {
    map[notebook.id] = true;
    for (const chapter of notebook.chapters) map[chapter.id] = true;
  }
  return map;
}

/** The map with these ids expanded; the same map when none of them was collapsed. */
export function expandIds(map: CollapsedMap, ids: readonly string[]): CollapsedMap {
  if (!ids.some((id) => map[id])) return map;
  const next = { ...map };
  for (const id of ids) delete next[id];
  return next;
}

/** Where a page lives in the tree: the first notebook and chapter holding it. */
export function locatePage(
  tree: readonly NotebookNode[],
  pageId: string,
): { notebook: NotebookNode; chapter: ChapterNode; page: TreePage } | null {
  for (const notebook of tree) {
    for (const chapter of notebook.chapters) {
      const page = chapter.pages.find((each) => each.id === pageId);
      if (page) return { notebook, chapter, page };
    }
  }
  return null;
}

export function locateChapter(
  tree: readonly NotebookNode[],
  chapterId: string,
): { notebook: NotebookNode; chapter: ChapterNode } | null {
  for (const notebook of tree) {
    const chapter = notebook.chapters.find((each) => each.id === chapterId);
    if (chapter) return { notebook, chapter };
  }
  return null;
}

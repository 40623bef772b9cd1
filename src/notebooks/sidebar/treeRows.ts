// The visible part of the notebook tree as one flat list of rows, which the
// virtual list draws a screenful at a time, and the lists that selection
// ranges and drags read from it.
import type { ChapterNode, NotebookNode, QuickNoteRecord, TreePage } from '../../contracts/tree';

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

export interface TreeLists {
  visiblePageIds: string[];
  visibleChapterIds: string[];
  notebookIds: string[];
  quickNoteIds: string[];
  allItemKeys: Set<string>;
}

export function treeLists(
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
  collapsed: CollapsedMap,
): TreeLists {
  const lists: TreeLists = {
    visiblePageIds: [],
    visibleChapterIds: [],
    notebookIds: [],
    quickNoteIds: quickNotes.map((note) => note.id),
    allItemKeys: new Set(quickNotes.map((note) => `page:${note.id}`)),
  };
  for (const notebook of tree) {
    lists.notebookIds.push(notebook.id);
    lists.allItemKeys.add(`notebook:${notebook.id}`);
    const notebookOpen = !collapsed[notebook.id];
    for (const chapter of notebook.chapters) {
      lists.allItemKeys.add(`chapter:${chapter.id}`);
      if (notebookOpen) lists.visibleChapterIds.push(chapter.id);
      const chapterOpen = notebookOpen && !collapsed[chapter.id];
      for (const page of chapter.pages) {
        lists.allItemKeys.add(`page:${page.id}`);
        if (chapterOpen) lists.visiblePageIds.push(page.id);
      }
    }
  }
  return lists;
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

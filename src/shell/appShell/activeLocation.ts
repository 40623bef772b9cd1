import type { NotebookNode } from '../../contracts/tree';

/** The notebook and chapter whose chapter lists the page, first match in tree order. */
export function activeLocation(tree: readonly NotebookNode[], pageId: string | null) {
  if (!pageId) return null;
  for (const notebook of tree) {
    for (const chapter of notebook.chapters) {
      if (chapter.pages.some((page) => page.id === pageId)) return { notebookId: notebook.id, chapterId: chapter.id };
    }
  }
  return null;
}

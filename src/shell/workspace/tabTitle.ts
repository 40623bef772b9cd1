import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import { notebookOfPage } from '../../core/tree/treeIndex';

export const UNTITLED_PAGE = 'Untitled page';

/** The title from the tree, then the quick notes, then the cached page. */
export function tabTitle(tree: readonly NotebookNode[], quickNotes: readonly QuickNoteRecord[], pageId: string): string {
  const inTree = notebookOfPage(tree, pageId)
    ?.chapters.flatMap((chapter) => chapter.pages)
    .find((page) => page.id === pageId);
  const page = inTree ?? quickNotes.find((note) => note.id === pageId);
  return page?.title || pageCache.get(pageId)?.title || UNTITLED_PAGE;
}

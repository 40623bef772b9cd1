import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import { pageTitleFromTree } from '../../core/tree/treeIndex';

export const UNTITLED_PAGE = 'Untitled page';

/** The title from the tree, then the quick notes, then the cached page. */
export function tabTitle(tree: readonly NotebookNode[], quickNotes: readonly QuickNoteRecord[], pageId: string): string {
  return pageTitleFromTree(tree, quickNotes, pageId) || pageCache.get(pageId)?.title || UNTITLED_PAGE;
}

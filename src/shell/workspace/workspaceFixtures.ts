// A small tree for the workspace's tests: one notebook, one chapter, a few pages.
import type { NotebookNode, TreePage } from '../../contracts/tree';

export const PAGE_IDS = ['a', 'b', 'c'].map((letter) => letter.repeat(32));

export function treePage(id: string, title: string, kind: TreePage['kind'] = 'note'): TreePage {
  return { id, chapter_id: 'c1'.padEnd(32, '0'), title, sort_order: 0, is_generated: false, kind, updated_at: '' };
}

export function treeOf(pages: TreePage[]): NotebookNode[] {
  return [{ id: 'n1'.padEnd(32, '0'), title: 'Biology', color: 'blue', chapters: [{ id: 'c1'.padEnd(32, '0'), title: 'Cells', pages }] }];
}

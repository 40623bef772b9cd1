// The read-only structure the browse view lists beside the shown page.
import type { SharedNotebook, SharedWithMeRow } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';

export type SharedTree = SharedNotebook;

/** A shared page shows as a tree of one chapter holding it alone. */
export function sharedPageAsTree(row: Pick<SharedWithMeRow, 'item_id' | 'item_title'>): SharedTree {
  return {
    id: row.item_id,
    title: row.item_title,
    chapters: [{ id: 'shared-page', title: 'Shared page', pages: [{ id: row.item_id, title: row.item_title, kind: '', updated_at: '' }] }],
  };
}

export async function loadSharedTree(row: Pick<SharedWithMeRow, 'item_type' | 'item_id'>): Promise<SharedTree> {
  if (row.item_type === 'notebook') return sharesApi.notebook(row.item_id);
  const chapter = await sharesApi.chapter(row.item_id);
  return { id: chapter.id, title: chapter.title, chapters: [{ id: chapter.id, title: chapter.title, pages: chapter.pages ?? [] }] };
}

export const firstPageId = (tree: SharedTree | undefined): string | null => tree?.chapters[0]?.pages[0]?.id ?? null;

export const treeHasPage = (tree: SharedTree | undefined, pageId: string): boolean =>
  !!tree?.chapters.some((chapter) => chapter.pages.some((page) => page.id === pageId));

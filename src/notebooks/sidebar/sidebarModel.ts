// The notebooks panel's own rules: folding a row, which containers open to reveal an item, and the keys a drag carries.
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import type { SidebarDragState } from './treeDrop';
import { locateChapter, locatePage, type CollapsedMap } from './treeRows';

/** The map with the row folded when it was open and opened when it was folded. */
export function flipCollapsed(map: CollapsedMap, id: string): CollapsedMap {
  const next = { ...map };
  if (next[id]) delete next[id];
  else next[id] = true;
  return next;
}

/**
 * The containers to open so the item shows: its own notebook, a chapter's notebook, a page's notebook and chapter;
 * none when it is not in the tree; null to wait while the tree is still loading.
 */
export function revealedContainers(tree: readonly NotebookNode[], treeLoaded: boolean, kind: string, id: string): string[] | null {
  if (kind === 'notebook') return [id];
  if (kind === 'chapter') {
    const where = locateChapter(tree, id);
    if (!where) return treeLoaded ? [] : null;
    return [where.notebook.id, id];
  }
  if (kind === 'page') {
    const where = locatePage(tree, id);
    if (!where) return treeLoaded ? [] : null;
    return [where.notebook.id, where.chapter.id];
  }
  return [];
}

/** Where the open page is to be followed: its place in the tree, the Quick Notes, or nowhere yet. */
export function followedPlace(
  tree: readonly NotebookNode[],
  quickNotes: readonly Pick<QuickNoteRecord, 'id'>[],
  pageId: string,
): { containers: string[] } | 'quick' | null {
  const where = locatePage(tree, pageId);
  if (where) return { containers: [where.notebook.id, where.chapter.id] };
  return quickNotes.some((note) => note.id === pageId) ? 'quick' : null;
}

/** The row keys a drag carries: every item of a dragged selection and the row the drag started on. */
export function draggingKeysOf(drag: Pick<SidebarDragState, 'kind' | 'id' | 'itemIds'> | null): Set<string> {
  if (!drag) return new Set();
  return new Set((drag.itemIds ?? [drag.id]).map((id) => `${drag.kind}:${id}`).concat(`${drag.kind}:${drag.id}`));
}

export const entryKeys = (list: readonly { entity_type: string; entity_id: string }[]): Set<string> =>
  new Set(list.map((entry) => `${entry.entity_type}:${entry.entity_id}`));

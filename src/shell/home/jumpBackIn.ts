// The rows of "Jump back in": the service's recents first, then the tree's
// pages by their last change. Pure.
import type { NotebookNode } from '../../contracts/tree';
import type { RecentPageRef } from './homeRecords';

export interface RecentRow {
  id: string;
  title: string;
  notebookTitle: string;
  when: string;
  verb: 'opened' | 'edited' | 'updated';
}

export const RECENT_ROWS_MAX = 6;

/** Every page of the tree's chapters (quick notes live apart), newest change first. */
export function treeRecentRows(tree: readonly NotebookNode[]): RecentRow[] {
  const rows: RecentRow[] = [];
  for (const notebook of tree) {
    for (const chapter of notebook.chapters) {
      for (const page of chapter.pages) {
        rows.push({
          id: page.id,
          title: page.title,
          notebookTitle: notebook.title,
          when: page.updated_at,
          verb: page.kind === 'pdf' ? 'updated' : 'edited',
        });
      }
    }
  }
  // Stamps are fixed-width ISO texts, so text order is time order.
  return rows.sort((a, b) => (a.when < b.when ? 1 : a.when > b.when ? -1 : 0));
}

export function recentRows(service: readonly RecentPageRef[], treeRows: readonly RecentRow[]): RecentRow[] {
  const fromService: RecentRow[] = service.map((page) => ({
    id: page.id,
    title: page.title,
    notebookTitle: page.notebook_title,
    when: page.opened_at ?? page.updated_at,
    verb: page.opened_at ? 'opened' : 'edited',
  }));
  const seen = new Set(fromService.map((row) => row.id));
  return [...fromService, ...treeRows.filter((row) => !seen.has(row.id))].slice(0, RECENT_ROWS_MAX);
}

// A tree refresh that sends only what changed: the notebooks in their order, and in full
// only those whose rows moved since the tree the caller holds. Shared by the client, which
// applies it, and the local service, which answers it.
import type { NotebookNode } from './tree';

/** The longest `since` the service reads; longer is no tree it answered. */
export const TREE_TOKEN_MAX_LENGTH = 64;

/** GET /api/tree?since=…: `since` is the `token` of the tree held, or empty for none. */
export interface TreeChangesAnswer {
  /** Names the tree this answer brings the caller to. */
  token: string;
  /** Every live notebook, in the tree's order; left out when that is the order of the tree held. */
  notebook_ids?: string[];
  /** The notebooks that differ from the tree `since` named: all of them when it named none the service knows. */
  changed: NotebookNode[];
}

/**
 * The tree after the changes, reusing the held notebooks that did not change; null when a
 * notebook is neither changed nor held, so the caller fetches the whole tree instead.
 */
export function applyTreeChanges(held: readonly NotebookNode[], answer: TreeChangesAnswer): NotebookNode[] | null {
  const changed = new Map(answer.changed.map((notebook) => [notebook.id, notebook]));
  const kept = new Map(held.map((notebook) => [notebook.id, notebook]));
  const tree: NotebookNode[] = [];
  for (const id of answer.notebook_ids ?? held.map((notebook) => notebook.id)) {
    const notebook = changed.get(id) ?? kept.get(id);
    if (!notebook) return null;
    tree.push(notebook);
  }
  return tree;
}

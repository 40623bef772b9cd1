import type { Database } from 'better-sqlite3';
import { loadTree, loadTreeNotebook, treeNotebookVersions } from './treeQueries';

/** Enough for every account of a small group; a tree of 10,000 pages is about 2 MB of JSON. */
const TREE_CACHE_ACCOUNTS = 32;

export interface TreeCache {
  /** The owner's tree, exactly the JSON text of `loadTree`, rebuilt only where a notebook's version moved. */
  answer(db: Database, ownerId: string): Buffer;
}

interface KeptTree {
  /** Every live notebook's id and version, in order: equal keys are equal answers. */
  key: string;
  body: Buffer;
  notebooks: Map<string, { version: number; json: string }>;
}

/**
 * The serialised trees of the accounts asked for most recently. A change rebuilds only the
 * notebooks it touched; the answer stays one object per key, so that what is made from it
 * (the compressed copies) is made once per change too.
 */
export function createTreeCache(accounts = TREE_CACHE_ACCOUNTS): TreeCache {
  const kept = new Map<string, KeptTree>();
  return {
    answer(db, ownerId) {
      // Read before the rows: a write landing in between then costs a rebuild, never a stale answer.
      const listed = treeNotebookVersions(db, ownerId);
      const key = listed.map(({ id, version }) => `${id}:${version}`).join(',');
      let entry = kept.get(ownerId);
      kept.delete(ownerId);
      if (entry?.key !== key) entry = rebuilt(db, ownerId, key, listed, entry);
      kept.set(ownerId, entry);
      if (kept.size > accounts) kept.delete(kept.keys().next().value as string);
      return entry.body;
    },
  };
}

function rebuilt(db: Database, ownerId: string, key: string, listed: { id: string; version: number }[], previous: KeptTree | undefined): KeptTree {
  const fromScratch = previous ? undefined : new Map(loadTree(db, ownerId).map((node) => [node.id, node]));
  const notebooks = new Map<string, { version: number; json: string }>();
  const parts: string[] = [];
  for (const { id, version } of listed) {
    let part = previous?.notebooks.get(id);
    if (part?.version !== version) {
      const node = fromScratch ? fromScratch.get(id) : loadTreeNotebook(db, id);
      part = node && { version, json: JSON.stringify(node) };
    }
    if (!part) continue;
    notebooks.set(id, part);
    parts.push(part.json);
  }
  return { key, body: Buffer.from(`[${parts.join(',')}]`), notebooks };
}

import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { loadTree, loadTreeNotebook, treeNotebookVersions } from './treeQueries';

/** Enough for every account of a small group; a tree of 10,000 pages is about 2 MB of JSON. */
const TREE_CACHE_ACCOUNTS = 32;
/** Trees an account's tabs may still hold, each a few tokens behind after quick changes. */
const TOKENS_KEPT = 8;
/** Answers of changes kept per tree, one for each tree behind it that its tabs asked from. */
const CHANGE_ANSWERS_KEPT = 8;

export interface TreeCache {
  /** The owner's tree, exactly the JSON text of `loadTree`, rebuilt only where a notebook's version moved. */
  answer(db: Database, ownerId: string): Buffer;
  /**
   * The owner's tree as changes since the tree answered under `since`: every notebook's id in order
   * when the order moved, and in full only the notebooks that differ. A token this cache does not know sends them all.
   */
  changes(db: Database, ownerId: string, since: string): Buffer;
}

interface KeptTree {
  /** Every live notebook's id and version, in order: equal keys are equal answers. */
  key: string;
  token: string;
  body: Buffer;
  notebooks: Map<string, { version: number; json: string }>;
  /**
   * The notebooks of this tree and the trees before it, by token, newest last: their JSON, shared
   * with the parts, so a version that moved with nothing to show (a new place in the order) sends nothing.
   */
  earlier: Map<string, Map<string, string>>;
  changeAnswers: Map<string, Buffer>;
}

/**
 * The serialised trees of the accounts asked for most recently. A change rebuilds only the
 * notebooks it touched; the answer stays one object per key, so that what is made from it
 * (the compressed copies) is made once per change too.
 */
export function createTreeCache(accounts = TREE_CACHE_ACCOUNTS): TreeCache {
  const kept = new Map<string, KeptTree>();
  const current = (db: Database, ownerId: string): KeptTree => {
    // Read before the rows: a write landing in between then costs a rebuild, never a stale answer.
    const listed = treeNotebookVersions(db, ownerId);
    const key = listed.map(({ id, version }) => `${id}:${version}`).join(',');
    let entry = kept.get(ownerId);
    kept.delete(ownerId);
    if (entry?.key !== key) entry = rebuilt(db, ownerId, key, listed, entry);
    kept.set(ownerId, entry);
    if (kept.size > accounts) kept.delete(kept.keys().next().value as string);
    return entry;
  };
  return {
    answer: (db, ownerId) => current(db, ownerId).body,
    changes(db, ownerId, since) {
      const entry = current(db, ownerId);
      let body = entry.changeAnswers.get(since);
      if (!body) {
        body = changesAnswer(entry, entry.earlier.get(since));
        entry.changeAnswers.set(since, body);
        if (entry.changeAnswers.size > CHANGE_ANSWERS_KEPT) entry.changeAnswers.delete(entry.changeAnswers.keys().next().value as string);
      }
      return body;
    },
  };
}

function changesAnswer(entry: KeptTree, held: Map<string, string> | undefined): Buffer {
  const changed: string[] = [];
  for (const [id, part] of entry.notebooks) if (held?.get(id) !== part.json) changed.push(part.json);
  const ids = [...entry.notebooks.keys()];
  // The order only when it moved, so that a change inside a notebook costs the same however many there are.
  const heldIds = held ? [...held.keys()] : [];
  const order = held && heldIds.length === ids.length && heldIds.every((id, index) => id === ids[index]) ? '' : `,"notebook_ids":${JSON.stringify(ids)}`;
  return Buffer.from(`{"token":${JSON.stringify(entry.token)}${order},"changed":[${changed.join(',')}]}`);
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
  // Named by the versions it holds: equal trees have equal tokens.
  const token = createHash('sha256').update(key).digest('base64url').slice(0, 22);
  const earlier = new Map(previous?.earlier);
  earlier.delete(token);
  earlier.set(token, new Map([...notebooks].map(([id, part]) => [id, part.json])));
  if (earlier.size > TOKENS_KEPT) earlier.delete(earlier.keys().next().value as string);
  return { key, token, body: Buffer.from(`[${parts.join(',')}]`), notebooks, earlier, changeAnswers: new Map() };
}

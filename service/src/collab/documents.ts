import type { Database } from 'better-sqlite3';
import * as Y from 'yjs';
import { sql } from '../db/statements';

const PAGE_DOCUMENT = /^page:([0-9a-f]{32})$/;

/** The page a document name ("page:" + id) stands for, or undefined for any other name. */
export function pageIdOfDocument(documentName: string): string | undefined {
  return PAGE_DOCUMENT.exec(documentName)?.[1];
}

/** The stored CRDT state of a page's document, as one merged update. */
export function loadCollabState(db: Database, pageId: string): Uint8Array | undefined {
  const row = sql(db, 'SELECT state FROM collab_documents WHERE page_id = ?').get(pageId) as { state: Buffer } | undefined;
  return row ? new Uint8Array(row.state) : undefined;
}

/**
 * Stores a page's whole state. The updates logged for the page go with it in the same
 * transaction: they are all in that state, and none may be applied over a state that replaced them.
 */
export function saveCollabState(db: Database, now: Date, pageId: string, state: Uint8Array): void {
  db.transaction(() => {
    sql(
      db,
      `INSERT INTO collab_documents (page_id, state, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (page_id) DO UPDATE SET state = excluded.state, updated_at = excluded.updated_at`,
    ).run(pageId, Buffer.from(state), now.toISOString());
    sql(db, 'DELETE FROM collab_updates WHERE page_id = ?').run(pageId);
  })();
}

/**
 * Stores a page's document, and runs `alongside` (what is written from it: the page's HTML) in the
 * same transaction. The log the state replaces goes with it, and nothing else would then bring
 * those writes up to the state, so a crash or an error leaves either all of it or none.
 */
export function storeCollabDocument(
  db: Database,
  now: Date,
  pageId: string,
  doc: Y.Doc,
  alongside: (pageId: string, doc: Y.Doc) => void,
): void {
  db.transaction(() => {
    saveCollabState(db, now, pageId, Y.encodeStateAsUpdate(doc));
    alongside(pageId, doc);
  }).immediate();
}

/** Writes down one update the page's document accepted; throws when it could not. */
export function logCollabUpdate(db: Database, pageId: string, update: Uint8Array): void {
  sql(db, 'INSERT INTO collab_updates (page_id, update_data) VALUES (?, ?)').run(pageId, update);
}

/** Pages with updates logged since their state was last stored: after a crash, the ones to mend. */
export function pagesWithLoggedUpdates(db: Database): string[] {
  return (sql(db, 'SELECT DISTINCT page_id FROM collab_updates').all() as { page_id: string }[]).map((row) => row.page_id);
}

export interface LoadedCollabDocument {
  /** The page had a document: a stored state, logged updates, or both. */
  found: boolean;
  /** How many logged updates were applied over the stored state. */
  logged: number;
}

/** Puts a page's stored state, and every update logged after it, into `doc`. */
export function loadCollabDocument(db: Database, pageId: string, doc: Y.Doc): LoadedCollabDocument {
  const state = loadCollabState(db, pageId);
  const updates = sql(db, 'SELECT update_data FROM collab_updates WHERE page_id = ? ORDER BY seq').all(pageId) as { update_data: Buffer }[];
  doc.transact(() => {
    if (state) Y.applyUpdate(doc, state);
    for (const row of updates) Y.applyUpdate(doc, row.update_data);
  });
  return { found: state !== undefined || updates.length > 0, logged: updates.length };
}

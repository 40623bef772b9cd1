import type { Database } from 'better-sqlite3';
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

export function saveCollabState(db: Database, now: Date, pageId: string, state: Uint8Array): void {
  sql(
    db,
    `INSERT INTO collab_documents (page_id, state, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (page_id) DO UPDATE SET state = excluded.state, updated_at = excluded.updated_at`,
  ).run(pageId, Buffer.from(state), now.toISOString());
}

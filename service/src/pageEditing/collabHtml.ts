import type * as Y from 'yjs';
import { pageSchema } from '../../../src/blocks/pageSchema';
import type { ServiceContext } from '../context';
import { sql } from '../db/statements';
import { writePageHtml } from '../pages/pageHtml';
import { htmlToText } from '../tree/pageText';
import { findPageRow } from '../tree/treeQueries';
import { COLLAB_FRAGMENT, pageDocFromCollab } from './collabFragment';
import { nextStamp, publishContentStamp } from './stamps';

/**
 * Keeps a collaborative page's stored HTML (and its search text) in step
 * with its live document, since the read-only copy, exports, search and
 * versions read the HTML.
 */
export interface CollabHtmlUpkeep {
  /**
   * With each store of a page's document (debounced while typing goes on, and at the last
   * disconnect), in its transaction: the store drops the log the HTML could be rebuilt from.
   */
  afterStore(pageId: string, doc: Y.Doc): void;
  /** Writes the HTML of a document that is open right now, for a reader that must not lag behind. */
  refresh(pageId: string): void;
}

// Only the collaboration server's documents count their connections.
function connectionCount(doc: Y.Doc): number {
  const counted = doc as Y.Doc & { getConnectionsCount?: () => number };
  return counted.getConnectionsCount?.() ?? 0;
}

export function createCollabHtmlUpkeep(ctx: ServiceContext): CollabHtmlUpkeep {
  const open = new Map<string, Y.Doc>();

  const write = (pageId: string, doc: Y.Doc) => {
    const fragment = doc.getXmlFragment(COLLAB_FRAGMENT);
    // A document nobody has written into yet is not the page emptied: keep the HTML.
    if (fragment.length === 0) return;
    const html = writePageHtml(pageDocFromCollab(doc, pageSchema()));
    const stamp = ctx.db.transaction(() => {
      const row = findPageRow(ctx.db, pageId);
      if (!row || row.collab !== 1 || row.content_html === html) return undefined;
      const at = nextStamp(ctx.now(), row.updated_at);
      sql(ctx.db, `UPDATE pages SET content_html = ?, content_text = ?, updated_at = ? WHERE id = ?`).run(html, htmlToText(html), at, pageId);
      return { page_id: pageId, updated_at: at, title: row.title };
    }).immediate();
    if (stamp) publishContentStamp(ctx.db, ctx.events, stamp);
  };

  return {
    afterStore(pageId, doc) {
      if (connectionCount(doc) > 0) open.set(pageId, doc);
      else open.delete(pageId);
      write(pageId, doc);
    },
    refresh(pageId) {
      const doc = open.get(pageId);
      if (doc && connectionCount(doc) === 0) open.delete(pageId);
      else if (doc) write(pageId, doc);
    },
  };
}

/** Notebooks, chapters and pages whose live pages a reader is about to copy or export. */
export interface LivePageScope {
  notebookIds?: readonly string[];
  chapterIds?: readonly string[];
  pageIds?: readonly string[];
}

/**
 * Brings the stored HTML of the live pages in the scope up to their open
 * documents, so that a copy or an export made right after typing has it all.
 */
export function refreshLivePagesIn(ctx: ServiceContext, upkeep: CollabHtmlUpkeep, scope: LivePageScope): void {
  const rows = sql(
    ctx.db,
    `SELECT p.id FROM pages p JOIN chapters c ON c.id = p.chapter_id
     WHERE p.collab = 1 AND (p.id IN (SELECT value FROM json_each(?))
       OR p.chapter_id IN (SELECT value FROM json_each(?))
       OR c.notebook_id IN (SELECT value FROM json_each(?)))`,
  ).all(JSON.stringify(scope.pageIds ?? []), JSON.stringify(scope.chapterIds ?? []), JSON.stringify(scope.notebookIds ?? [])) as { id: string }[];
  for (const row of rows) upkeep.refresh(row.id);
}

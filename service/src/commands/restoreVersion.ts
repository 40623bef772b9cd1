import { prosemirrorToYXmlFragment } from '@tiptap/y-tiptap';
import * as Y from 'yjs';
import { pageSchema } from '../../../src/blocks/pageSchema';
import { loadCollabDocument, saveCollabState } from '../collab/documents';
import type { LiveDocuments } from '../collab/liveDocuments';
import type { ServiceContext } from '../context';
import { sql } from '../db/statements';
import { notFound } from '../http/errors';
import { COLLAB_FRAGMENT, pageDocFromCollab } from '../pageEditing/collabFragment';
import { nextStamp } from '../pageEditing/stamps';
import { findVersion, insertVersion } from '../pageEditing/versions';
import { readPageHtml, sanitizePageHtml, writePageHtml } from '../pages/pageHtml';
import { htmlToText } from '../tree/pageText';
import type { PageRow } from '../tree/records';
import { findPageRow } from '../tree/treeQueries';

export const BEFORE_RESTORE_REASON = 'before_restore';

export interface RestoredPage {
  row: PageRow;
  titleChanged: boolean;
}

interface Restore {
  pageId: string;
  versionId: string;
  userId: string;
}

const htmlOfDocument = (doc: Y.Doc): string | undefined =>
  doc.getXmlFragment(COLLAB_FRAGMENT).length === 0 ? undefined : writePageHtml(pageDocFromCollab(doc, pageSchema()));

/**
 * The page's live state with the version's content written over it, and the update that takes
 * the live document there. Null when the page never had a live document: its first load starts
 * from the stored HTML.
 */
function replacedState(db: ServiceContext['db'], pageId: string, live: Y.Doc | undefined, html: string): { state: Y.Doc; update: Uint8Array } | null {
  const state = new Y.Doc();
  if (live) Y.applyUpdate(state, Y.encodeStateAsUpdate(live));
  else if (!loadCollabDocument(db, pageId, state).found) return null;
  const updates: Uint8Array[] = [];
  state.on('update', (update: Uint8Array) => updates.push(update));
  // A diff against what is there, as the editor's binding writes: the unchanged blocks keep their places for the participants.
  prosemirrorToYXmlFragment(readPageHtml(html), state.getXmlFragment(COLLAB_FRAGMENT));
  return { state, update: Y.mergeUpdates(updates) };
}

/**
 * Puts a saved version back as the page's content and title. The content it replaces is kept
 * first as a "before_restore" version, in the same transaction as the restore. On a live page the
 * stored document changes with it, and the open one afterwards, so its participants see the
 * restored text and no later store of the open document brings the old one back.
 */
export async function restoreVersion(ctx: ServiceContext, live: LiveDocuments, restore: Restore): Promise<RestoredPage> {
  const { pageId, userId } = restore;
  const version = findVersion(ctx.db, pageId, restore.versionId);
  if (!version) throw notFound('Version');
  // The schema's reading is the slow part; it runs before the write lock is taken.
  const html = sanitizePageHtml(version.content_html);
  const open = await live.find(pageId);
  let replaced: ReturnType<typeof replacedState> = null;
  const restored = ctx.db.transaction((): RestoredPage => {
    const row = findPageRow(ctx.db, pageId);
    if (!row) throw notFound('Page');
    const collab = row.collab === 1;
    const at = nextStamp(ctx.now(), row.updated_at);
    // A live page's last keystrokes may not have reached its stored HTML yet.
    const current = (collab && open && htmlOfDocument(open)) || row.content_html;
    insertVersion(ctx.db, { pageId, title: row.title, html: current, reason: BEFORE_RESTORE_REASON, userId, at });
    let stored = html;
    if (collab) {
      replaced = replacedState(ctx.db, pageId, open, html);
      if (replaced) {
        saveCollabState(ctx.db, ctx.now(), pageId, Y.encodeStateAsUpdate(replaced.state));
        stored = htmlOfDocument(replaced.state) ?? html;
      }
    }
    sql(ctx.db, `UPDATE pages SET content_html = ?, content_text = ?, title = ?, updated_at = ? WHERE id = ?`)
      .run(stored, htmlToText(stored), version.title, at, pageId);
    return { row: findPageRow(ctx.db, pageId) as PageRow, titleChanged: version.title !== row.title };
  }).immediate();
  const done = replaced as ReturnType<typeof replacedState>;
  if (done) {
    // Only once it is stored: the open document then sends it to its participants and stores nothing older.
    if (open) Y.applyUpdate(open, done.update);
    done.state.destroy();
  }
  return restored;
}

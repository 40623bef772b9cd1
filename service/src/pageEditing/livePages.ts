import type { ServiceContext } from '../context';
import { sql } from '../db/statements';
import { enableComments } from '../routes/pages/commentStore';
import { pageAudience } from '../tree/treeEvents';
import { notebookHolding, plainPagesSharedToWrite } from './livePagesStore';

/**
 * Turns a note page live, for comments or for people who may now write in it
 * together; open editors hear the stamp that says so and reload it as a live
 * page. A PDF page keeps its marks, never a live document.
 */
export function turnPageLive(ctx: ServiceContext, pageId: string): void {
  const page = sql(ctx.db, 'SELECT kind FROM pages WHERE id = ?').get(pageId) as { kind: string } | undefined;
  if (page?.kind !== 'note') return;
  const stamp = enableComments(ctx.db, pageId, ctx.now());
  if (stamp) ctx.events.publish(pageAudience(ctx.db, pageId), { type: 'page.stamp', ...stamp, content_changed: false, collab: true });
}

/**
 * Every note page that a share to comment or edit now reaches in the notebook
 * holding this item turns live: shared pages, those of shared chapters and
 * notebooks, and those moved or copied in since.
 */
export function turnSharedPagesLive(ctx: ServiceContext, itemType: string, itemId: string): void {
  const notebookId = notebookHolding(ctx.db, itemType, itemId);
  if (!notebookId) return;
  for (const pageId of plainPagesSharedToWrite(ctx.db, notebookId)) turnPageLive(ctx, pageId);
}

// The plan's own notebook, where its materials and generated notes are kept.
import type { ServiceContext } from '../../context';
import { insertNotebook } from '../../commands/createTreeItems';
import { cleanTitle } from '../../http/validation';
import { findTreeItem } from '../../tree/items';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { setPlanNotebook, type PlanRow } from './studyPlanStore';

/** The plan's notebook while it is live and the owner's; a trashed or lost one is replaced, so nothing lands out of sight. */
export function liveNotebookOf(ctx: ServiceContext, row: PlanRow): string | undefined {
  if (!row.notebook_id) return undefined;
  const notebook = findTreeItem(ctx.db, 'notebook', row.notebook_id);
  return notebook && notebook.owner_id === row.user_id && !notebook.deleted_at ? notebook.id : undefined;
}

/** The plan's live notebook, made (and the owner's tree told) when there is none. */
export function ensurePlanNotebook(ctx: ServiceContext, row: PlanRow): { id: string; made: boolean } {
  const existing = liveNotebookOf(ctx, row);
  if (existing) return { id: existing, made: false };
  const at = ctx.now().toISOString();
  const id = ctx.db.transaction(() => {
    const made = insertNotebook(ctx.db, row.user_id, cleanTitle(row.title), at);
    setPlanNotebook(ctx.db, row.id, made, at);
    return made;
  })();
  publishTreeUpdated(ctx.events, row.user_id);
  return { id, made: true };
}

import type { Database } from 'better-sqlite3';
import { ACCESS_OWNER, ACCESS_VIEW, type TrashItemType } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';
import { isLive, type TreeItemRow } from '../tree/items';
import { sharedItemLevel } from './pageAccess';

export type TreeAction = 'read' | 'add_inside' | 'edit' | 'move' | 'duplicate' | 'trash' | 'restore' | 'star' | 'pin';

/** Only the account's id matters to these rules. */
export interface PolicyCaller {
  user: { id: string };
}

const REQUIRED_LEVEL: Record<TreeAction, number> = {
  read: ACCESS_VIEW,
  add_inside: ACCESS_OWNER,
  edit: ACCESS_OWNER,
  move: ACCESS_OWNER,
  duplicate: ACCESS_OWNER,
  trash: ACCESS_OWNER,
  restore: ACCESS_OWNER,
  star: ACCESS_OWNER,
  pin: ACCESS_OWNER,
};

const WORDS = { notebook: 'Notebook', chapter: 'Chapter', page: 'Page' } as const;

/**
 * The caller's level on an item: the owner's, else what shares give them
 * (`sharedLevel`, from `sharedItemLevel`; callers that pass none allow only
 * the owner).
 */
export function accessLevelOf(caller: PolicyCaller, item: { owner_id: string }, sharedLevel = 0): number {
  return item.owner_id === caller.user.id ? ACCESS_OWNER : Math.min(sharedLevel, ACCESS_OWNER - 1);
}

/**
 * Lets the caller act on a tree item or throws the refusal. An item the caller
 * cannot see reads exactly like a missing one, so other accounts' ids tell
 * nothing. `item` is what was found for the `type` asked for. A share
 * recipient may read; every other action stays the owner's, and they are told
 * so rather than shown a missing item. Answers the caller's access level.
 */
export function authorize(caller: PolicyCaller, action: TreeAction, type: TrashItemType, item: TreeItemRow | undefined, sharedLevel = 0): number {
  const missing = () => notFound(action === 'restore' ? 'Item' : WORDS[type]);
  // The hidden quick-notes notebook is plumbing, never an item of its own.
  if (!item || (item.type === 'notebook' && item.in_quick_notes)) throw missing();
  const level = accessLevelOf(caller, item, sharedLevel);
  if (level < REQUIRED_LEVEL[action]) {
    throw level === 0 ? missing() : new HttpError(403, "You don't have permission to do that.");
  }
  if (action === 'restore') {
    if (item.deleted_at === null) throw missing();
    return level;
  }
  if (!isLive(item)) throw missing();
  if (action === 'trash' && item.in_quick_notes && item.type === 'chapter') {
    throw new HttpError(403, "Quick Notes can't be moved to the trash.");
  }
  return level;
}

/** `authorize` with what shares give the caller on the item. */
export function authorizeItem(db: Database, caller: PolicyCaller, action: TreeAction, type: TrashItemType, item: TreeItemRow | undefined): number {
  return authorize(caller, action, type, item, sharedItemLevel(db, caller.user.id, item));
}

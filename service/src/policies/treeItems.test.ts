/*
 * Checks the decision rules of treeItems.ts without a database: each case builds a row by hand,
 * passes it to authorize and compares either the returned access level or the refusal. outcome
 * folds both results into one value, so a table row can expect a number or a string. Many cases
 * depend on the order of the checks in authorize: a missing row or hidden notebook first, then the
 * caller's level, then the trash state, then the quick-notes chapter.
 */
import { describe, expect, it } from 'vitest';
import type { TrashItemType } from '../../../src/contracts/tree';
import { HttpError } from '../http/errors';
import type { TreeItemRow } from '../tree/items';
import { authorize, type TreeAction } from './treeItems';

const OWNER = 'a'.repeat(32);
const STRANGER = 'b'.repeat(32);
const as = (id: string) => ({ user: { id } });

/**
 * The defaults describe a live item owned by OWNER; fields is spread last, so a case names just
 * the columns it changes.
 */
function item(type: TrashItemType, fields: Partial<TreeItemRow> = {}): TreeItemRow {
  return { type, id: 'c'.repeat(32), title: 'Biology', owner_id: OWNER, deleted_at: null, trashed_parent: null, in_quick_notes: false, ...fields };
}

/**
 * An error that is not an HttpError is rethrown, so a crash inside the policy fails the test
 * instead of passing for a refusal.
 */
function outcome(run: () => number): number | string {
  try {
    return run();
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return `${error.status} ${String(error.detail)}`;
  }
}

const trashed = { deleted_at: '2026-03-02T09:00:00.000Z' };
/**
 * deleted_at stays null here: the page is hidden by its parent alone, which is why restoring it
 * answers 404 while restoring a row with its own deleted_at is allowed.
 */
const inTrashedNotebook = { trashed_parent: { type: 'notebook' as const, id: 'd'.repeat(32), title: 'Old' } };
const ALL: TreeAction[] = ['read', 'add_inside', 'trash', 'restore', 'star', 'pin'];

describe('tree item policy', () => {
  it('lets the owner act on live items and answers the owner level', () => {
    // restore is left out because it wants the opposite state: on a live item, deleted_at is null
    // and authorize throws.
    for (const action of ALL.filter((a) => a !== 'restore')) {
      for (const type of ['notebook', 'chapter', 'page'] as const) {
        expect(outcome(() => authorize(as(OWNER), action, type, item(type))), `${action} ${type}`).toBe(4);
      }
    }
  });

  it('refuses other accounts exactly as if the item were missing', () => {
    for (const action of ALL) {
      const missing = action === 'restore' ? '404 Item not found.' : '404 Page not found.';
      // A stranger has level 0, so the refusal comes before the trash state is looked at and a
      // trashed page answers like a live one.
      expect(outcome(() => authorize(as(STRANGER), action, 'page', item('page', trashed)))).toBe(missing);
      expect(outcome(() => authorize(as(STRANGER), action, 'page', item('page'))), action).toBe(missing);
      expect(outcome(() => authorize(as(OWNER), action, 'page', undefined)), action).toBe(missing);
    }
  });

  it('lets a recipient read at their share\'s level and tells them every other action is the owner\'s', () => {
    // Share level 3 is below the owner's 4, so the other actions stop at the level check. Even
    // restore gives 403 on this live page, since its deleted_at test comes later.
    const outcomes = Object.fromEntries(ALL.map((action) => [action, outcome(() => authorize(as(STRANGER), action, 'page', item('page'), 3))]));
    const refused = "403 You don't have permission to do that.";
    expect(outcomes).toEqual({ read: 3, add_inside: refused, trash: refused, restore: refused, star: refused, pin: refused });
    // A share never lifts anyone to the owner's level, nor opens the trash.
    expect(outcome(() => authorize(as(STRANGER), 'read', 'page', item('page'), 4))).toBe(3);
    // Level 1 is enough to read, so this 404 comes from the trash check and not from the level.
    expect(outcome(() => authorize(as(STRANGER), 'read', 'page', item('page', trashed), 1))).toBe('404 Page not found.');
  });

  it.each<[string, TreeAction, TrashItemType, Partial<TreeItemRow>, number | string]>([
    ['reading a trashed page', 'read', 'page', trashed, '404 Page not found.'],
    ['reading a page inside a trashed notebook', 'read', 'page', inTrashedNotebook, '404 Page not found.'],
    ['adding to a trashed notebook', 'add_inside', 'notebook', trashed, '404 Notebook not found.'],
    ['trashing twice', 'trash', 'chapter', trashed, '404 Chapter not found.'],
    ['starring inside a trashed parent', 'star', 'chapter', inTrashedNotebook, '404 Chapter not found.'],
    ['restoring an item that is not in the trash', 'restore', 'page', {}, '404 Item not found.'],
    ['restoring an item hidden only by its parent', 'restore', 'page', inTrashedNotebook, '404 Item not found.'],
    ['restoring a trashed item', 'restore', 'page', trashed, 4],
    ['restoring inside a trashed parent (the command decides)', 'restore', 'page', { ...trashed, ...inTrashedNotebook }, 4],
    ['any action on the hidden quick-notes notebook', 'read', 'notebook', { in_quick_notes: true }, '404 Notebook not found.'],
    ['adding a chapter to the hidden notebook', 'add_inside', 'notebook', { in_quick_notes: true }, '404 Notebook not found.'],
    ['trashing the quick-notes chapter', 'trash', 'chapter', { in_quick_notes: true }, "403 Quick Notes can't be moved to the trash."],
    ['adding a page to the quick-notes chapter', 'add_inside', 'chapter', { in_quick_notes: true }, 4],
    ['starring the quick-notes chapter', 'star', 'chapter', { in_quick_notes: true }, 4],
    ['trashing a quick note', 'trash', 'page', { in_quick_notes: true }, 4],
  ])('%s', (_name, action, type, fields, expected) => {
    // The caller is the owner in each row, so a refusal here stems from the item's state, never
    // from a lack of rights.
    expect(outcome(() => authorize(as(OWNER), action, type, item(type, fields)))).toBe(expected);
  });
});

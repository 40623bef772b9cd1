/*
 * Checks where an import may land: only in a live notebook or chapter of the caller's own. Each
 * other case must read as a 404 that names the type asked for, so a refusal doesn't reveal why.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import type { TreeItemRow } from '../tree/items';
import { authorize } from './imports';

const OWNER = { user: { id: 'a'.repeat(32) } };
const OTHER = { user: { id: 'b'.repeat(32) } };
const chapter: TreeItemRow = { type: 'chapter', id: 'c'.repeat(32), title: 'Cells', owner_id: OWNER.user.id, deleted_at: null, trashed_parent: null, in_quick_notes: false };

describe('import policy', () => {
  // A chapter counts as trashed through its own deletion date or through a trashed parent, even
  // with that date still null. A quick-notes chapter is refused here, although saving generated
  // notes into one is allowed.
  it.each<[string, typeof OWNER, 'notebook' | 'chapter', TreeItemRow | undefined, string]>([
    ['the owner’s live chapter', OWNER, 'chapter', chapter, 'allowed'],
    ['another account’s chapter', OTHER, 'chapter', chapter, '404 Chapter not found.'],
    ['a missing notebook', OWNER, 'notebook', undefined, '404 Notebook not found.'],
    ['a chapter asked for as a notebook', OWNER, 'notebook', chapter, '404 Notebook not found.'],
    ['a trashed chapter', OWNER, 'chapter', { ...chapter, deleted_at: '2026-01-01T00:00:00.000Z' }, '404 Chapter not found.'],
    ['a chapter inside a trashed notebook', OWNER, 'chapter', { ...chapter, trashed_parent: { type: 'notebook', id: 'd'.repeat(32), title: 'x' } }, '404 Chapter not found.'],
    ['the hidden Quick Notes chapter', OWNER, 'chapter', { ...chapter, in_quick_notes: true }, '404 Chapter not found.'],
  ])('%s', (_case, caller, type, item, outcome) => {
    expect(policyOutcome(() => authorize(caller, 'import_into', type, item))).toBe(outcome);
  });
});

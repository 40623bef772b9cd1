/*
 * Checks two decisions about generated notes: what a caller may do with the notes themselves, and
 * where a save may put them. The second goes through the tree's own rule for adding inside, so its
 * cases use tree rows and its refusals name a notebook or chapter instead of the notes.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import type { TreeItemRow } from '../tree/items';
import { OWNER_ONLY_DELETE, OWNER_ONLY_EDIT, OWNER_ONLY_SAVE, authorize, authorizeSaveDestination, type GeneratedNotesAction } from './generatedNotes';

const OWNER = { user: { id: 'a'.repeat(32) } };
const OTHER = { user: { id: 'b'.repeat(32) } };
/**
 * The share flag is left out on purpose: an absent flag counts as not shared, so the other account
 * gets 404 and not 403.
 */
const notes = { id: 'c'.repeat(32), owner_id: OWNER.user.id };

describe('generated notes policy', () => {
  it.each<GeneratedNotesAction>(['read', 'edit', 'delete', 'link_page', 'save'])('%s: the owner may, anyone else meets missing notes', (action) => {
    expect(policyOutcome(() => expect(authorize(OWNER, action, notes)).toBe(notes))).toBe('allowed');
    expect(policyOutcome(() => authorize(OTHER, action, notes))).toBe('404 Generated notes not found.');
    expect(policyOutcome(() => authorize(OWNER, action, undefined))).toBe('404 Generated notes not found.');
  });

  it('lets a recipient of a share read and tells them why nothing else is theirs', () => {
    const shared = { ...notes, shared_with_caller: true };
    // Gathers the outcome of each action into one object, so a single comparison shows them all.
    // Linking a page and saving share one refusal text.
    const outcomes = Object.fromEntries((['read', 'edit', 'delete', 'link_page', 'save'] as const).map((action) => [action, policyOutcome(() => authorize(OTHER, action, shared))]));
    expect(outcomes).toEqual({
      read: 'allowed',
      edit: `403 ${OWNER_ONLY_EDIT}`,
      delete: `403 ${OWNER_ONLY_DELETE}`,
      link_page: `403 ${OWNER_ONLY_SAVE}`,
      save: `403 ${OWNER_ONLY_SAVE}`,
    });
  });

  it('lets a save add only inside the caller’s own live notebooks and chapters, worded as missing otherwise', () => {
    // Builds a live row of the owner's outside quick notes; each case overrides just the field it
    // is about.
    const place = (type: 'notebook' | 'chapter', fields: Partial<TreeItemRow> = {}): TreeItemRow =>
      ({ type, id: 'd'.repeat(32), title: 'Biology', owner_id: OWNER.user.id, deleted_at: null, trashed_parent: null, in_quick_notes: false, ...fields });
    const trashed = { deleted_at: '2026-03-02T09:00:00.000Z' };
    // Quick notes split by type: a chapter there accepts a save, but the notebook that holds it
    // reads as missing. The word in the refusal follows the type asked for, also when there is no
    // row at all.
    const cases: [string, typeof OWNER, 'notebook' | 'chapter', TreeItemRow | undefined, string][] = [
      ['own notebook', OWNER, 'notebook', place('notebook'), 'allowed'],
      ['own chapter', OWNER, 'chapter', place('chapter'), 'allowed'],
      ['own chapter in quick notes', OWNER, 'chapter', place('chapter', { in_quick_notes: true }), 'allowed'],
      ['another account’s chapter', OTHER, 'chapter', place('chapter'), '404 Chapter not found.'],
      ['another account’s notebook', OTHER, 'notebook', place('notebook'), '404 Notebook not found.'],
      ['a trashed chapter', OWNER, 'chapter', place('chapter', trashed), '404 Chapter not found.'],
      ['the hidden quick-notes notebook', OWNER, 'notebook', place('notebook', { in_quick_notes: true }), '404 Notebook not found.'],
      ['nothing', OWNER, 'chapter', undefined, '404 Chapter not found.'],
    ];
    for (const [name, caller, type, item, outcome] of cases) {
      // The case name is passed as the message, because a failure inside a plain loop wouldn't say
      // which case broke.
      expect(policyOutcome(() => expect(authorizeSaveDestination(caller, type, item)).toBe(item)), name).toBe(outcome);
    }
  });
});

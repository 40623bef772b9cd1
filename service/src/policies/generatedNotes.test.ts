import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, type GeneratedNotesAction } from './generatedNotes';

const OWNER = { user: { id: 'a'.repeat(32) } };
const OTHER = { user: { id: 'b'.repeat(32) } };
const notes = { id: 'c'.repeat(32), owner_id: OWNER.user.id };

describe('generated notes policy', () => {
  it.each<GeneratedNotesAction>(['read', 'edit', 'delete', 'link_page'])('%s: the owner may, anyone else meets missing notes', (action) => {
    expect(policyOutcome(() => expect(authorize(OWNER, action, notes)).toBe(notes))).toBe('allowed');
    expect(policyOutcome(() => authorize(OTHER, action, notes))).toBe('404 Generated notes not found.');
    expect(policyOutcome(() => authorize(OWNER, action, undefined))).toBe('404 Generated notes not found.');
  });
});

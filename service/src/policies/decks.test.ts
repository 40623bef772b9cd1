/*
 * Checks deck access for three callers: the owner, someone with an active share, and a stranger. A
 * recipient is refused openly with 403, while a stranger gets the 404 of a missing deck.
 */
import { describe, expect, it } from 'vitest';
import type { HttpError } from '../http/errors';
import { authorize, type DeckAction } from './decks';

const owner = { user: { id: 'owner' } };
const recipient = { user: { id: 'friend' } };
const stranger = { user: { id: 'stranger' } };

/**
 * Turns a decision into a status number, with 200 standing for no refusal. An error without a
 * status would yield undefined and fail the comparison.
 */
function outcome(caller: typeof owner, action: DeckAction, shared: boolean): number {
  try {
    authorize(caller, action, { owner_id: 'owner', shared_with_caller: shared });
    return 200;
  } catch (error) {
    return (error as HttpError).status;
  }
}

describe('deck policy', () => {
  it.each([
    ['read', 200, 200, 404],
    ['study', 200, 200, 404],
    ['export', 200, 200, 404],
    ['edit_cards', 200, 403, 404],
    ['delete', 200, 403, 404],
  ] as const)('%s: owner %i, recipient %i, stranger %i', (action, byOwner, byRecipient, byStranger) => {
    // The owner is run with no share, which shows that ownership alone is enough.
    expect(outcome(owner, action, false)).toBe(byOwner);
    expect(outcome(recipient, action, true)).toBe(byRecipient);
    expect(outcome(stranger, action, false)).toBe(byStranger);
  });

  it('words a missing deck like one the caller may not see', () => {
    expect(() => authorize(owner, 'read', undefined)).toThrow('Deck not found.');
    expect(() => authorize(stranger, 'read', { owner_id: 'owner', shared_with_caller: false })).toThrow('Deck not found.');
  });
});

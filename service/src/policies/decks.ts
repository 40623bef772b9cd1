import { HttpError, notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type DeckAction = 'read' | 'study' | 'export' | 'edit_cards' | 'delete';

/** A deck as the policy sees it: its owner, and whether the caller holds an active share of it. */
export interface DeckAccessRow {
  owner_id: string;
  shared_with_caller: boolean;
}

export const OWNER_ONLY_CARDS = 'Only the owner of this deck can change its cards.';
export const OWNER_ONLY_DELETE = 'Only the owner of this deck can delete it.';

const OWNER_ONLY: Partial<Record<DeckAction, string>> = { edit_cards: OWNER_ONLY_CARDS, delete: OWNER_ONLY_DELETE };

/**
 * Lets the caller act on a deck or throws the refusal. A recipient of a share
 * reads, studies (with a record of their own) and exports the deck, and is told
 * why anything else is refused; anyone else meets a missing deck.
 */
export function authorize<Row extends DeckAccessRow>(caller: PolicyCaller, action: DeckAction, row: Row | undefined): Row {
  if (!row) throw notFound('Deck');
  if (row.owner_id === caller.user.id) return row;
  if (!row.shared_with_caller) throw notFound('Deck');
  const refusal = OWNER_ONLY[action];
  if (refusal) throw new HttpError(403, refusal);
  return row;
}

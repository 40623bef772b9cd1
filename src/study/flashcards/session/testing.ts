// Fixtures for the study session's tests.
import type { Flashcard, FlashcardDeck } from '../../../contracts/decks';

/**
 * With both counts left at 0 a card weighs nothing in the starting order, so such cards keep the
 * order they were given in.
 */
export function testCard(id: string, correct = 0, incorrect = 0): Flashcard {
  return { id, front: `Front ${id}`, back: `Back ${id}`, difficulty: 'medium', correct_count: correct, incorrect_count: incorrect, card_type: 'basic' };
}

export function testDeck(cards: Flashcard[], id = 'd1'): FlashcardDeck {
  return { id, title: 'Cells', card_count: cards.length, updated_at: '2027-01-01T00:00:00.000Z', is_owner: true, active_session: null, cards };
}

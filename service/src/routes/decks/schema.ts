import { z } from 'zod';
import { titleText } from '../../http/validation';
import { sourceScope } from '../ai/schema';

export const MAX_TITLE = 200;
export const MAX_CARDS = 1000;
const MAX_TEXT = 10_000;
export const DEFAULT_DECK_TITLE = 'Flashcards';
export const CARD_NEEDS_TEXT = 'A card needs both a front and a back.';

const text = z.string().max(MAX_TEXT);
const optionalText = z.string().max(MAX_TEXT).nullable().optional();

/** Both sides of a card hold more than white space, whichever way the card arrives. */
export function cardHasText(card: { front: string; back: string }): boolean {
  return card.front.trim() !== '' && card.back.trim() !== '';
}

/** A generated card passes on whatever the generator wrote; a level it never should have written reads as medium. */
export const deckCardInput = z
  .object({
    front: text,
    back: text,
    explanation: optionalText,
    difficulty: z.enum(['easy', 'medium', 'hard']).catch('medium').default('medium'),
    source: optionalText,
    card_type: z.string().max(100).nullable().optional(),
  })
  .refine(cardHasText, { message: CARD_NEEDS_TEXT });

export const createDeckBody = z.object({
  title: titleText().max(MAX_TITLE).default(''),
  cards: z.array(deckCardInput).max(MAX_CARDS).default([]),
  source_scope: sourceScope.nullable().optional(),
});

/** Emptiness is checked by the route, so the refusal reads as one sentence. */
export const cardTextBody = z.object({ front: text, back: text });

export const startSessionBody = z.object({
  card_order: z.array(z.string().max(64)).max(MAX_CARDS).default([]),
  restart: z.boolean().optional(),
});

export const reviewBody = z.object({
  correct: z.boolean(),
  session_id: z.string().max(64).optional(),
  session_index: z.number().int().min(0).optional(),
});

export const shuffleBody = z.object({ from_index: z.number().int().min(0) });

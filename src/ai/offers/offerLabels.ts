// The words of each offer kind, in the card's titles, buttons and notes.
import type { OfferKind } from '../../store/records';
import type { SectionId } from '../../store/types';

/**
 * Typed over OfferKind, so a new kind does not compile until it has a title here.
 */
export const OFFER_KIND_TITLES: Readonly<Record<OfferKind, string>> = {
  quiz: 'Quiz',
  flashcards: 'Flashcards',
  podcast: 'Podcast',
  notes: 'Study notes',
};

export const OFFER_CREATE_LABELS: Readonly<Record<OfferKind, string>> = {
  quiz: 'Create quiz',
  flashcards: 'Create flashcards',
  podcast: 'Create podcast',
  notes: 'Create notes',
};

/**
 * Unlike the create labels, these share no common verb, so they cannot be built from the kind.
 */
export const OFFER_RESULT_LABELS: Readonly<Record<OfferKind, string>> = {
  quiz: 'Take quiz',
  flashcards: 'Review cards',
  podcast: 'Play episode',
  notes: 'Review notes',
};

/** Where what was made is listed. */
export const OFFER_LIST_NAMES: Readonly<Record<OfferKind, string>> = {
  quiz: 'Quizzes',
  flashcards: 'Flashcards',
  podcast: 'Podcasts',
  notes: 'Generated notes',
};

/**
 * Spelled out because the id does not follow from the kind: quiz becomes 'quizzes', while notes
 * become 'generated'.
 */
export const OFFER_SECTIONS: Readonly<Record<OfferKind, SectionId>> = {
  quiz: 'quizzes',
  flashcards: 'flashcards',
  podcast: 'podcasts',
  notes: 'generated',
};

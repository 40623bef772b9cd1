// The kinds of study material an answer can offer to make, and the settings
// each starts with. Kept apart from the body schemas so the offer card can
// read them without loading the schema library.

export const askOfferKinds = ['quiz', 'flashcards', 'podcast', 'notes'] as const;
export type AskOfferKind = (typeof askOfferKinds)[number];

/** The settings an offer of each kind starts with; the card lets the user change them. */
export const ASK_OFFER_DEFAULT_SETTINGS: Readonly<Record<AskOfferKind, Readonly<Record<string, string | number>>>> = {
  quiz: { count: 10, quiz_type: 'mixed', difficulty: 'mixed' },
  flashcards: { count: 20, card_type: 'mixed', difficulty: 'mixed' },
  podcast: { host_voice: 'marin', expert_voice: 'cedar' },
  notes: { output_mode: 'full', detail_level: 'standard' },
};

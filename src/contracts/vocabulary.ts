// The account's own words for dictation and spelling, as the service keeps them.
import { z } from 'zod';

export const VOCABULARY_TERM_MAX_LENGTH = 100;

/** POST /api/vocabulary and /api/vocabulary/remove. */
export const vocabularyTermRequest = z.object({
  term: z
    .string()
    .trim()
    .min(1, { error: 'Enter a word or phrase.' })
    .max(VOCABULARY_TERM_MAX_LENGTH, { error: `Keep a term to at most ${VOCABULARY_TERM_MAX_LENGTH} characters.` }),
});

export interface VocabularyTermRecord {
  term: string;
}

/** GET /api/vocabulary, newest first. */
export interface VocabularyList {
  terms: VocabularyTermRecord[];
}

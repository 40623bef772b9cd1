// The tidy route's request schema; its plain values are in dictationTidyValues.ts.
import { z } from 'zod';
import { TIDY_TRANSCRIPT_MAX_LENGTH, TIDY_VOCABULARY_MAX_LENGTH, TIDY_VOCABULARY_MAX_TERMS } from './dictationTidyValues';

export * from './dictationTidyValues';

/** POST /api/ai/tidy-dictation. */
export const tidyDictationRequest = z.object({
  transcript: z.string().max(TIDY_TRANSCRIPT_MAX_LENGTH),
  vocabulary: z.array(z.string().max(TIDY_VOCABULARY_MAX_LENGTH)).max(TIDY_VOCABULARY_MAX_TERMS).default([]),
  remove_fillers: z.boolean().default(true),
  romanize: z.boolean().default(false),
});
export type TidyDictationBody = z.input<typeof tidyDictationRequest>;

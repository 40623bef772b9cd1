// Request bodies of the session runner's routes. Each rule words its own refusal.
import { z } from 'zod';
import { RECALL_MAX_LENGTH, SCRATCH_MAX_LENGTH } from './studySessionValues';
import { groupedDigits } from './numberText';

/**
 * Builds a schema for a whole number from 0 up: 0 and 5 pass, -1 and 2.5 are refused with the
 * given sentence. A value that is not a number fails earlier, in z.number(), with the library's
 * own message.
 */
const count = (sentence: string) => z.number().refine((value) => Number.isInteger(value) && value >= 0, { error: sentence });

/** PATCH …/sessions/{session}/state: any of the changes, each sent alone or together. */
export const sessionStateRequest = z.object({
  started: z.literal(true).optional(),
  warmup_done: z.literal(true).optional(),
  activities_done: z.array(count('Activities are counted from 0 in whole numbers.')).optional(),
  complete: z.literal(true).optional(),
  check_quiz_id: z.string().optional(),
  check_score: count('The check score is a whole number of answers.').optional(),
  check_total: count('The check total is a whole number of questions.').optional(),
  scratch: z.string()
    .refine((value) => value.length <= SCRATCH_MAX_LENGTH, { error: `The scratch pad holds at most ${groupedDigits(SCRATCH_MAX_LENGTH)} characters.` })
    .optional(),
  recap_podcast_id: z.string().optional(),
}).strict();

/**
 * Every field is optional, so an empty object passes, but an unknown key is refused because the
 * schema is strict. The flags accept only true: a change can set them, and sending false is
 * refused, so leave a flag out instead.
 */
export type SessionStateChange = z.input<typeof sessionStateRequest>;

/** POST …/sessions/{session}/recall. */
export const sessionRecallRequest = z.object({
  text: z.string()
    .refine((value) => value.trim() !== '', { error: 'Write down what you remember first.' })
    .refine((value) => value.length <= RECALL_MAX_LENGTH, { error: `Write at most ${groupedDigits(RECALL_MAX_LENGTH)} characters.` }),
});

/** POST …/sessions/{session}/notes. */
export const sessionNotesRequest = z.object({ heading_color: z.string().default('') });

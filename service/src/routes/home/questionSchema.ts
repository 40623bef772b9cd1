import { z } from 'zod';

/** What the quick check sends once an answer is given or shown ("" and false for "Show answer"). */
export const questionAnswerBody = z.object({
  answer: z.string().max(4000),
  correct: z.boolean(),
});

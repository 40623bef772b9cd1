import { z } from 'zod';

/** One report of the client's study-time tracker: at most two minutes at a time. */
export const studyTimeBody = z.object({
  seconds: z.number().int().min(1).max(120),
});

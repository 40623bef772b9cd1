import { z } from 'zod';

/** Refusals a queued entry can stand for: nothing heard, not allowed, the recogniser busy. */
export const QUEUED_REFUSALS = [422, 403, 503] as const;
export type QueuedTranscript = string | { status: (typeof QUEUED_REFUSALS)[number] };

/** Test mode: what the next transcriptions of one account answer, in order. */
export const transcriptQueueBody = z.object({
  /** The account's username or e-mail address. */
  user: z.string().min(1).max(320),
  transcripts: z
    .array(z.union([z.string().max(10_000), z.object({ status: z.union(QUEUED_REFUSALS.map((status) => z.literal(status))) })]))
    .min(1)
    .max(100),
});

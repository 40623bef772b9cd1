import { z } from 'zod';

/** Test mode: whose next question is refused; the account's username or e-mail address. */
export const regionRefusalBody = z.object({ user: z.string().min(1).max(320) });

import { z } from 'zod';
import { idField } from '../tree/schema';

/** Far more than the bell ever holds at once. */
export const MAX_DISMISSED_AT_ONCE = 200;

/** `ids` dismisses those entries; an empty body dismisses every entry. */
export const dismissBody = z.object({
  ids: z.array(idField).max(MAX_DISMISSED_AT_ONCE).optional(),
});
export type DismissBody = z.output<typeof dismissBody>;

export const friendRequestTestBody = z.object({
  /** The username of the account that receives the request. */
  to: z.string().min(1).max(100),
  /** The username of the account that sends it. */
  from: z.string().min(1).max(100),
});

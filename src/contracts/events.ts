// Usage events: fire and forget from the client, kept by the service.
import { z } from 'zod';

/** POST /api/events. Names are snake_case; properties a small flat object. */
export const usageEventRequest = z.object({
  event: z.string().regex(/^[a-z][a-z0-9_]{0,63}$/),
  properties: z.record(z.string().max(64), z.union([z.string().max(500), z.number(), z.boolean(), z.null()]))
    .refine((properties) => Object.keys(properties).length <= 20, 'At most 20 properties.')
    .default({}),
});
export type UsageEvent = z.infer<typeof usageEventRequest>;

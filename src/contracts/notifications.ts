// Bodies of the notification routes, checked by the service and typed from here on the client.
import { z } from 'zod';

/** Far more than the bell ever holds at once. */
export const MAX_DISMISSED_AT_ONCE = 200;

/**
 * POST /api/notifications/dismiss: `ids` dismisses those entries; an empty body
 * dismisses every entry. The service narrows ids to item ids.
 */
export const dismissNotificationsRequest = z.object({
  ids: z.array(z.string()).max(MAX_DISMISSED_AT_ONCE).optional(),
});
export type DismissNotificationsRequest = z.infer<typeof dismissNotificationsRequest>;

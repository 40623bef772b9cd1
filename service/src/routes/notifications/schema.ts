import { z } from 'zod';
import { MAX_DISMISSED_AT_ONCE, dismissNotificationsRequest } from '../../../../src/contracts/notifications';
import { idField } from '../tree/schema';

export const dismissBody = dismissNotificationsRequest.safeExtend({
  ids: z.array(idField).max(MAX_DISMISSED_AT_ONCE).optional(),
});

export const friendRequestTestBody = z.object({
  /** The username of the account that receives the request. */
  to: z.string().min(1).max(100),
  /** The username of the account that sends it. */
  from: z.string().min(1).max(100),
});

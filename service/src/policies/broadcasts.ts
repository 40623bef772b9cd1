import { HttpError, notFound } from '../http/errors';
import type { BroadcastRow } from '../routes/broadcasts/broadcastStore';

export const FIXED_ANNOUNCEMENT_TEXT = "This announcement can't be dismissed.";

/**
 * Lets a user dismiss a published broadcast. A withdrawn one reads as missing; an
 * announcement published as not dismissable stays. A release that is not dismissable
 * is still dismissed by its call-to-action, and the walkthrough's end dismisses the tour.
 */
export function authorizeDismissal(broadcast: BroadcastRow | undefined): asserts broadcast is BroadcastRow {
  if (!broadcast || broadcast.active !== 1) throw notFound('Broadcast');
  if (broadcast.kind === 'announcement' && broadcast.dismissable !== 1) throw new HttpError(409, FIXED_ANNOUNCEMENT_TEXT);
}

// Test mode only: an account whose next question is refused for want of a
// region, so the client's region prompt can be shown without a real rule.
import { REGION_REQUIRED_CODE, REGION_REQUIRED_TEXT } from '../../../../src/contracts/errorMessages';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';

const pending = new WeakMap<ServiceContext, Set<string>>();

export function refuseNextAsk(ctx: ServiceContext, userId: string): void {
  const users = pending.get(ctx) ?? new Set<string>();
  pending.set(ctx, users);
  users.add(userId);
}

/** Throws the refusal once when it was set for this account. */
export function takeRegionRefusal(ctx: ServiceContext, userId: string): void {
  if (!pending.get(ctx)?.delete(userId)) return;
  throw new HttpError(403, { code: REGION_REQUIRED_CODE, message: REGION_REQUIRED_TEXT });
}

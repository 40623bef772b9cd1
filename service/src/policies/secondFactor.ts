import { HttpError } from '../http/errors';
import type { PolicyCaller } from './treeItems';

/** A change of the caller's own second factor; `app` sets up an authenticator. */
export type SecondFactorAction = 'enable' | 'disable' | 'recovery' | 'app';

export const ALREADY_ON = 'MFA is already on for your account.';
export const ALREADY_OFF = 'MFA is already off for your account.';
export const NOT_ON = 'MFA is off for your account. Turn it on first.';
export const APP_ALREADY = 'Your account already uses an authenticator app.';

/**
 * Lets the change through when it fits the account's current state, or throws
 * why not: a form left open in another tab may ask for what was already done.
 */
export function authorize(caller: PolicyCaller & { user: { mfa_method: string | null } }, action: SecondFactorAction): void {
  const method = caller.user.mfa_method;
  if (action === 'enable' && method !== null) throw new HttpError(409, ALREADY_ON);
  if (action === 'disable' && method === null) throw new HttpError(409, ALREADY_OFF);
  if (action === 'recovery' && method === null) throw new HttpError(409, NOT_ON);
  if (action === 'app' && method === 'app') throw new HttpError(409, APP_ALREADY);
}

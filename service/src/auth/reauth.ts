import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { checkCurrentPassword } from './passwordSignIn';
import type { Caller } from './requestAuth';
import { setReauthUntil } from './sessions';

/** How long a fresh proof of identity lets guarded actions through, on the session that gave it. */
export const REAUTH_WINDOW_MS = 10 * 60 * 1000;

export const CONFIRM_FIRST = "Confirm it's you first, then try again.";

/** Seconds left on the caller's window, 0 when none is open. */
export function reauthSecondsLeft(ctx: ServiceContext, caller: Caller): number {
  const until = caller.session.reauth_until;
  if (!until) return 0;
  return Math.max(0, Math.floor((Date.parse(until) - ctx.now().getTime()) / 1000));
}

/** Opens the window on one session; answers its length in seconds. */
export function openReauthWindow(ctx: ServiceContext, sessionId: string): number {
  setReauthUntil(ctx.db, sessionId, new Date(ctx.now().getTime() + REAUTH_WINDOW_MS).toISOString());
  return REAUTH_WINDOW_MS / 1000;
}

/** Refuses a guarded action unless this session confirmed its identity recently. */
export function requireReauthWindow(ctx: ServiceContext, caller: Caller): void {
  if (reauthSecondsLeft(ctx, caller) <= 0) throw new HttpError(403, CONFIRM_FIRST);
}

/**
 * The proof a guarded change asks for: the current password of an account that
 * has one (limited like signing in), else an open window. An empty password
 * never stands in for the window.
 */
export async function confirmCaller(request: FastifyRequest, ctx: ServiceContext, caller: Caller, password: string): Promise<void> {
  if (caller.user.password_hash !== null) await checkCurrentPassword(request, ctx, caller.user, password);
  else requireReauthWindow(ctx, caller);
}

import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { overLimit, takeAll, type Budget } from '../http/rateLimit';
import { knownDevice } from './devices';
import { verifyPassword } from './passwords';
import { findUserByLogin, type UserRow } from './users';

export const WRONG_CREDENTIALS = "That username or password isn't right.";
const TOO_MANY_SIGN_INS = 'Too many sign-in attempts.';

/**
 * What a failed sign-in counts against. A known device of the account counts
 * against its own budget alone, so it signs in however hard the account or the
 * shared client address is guessed at, and its own guessing locks out only
 * itself. Anyone else counts against the account, whichever of its names was
 * typed (a name that matches none gets a budget of its own, sized the same),
 * and against the client address.
 */
function signInBudgets(request: FastifyRequest, ctx: ServiceContext, identifier: string, user: UserRow | undefined): { own: Budget; address?: Budget } {
  const device = user && knownDevice(request, ctx, user.id);
  if (user && device) return { own: [ctx.limits.signInPerDevice, `${user.id}:${device}`] };
  const accountKey = user ? `account:${user.id}` : `name:${identifier.toLowerCase()}`;
  return { own: [ctx.limits.signInPerAccount, accountKey], address: [ctx.limits.signInPerAddress, request.ip] };
}

/** Checks a password inside the sign-in limits; a right one clears what the failures counted. */
async function passwordWithinLimits(
  request: FastifyRequest,
  ctx: ServiceContext,
  identifier: string,
  user: UserRow | undefined,
  password: string,
  tooMany: string,
): Promise<boolean> {
  const { own, address } = signInBudgets(request, ctx, identifier, user);
  // Counted before the slow password check, so guesses sent all at once cannot all pass the limit.
  const spent = takeAll(address ? [own, address] : [own]);
  if (spent) throw overLimit(spent, tooMany);
  const matches = await verifyPassword(password, user?.password_hash ?? null);
  if (!user || !matches) return false;
  own[0].reset(own[1]);
  if (address) address[0].release(address[1]);
  return true;
}

/** The password step of every sign-in that starts with one: the account, or the refusal. */
export async function checkSignInPassword(request: FastifyRequest, ctx: ServiceContext, identifier: string, password: string): Promise<UserRow> {
  const user = findUserByLogin(ctx.db, identifier);
  // Checked for unknown names too, so a miss counts and takes as long as a wrong password.
  const matches = await passwordWithinLimits(request, ctx, identifier, user, password, TOO_MANY_SIGN_INS);
  if (!user || !matches) throw new HttpError(401, WRONG_CREDENTIALS);
  return user;
}

export const WRONG_PASSWORD = "That password isn't right.";
const TOO_MANY_PASSWORDS = 'Too many wrong passwords.';

/**
 * The current password, typed again by someone already signed in, to confirm a
 * change. It counts against the same limits as signing in, since it is the
 * same secret; a wrong one is a 400, not a 401, because the session is fine.
 */
export async function checkCurrentPassword(request: FastifyRequest, ctx: ServiceContext, user: UserRow, password: string): Promise<void> {
  if (!(await passwordWithinLimits(request, ctx, user.username, user, password, TOO_MANY_PASSWORDS))) {
    throw new HttpError(400, WRONG_PASSWORD);
  }
}

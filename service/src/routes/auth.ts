import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loginRequest } from '../../../src/contracts/auth';
import { startSignInChallenge } from '../auth/challenge';
import { knownDevice } from '../auth/devices';
import { verifyPassword } from '../auth/passwords';
import { authenticate, beginSession, clearSessionCookie } from '../auth/requestAuth';
import { deleteSession } from '../auth/sessions';
import { findUserByLogin, type UserRow } from '../auth/users';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { overLimit, takeAll, type Budget } from '../http/rateLimit';
import { parseBody } from '../http/validation';

const WRONG_CREDENTIALS = "That username or password isn't right.";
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

/** Sign-in configuration, password sign-in and sign-out. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/auth/config', async () => ({
    signup_enabled: ctx.signupEnabled,
    google_enabled: false,
    apple_enabled: false,
    authenticator_app_enabled: true,
  }));

  app.post('/api/auth/login', async (request, reply) => {
    const body = parseBody(loginRequest, request.body);
    const user = findUserByLogin(ctx.db, body.username_or_email);
    const { own, address } = signInBudgets(request, ctx, body.username_or_email, user);
    // Counted before the slow password check, so guesses sent all at once cannot all pass the limit.
    const spent = takeAll(address ? [own, address] : [own]);
    if (spent) throw overLimit(spent, TOO_MANY_SIGN_INS);
    const matches = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !matches) throw new HttpError(401, WRONG_CREDENTIALS);
    own[0].reset(own[1]);
    if (address) address[0].release(address[1]);
    if (user.mfa_method !== null) return startSignInChallenge(ctx, user, request.ip);
    return beginSession(request, reply, ctx, user, 'password');
  });

  app.post('/api/auth/logout', async (request, reply) => {
    const caller = authenticate(request, ctx);
    if (caller) deleteSession(ctx.db, caller.session.id);
    clearSessionCookie(request, reply);
    return { ok: true };
  });
}

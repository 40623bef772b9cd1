import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { startSignInChallenge } from '../auth/challenge';
import { verifyPassword } from '../auth/passwords';
import { authenticate, beginSession, clearSessionCookie } from '../auth/requestAuth';
import { deleteSession } from '../auth/sessions';
import { findUserByLogin, type UserRow } from '../auth/users';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { takeAll } from '../http/rateLimit';
import { parseBody } from '../http/validation';

const WRONG_CREDENTIALS = "That username or password isn't right.";
const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Wait a few minutes and try again.';

/**
 * Whose budget a failed sign-in uses: the account, whichever of its names was
 * typed; a name that matches none gets one of its own, sized the same.
 */
function signInKey(identifier: string, user: UserRow | undefined): string {
  return user ? `account:${user.id}` : `name:${identifier.toLowerCase()}`;
}

const loginBody = z.object({
  username_or_email: z.string().trim().min(1).max(254),
  password: z.string().min(1),
});

/** Sign-in configuration, password sign-in and sign-out. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/auth/config', async () => ({
    signup_enabled: ctx.signupEnabled,
    google_enabled: false,
    apple_enabled: false,
    authenticator_app_enabled: true,
  }));

  app.post('/api/auth/login', async (request, reply) => {
    const body = parseBody(loginBody, request.body);
    const user = findUserByLogin(ctx.db, body.username_or_email);
    const accountKey = signInKey(body.username_or_email, user);
    const { signInPerAccount, signInPerAddress } = ctx.limits;
    // Counted before the slow password check, so guesses sent all at once cannot all pass the limit.
    if (takeAll([[signInPerAccount, accountKey], [signInPerAddress, request.ip]])) throw new HttpError(429, TOO_MANY_SIGN_INS);
    const matches = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !matches) throw new HttpError(401, WRONG_CREDENTIALS);
    signInPerAccount.reset(accountKey);
    signInPerAddress.release(request.ip);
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

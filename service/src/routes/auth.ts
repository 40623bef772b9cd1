import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { startSignInChallenge } from '../auth/challenge';
import { verifyPassword } from '../auth/passwords';
import { authenticate, beginSession, clearSessionCookie } from '../auth/requestAuth';
import { deleteSession } from '../auth/sessions';
import { findUserByLogin } from '../auth/users';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { parseBody } from '../http/validation';

const WRONG_CREDENTIALS = "That username or password isn't right.";
const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Wait a few minutes and try again.';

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
    const identifierKey = `login:${body.username_or_email.toLowerCase()}`;
    const addressKey = `login:${request.ip}`;
    const { signInPerIdentifier, signInPerAddress } = ctx.limits;
    if (signInPerIdentifier.isLimited(identifierKey) || signInPerAddress.isLimited(addressKey)) {
      throw new HttpError(429, TOO_MANY_SIGN_INS);
    }
    // Counted before the slow password check, so guesses sent all at once cannot all pass the limit.
    signInPerIdentifier.hit(identifierKey);
    signInPerAddress.hit(addressKey);
    const user = findUserByLogin(ctx.db, body.username_or_email);
    const matches = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !matches) throw new HttpError(401, WRONG_CREDENTIALS);
    signInPerIdentifier.reset(identifierKey);
    signInPerAddress.release(addressKey);
    if (user.mfa_method !== null) return startSignInChallenge(ctx, user);
    return beginSession(request, reply, ctx, user, 'password');
  });

  app.post('/api/auth/logout', async (request, reply) => {
    const caller = authenticate(request, ctx);
    if (caller) deleteSession(ctx.db, caller.session.id);
    clearSessionCookie(request, reply);
    return { ok: true };
  });
}

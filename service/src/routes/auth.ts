/*
 * Registers the public sign-in configuration, password sign-in and sign-out. Sign-in validates the
 * body, has the password checked, then either hands the account to a second-step challenge or
 * begins a session. Sign-out ends the session that the request carries.
 */
import type { FastifyInstance } from 'fastify';
import { loginRequest } from '../../../src/contracts/auth';
import { startSignInChallenge } from '../auth/challenge';
import { checkSignInPassword } from '../auth/passwordSignIn';
import { authenticate, beginSession, clearSessionCookie } from '../auth/requestAuth';
import { deleteSession } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { parseBody } from '../http/validation';

/** Sign-in configuration, password sign-in and sign-out. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/auth/config', async () => ({
    signup_enabled: ctx.signupEnabled,
    google_enabled: ctx.oauthProviders.google !== undefined,
    apple_enabled: ctx.oauthProviders.apple !== undefined,
    authenticator_app_enabled: true,
  }));

  app.post('/api/auth/login', async (request, reply) => {
    const body = parseBody(loginRequest, request.body);
    const user = await checkSignInPassword(request, ctx, body.username_or_email, body.password);
    // With a second step set up, the password alone begins no session here: the handler returns
    // the challenge instead.
    if (user.mfa_method !== null) return startSignInChallenge(ctx, user, request.ip);
    return beginSession(request, reply, ctx, user, 'password');
  });

  app.post('/api/auth/logout', async (request, reply) => {
    const caller = authenticate(request, ctx);
    // Without a live session there is no row to delete, yet the cookie is still cleared and the
    // answer is the same.
    if (caller) deleteSession(ctx.db, caller.session.id);
    clearSessionCookie(request, reply);
    return { ok: true };
  });
}

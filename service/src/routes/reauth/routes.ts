/*
 * Lets a signed-in caller prove their identity again, by mailed code or by password, and tells how
 * long that proof still counts. The code path takes two requests: start mails a code and returns a
 * challenge, and verify checks both. Either path ends in `openReauthWindow` for the caller's
 * session, and status reads the seconds left.
 */
import type { FastifyInstance } from 'fastify';
import { reauthPasswordRequest, reauthVerifyRequest } from '../../../../src/contracts/mfa';
import { answerChallenge, callerChallenge, CHANGE_CHALLENGE_WORDS, startCallerChallenge } from '../../auth/codeChallenges';
import { checkCurrentPassword } from '../../auth/passwordSignIn';
import { openReauthWindow, reauthSecondsLeft } from '../../auth/reauth';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { reauthCodeMail } from '../../mail/messages';

const NO_PASSWORD = "Your account doesn't have a password. Confirm with a code sent to your email instead.";

/** Re-authentication: a fresh proof of identity opens a window on the session that gave it. */
export function registerReauthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/auth/reauth/status', async (request) => ({ confirmed_for: reauthSecondsLeft(ctx, requireUser(request, ctx)) }));

  app.post('/api/auth/reauth/start', async (request) => {
    const caller = requireUser(request, ctx);
    return startCallerChallenge(ctx, caller, request.ip, {
      purpose: 'reauth',
      mail: (code) => reauthCodeMail(caller.user.email, code),
    });
  });

  app.post('/api/auth/reauth/verify', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(reauthVerifyRequest, request.body);
    // The challenge is looked up for this caller before the code is checked. Either call has to
    // throw to refuse, since the window opens next whatever they return.
    const row = callerChallenge(ctx, caller, 'reauth', body.challenge_token, CHANGE_CHALLENGE_WORDS);
    answerChallenge(ctx, request.ip, row, body.code, CHANGE_CHALLENGE_WORDS);
    return { expires_in: openReauthWindow(ctx, caller.session.id) };
  });

  app.post('/api/auth/reauth/password', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(reauthPasswordRequest, request.body);
    // An account without a password is turned away before the check and pointed to the mailed
    // code.
    if (caller.user.password_hash === null) throw new HttpError(400, NO_PASSWORD);
    // The await matters: without it the window would open before the password had been checked.
    await checkCurrentPassword(request, ctx, caller.user, body.password);
    return { expires_in: openReauthWindow(ctx, caller.session.id) };
  });
}

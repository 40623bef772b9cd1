/*
 * Serves a signed-in user's MFA settings. A change takes two requests: start checks the caller and
 * opens a challenge that records the wanted change, and verify checks the code for it before
 * writing through the store. Turning MFA off with a recovery code takes a single request instead.
 * Each handler resolves the caller before it does anything else.
 */
import type { FastifyInstance } from 'fastify';
import {
  mfaPromptRequest,
  mfaRecoveryDisableRequest,
  mfaStartRequest,
  mfaVerifyRequest,
  PASSWORDLESS_RECOVERY_WINDOW_MS,
} from '../../../../src/contracts/mfa';
import { answerChallenge, callerChallenge, CHANGE_CHALLENGE_WORDS, startCallerChallenge } from '../../auth/codeChallenges';
import { checkCurrentPassword } from '../../auth/passwordSignIn';
import { unusedRecoveryCodes } from '../../auth/recoveryCodes';
import { requireUser } from '../../auth/requestAuth';
import { toUserRecord } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { mfaChangeCodeMail } from '../../mail/messages';
import { authorize } from '../../policies/secondFactor';
import { requireChange } from './changes';
import { spendRecoveryCodeOrRefuse } from './recovery';
import { dismissPrompt, renewRecoveryCodes, turnOff, turnOnEmailCodes, type ChangedAccount } from './mfaStore';

const RECOVERY_WINDOW_PASSED =
  'Turning off MFA with a recovery code works only within 10 minutes of signing in. Sign out and back in, then try again.';

/** The invitation after sign-in, and turning the feature on or off or renewing its recovery codes. */
export function registerMfaSettingsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/mfa/prompt', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(mfaPromptRequest, request.body);
    // "Remind me later" stores nothing: the invitation simply comes again at the next sign-in.
    return body.dismiss ? dismissPrompt(ctx, caller.user.id) : toUserRecord(ctx.db, caller.user);
  });

  app.post('/api/auth/mfa/start', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(mfaStartRequest, request.body);
    authorize(caller, body.purpose);
    // Awaited before the challenge starts, so a refused password sends no mail. Accounts without a
    // password skip this, and the code asked for at verify has to vouch for them.
    if (caller.user.password_hash !== null) await checkCurrentPassword(request, ctx, caller.user, body.password);
    // Once an authenticator is set up, it confirms changes; otherwise a code is mailed.
    const byApp = body.purpose !== 'enable' && caller.user.mfa_method === 'app';
    // For 'enable' byApp is false whatever the current method, so that purpose gets the mail
    // callback. A 'disable' on an account with 'app' gets none.
    return startCallerChallenge(ctx, caller, request.ip, {
      purpose: 'mfa_setup',
      payload: { change: body.purpose },
      mail: byApp ? undefined : (code) => mfaChangeCodeMail(caller.user.email, code, body.purpose),
    });
  });

  app.post('/api/auth/mfa/verify', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(mfaVerifyRequest, request.body);
    const row = callerChallenge(ctx, caller, 'mfa_setup', body.challenge_token, CHANGE_CHALLENGE_WORDS);
    requireChange(row, body.purpose);
    // Asked again although start did so, because the account may have changed between the two
    // requests.
    authorize(caller, body.purpose);
    answerChallenge(ctx, request.ip, row, body.code, CHANGE_CHALLENGE_WORDS);
    const userId = caller.user.id;
    // Turning on or off passes the current session's id, so this device stays signed in while the
    // others are ended; renewing leaves sessions alone. The answer carries recovery codes except
    // after 'disable'.
    const answer: ChangedAccount =
      body.purpose === 'enable'
        ? turnOnEmailCodes(ctx, userId, caller.session.id)
        : body.purpose === 'disable'
          ? turnOff(ctx, userId, caller.session.id)
          : renewRecoveryCodes(ctx, userId);
    return answer;
  });

  app.post('/api/auth/mfa/recovery/disable', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(mfaRecoveryDisableRequest, request.body);
    authorize(caller, 'disable');
    // With a password the session's age doesn't matter. Without one, a session exactly as old as
    // the window still passes, since the comparison is strict.
    if (caller.user.password_hash !== null) await checkCurrentPassword(request, ctx, caller.user, body.password);
    else if (ctx.now().getTime() - Date.parse(caller.session.created_at) > PASSWORDLESS_RECOVERY_WINDOW_MS) {
      // Without a password, a recovery code alone would let a stolen session take the factor off.
      throw new HttpError(403, RECOVERY_WINDOW_PASSED);
    }
    // Comes after the other checks, so a refusal there costs no recovery code.
    spendRecoveryCodeOrRefuse(ctx, request.ip, caller.user.id, body.recovery_code);
    return turnOff(ctx, caller.user.id, caller.session.id);
  });

  app.get('/api/auth/mfa/recovery', async (request) => {
    const caller = requireUser(request, ctx);
    // With no method set the answer is 0 without asking the database.
    return { remaining: caller.user.mfa_method === null ? 0 : unusedRecoveryCodes(ctx.db, caller.user.id) };
  });
}

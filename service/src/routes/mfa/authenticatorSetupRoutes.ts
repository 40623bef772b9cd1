/*
 * Sets up an authenticator app in two requests. The start route checks the password or a recent
 * sign-in, asks an account on e-mailed codes for one of those too, then makes a secret, seals it
 * on a new challenge and returns it with the challenge's token. The verify route finds the
 * challenge by that token, unseals the secret and checks a typed code against it. The account's
 * method changes in the last call of verify, so an abandoned set-up leaves it as it was.
 */
import type { FastifyInstance } from 'fastify';
import { mfaAppStartRequest, mfaAppVerifyRequest, type EmailCodeRequiredAnswer } from '../../../../src/contracts/mfa';
import { answerChallenge, callerChallenge, CHANGE_CHALLENGE_WORDS, startCallerChallenge } from '../../auth/codeChallenges';
import { issueCode } from '../../auth/codes';
import { checkCurrentPassword } from '../../auth/passwordSignIn';
import { requireReauthWindow } from '../../auth/reauth';
import { requireUser, type Caller } from '../../auth/requestAuth';
import { seal, unseal } from '../../auth/sealing';
import { matchTotp, newTotpSecret, otpauthUri } from '../../auth/totp';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { mfaChangeCodeMail } from '../../mail/messages';
import { authorize } from '../../policies/secondFactor';
import { requireChange } from './changes';
import { turnOnAuthenticator } from './mfaStore';

/** The key of a set-up not yet confirmed, sealed on its challenge row. */
interface PendingSetup {
  sealed: string;
}

/**
 * Confirms the e-mailed code that an account using e-mailed codes gives before
 * an authenticator replaces them.
 */
function confirmEmailCode(ctx: ServiceContext, caller: Caller, clientAddress: string, token: string, code: string): void {
  const row = callerChallenge(ctx, caller, 'mfa_setup', token, CHANGE_CHALLENGE_WORDS);
  // Checked before the code is answered, so a challenge made for another change is refused without
  // its code being tried.
  requireChange(row, 'app');
  answerChallenge(ctx, clientAddress, row, code, CHANGE_CHALLENGE_WORDS);
}

/** Setting up an authenticator app: its key is made and kept here; the app proves it holds it. */
export function registerAuthenticatorSetupRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/mfa/app/start', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(mfaAppStartRequest, request.body);
    const { user, session } = caller;
    authorize(caller, 'app');
    // An account without a password has none to type, so a recent sign-in takes its place.
    if (user.password_hash !== null) await checkCurrentPassword(request, ctx, user, body.password);
    else requireReauthWindow(ctx, caller);
    if (user.mfa_method === 'email') {
      // The same route serves both rounds. Without the token and code it mails one and returns
      // early; the second call brings both and goes on to the secret. The password check stands
      // above this, so it applies in both rounds.
      if (body.email_challenge_token === undefined || body.email_code === undefined) {
        const challenge = await startCallerChallenge(ctx, caller, request.ip, {
          purpose: 'mfa_setup',
          payload: { change: 'app' },
          mail: (code) => mfaChangeCodeMail(user.email, code, 'app'),
        });
        const answer: EmailCodeRequiredAnswer = { ...challenge, email_code_required: true };
        return answer;
      }
      confirmEmailCode(ctx, caller, request.ip, body.email_challenge_token, body.email_code);
    }
    const secret = newTotpSecret();
    // Sealed with the user's id, which verify must pass again to unseal it.
    const pending: PendingSetup = { sealed: seal(ctx.db, user.id, secret) };
    // Nothing is mailed for this challenge: the app works the code out from the secret, and the
    // token lets verify find the row.
    const issued = issueCode(ctx.db, ctx.now(), {
      purpose: 'mfa_app_setup',
      email: user.email,
      userId: user.id,
      sessionId: session.id,
      payload: pending,
      withToken: true,
      replacePrevious: true,
      mailed: false,
    });
    return { challenge_token: issued.token ?? '', otpauth_uri: otpauthUri(user.email, secret), secret };
  });

  app.post('/api/auth/mfa/app/verify', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(mfaAppVerifyRequest, request.body);
    authorize(caller, 'app');
    const row = callerChallenge(ctx, caller, 'mfa_app_setup', body.challenge_token, CHANGE_CHALLENGE_WORDS);
    // A missing payload parses to null and leaves sealed undefined. That gives a null secret, and
    // the caller is told the challenge has ended.
    const sealed = (JSON.parse(row.payload ?? 'null') as PendingSetup | null)?.sealed;
    const secret = sealed ? unseal(ctx.db, caller.user.id, sealed) : null;
    if (!secret) throw new HttpError(400, CHANGE_CHALLENGE_WORDS.ended);
    // Set inside the callback, which can return just a verdict, and handed on below so the step is
    // stored with the key. The code typed here then can't be used again to sign in.
    let usedStep = 0;
    answerChallenge(ctx, request.ip, row, body.code, CHANGE_CHALLENGE_WORDS, (typed) => {
      // A new key has no used step yet, and -Infinity lies below any step number, so none is
      // turned away as already used.
      const step = matchTotp(secret, typed, ctx.now(), -Infinity);
      if (step === null) return 'wrong';
      usedStep = step;
      return 'ok';
    });
    return turnOnAuthenticator(ctx, caller.user.id, secret, usedStep, caller.session.id);
  });
}

/*
 * Finishes a sign-in for an account with a second factor, by a mailed or app code or by a recovery
 * code. Three of the routes start from a challenge token, which is resolved to its row and
 * account; the recover route has no challenge and checks the password instead. Success ends in
 * beginSession, marked 'mfa' or 'recovery' by the way taken. Resending begins no session: it
 * repeats the current challenge or starts a new one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  mfaLoginRecoverChallengeRequest,
  mfaLoginRecoverRequest,
  mfaLoginResendRequest,
  mfaLoginVerifyRequest,
} from '../../../../src/contracts/mfa';
import { RESEND_AFTER_SECONDS, startSignInChallenge } from '../../auth/challenge';
import { answerChallenge, challengeRecord, type ChallengeEndWords } from '../../auth/codeChallenges';
import { findCodeByToken, isLiveCode, spendCode, type CodeRow } from '../../auth/codes';
import { checkSignInPassword } from '../../auth/passwordSignIn';
import { beginSession } from '../../auth/requestAuth';
import { findUserById, type UserRow } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { spendRecoveryCodeOrRefuse } from './recovery';

const SIGN_IN_WORDS: ChallengeEndWords = {
  ended: 'This sign-in has expired. Go back and sign in again.',
  locked: 'Too many wrong codes. Go back and sign in again to get a new code.',
};
const MFA_NOT_ON = "This account doesn't use MFA, so no recovery code is needed. Sign in with your password.";

/**
 * The sign-in challenge a token names, with its account, while it can still be
 * answered. A challenge made for a method the account no longer uses has ended:
 * a code mailed before a switch to an authenticator must not finish a sign-in.
 */
function signInChallenge(ctx: ServiceContext, token: string): { row: CodeRow; user: UserRow } {
  const row = findCodeByToken(ctx.db, 'mfa_login', token);
  // A row without a user looks up nothing and is refused in the same words as an unknown token.
  const user = row?.user_id ? findUserById(ctx.db, row.user_id) : undefined;
  if (!row || !user || user.mfa_method === null) throw new HttpError(400, SIGN_IN_WORDS.ended);
  // A null code_hash marks a challenge for an app, so the two sides must agree. A mailed challenge
  // on an account now using an app gives false against true and is refused; an app challenge on an
  // account back on e-mail gives true against false.
  if ((row.code_hash === null) !== (user.mfa_method === 'app')) throw new HttpError(400, SIGN_IN_WORDS.ended);
  return { row, user };
}

/**
 * For the routes that don't pass the row to answerChallenge, and so must check for themselves that
 * it is still live.
 */
function liveSignInChallenge(ctx: ServiceContext, token: string): { row: CodeRow; user: UserRow } {
  const found = signInChallenge(ctx, token);
  if (!isLiveCode(found.row, ctx.now())) throw new HttpError(400, SIGN_IN_WORDS.ended);
  return found;
}

async function recoverySignIn(request: FastifyRequest, ctx: ServiceContext, user: UserRow, recoveryCode: string, reply: Parameters<typeof beginSession>[1]) {
  // Spent before the session begins: a refused code throws here, so no session is made for it.
  // With ten codes left, a good one gives 9.
  const remaining = spendRecoveryCodeOrRefuse(ctx, request.ip, user.id, recoveryCode);
  return { ...beginSession(request, reply, ctx, user, 'recovery'), recovery_codes_remaining: remaining };
}

/** The second step of signing in, whichever first step (password or provider) started it. */
export function registerMfaLoginRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/mfa/login/verify', async (request, reply) => {
    const body = parseBody(mfaLoginVerifyRequest, request.body);
    const { row, user } = signInChallenge(ctx, body.challenge_token);
    answerChallenge(ctx, request.ip, row, body.code, SIGN_IN_WORDS);
    return beginSession(request, reply, ctx, user, 'mfa');
  });

  app.post('/api/auth/mfa/login/resend', async (request) => {
    const body = parseBody(mfaLoginResendRequest, request.body);
    const { row, user } = liveSignInChallenge(ctx, body.challenge_token);
    const now = ctx.now();
    // An authenticator has nothing to send, and a code sent a moment ago is still the one to type.
    const sentAt = Date.parse(row.sent_at ?? row.created_at);
    // Time runs from sent_at, or from created_at when that is null. With a wait of 30 seconds, a
    // request after 10 compares 10000 with 30000 and gets the same challenge and token back.
    if (row.code_hash === null || now.getTime() - sentAt < RESEND_AFTER_SECONDS * 1000) {
      return challengeRecord(row, body.challenge_token, now, row.code_hash !== null);
    }
    // The caller is already at the second step, so the mfa_required flag is dropped. The rest
    // carries a new token, which must replace the old one.
    const { mfa_required: _required, ...challenge } = await startSignInChallenge(ctx, user, request.ip);
    return challenge;
  });

  app.post('/api/auth/mfa/login/recover', async (request, reply) => {
    const body = parseBody(mfaLoginRecoverRequest, request.body);
    // The password comes first, so whether the account uses MFA is told only to someone who gave
    // it.
    const user = await checkSignInPassword(request, ctx, body.username_or_email, body.password);
    if (user.mfa_method === null) throw new HttpError(400, MFA_NOT_ON);
    return recoverySignIn(request, ctx, user, body.recovery_code, reply);
  });

  app.post('/api/auth/mfa/login/recover-challenge', async (request, reply) => {
    const body = parseBody(mfaLoginRecoverChallengeRequest, request.body);
    const { row, user } = liveSignInChallenge(ctx, body.challenge_token);
    const answer = await recoverySignIn(request, ctx, user, body.recovery_code, reply);
    // Comes after the recovery code is accepted: a refused one throws above and leaves the
    // challenge open for another try. Once spent, the code mailed for it can't finish a second
    // sign-in.
    spendCode(ctx.db, ctx.now(), row.id);
    return answer;
  });
}

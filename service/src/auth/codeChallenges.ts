import type { ChallengeRecord } from '../../../src/contracts/userRecord';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { hitAll, overLimit, spentBudget } from '../http/rateLimit';
import type { MailMessage } from '../mail/mailer';
import { checkAuthenticatorCode, type AuthenticatorCheck } from './authenticator';
import { emailHint, RESEND_AFTER_SECONDS } from './challenge';
import { findCodeByToken, issueCode, redeemCode, redeemCodeWith, type CodePurpose, type CodeRow } from './codes';
import { codeGuessBudgets } from './limits';
import { sendOrRefuse, takeMailAllowance } from './mailing';
import type { Caller } from './requestAuth';

const TOO_MANY_CODES = 'Too many wrong codes.';
export const EMAIL_CODE_WRONG = "That code isn't right. Check the email and try again.";
export const APP_CODE_WRONG = "That code isn't right. Check the code your authenticator app shows for Velmo and try again.";
export const APP_CODE_REUSED = 'That code was already used. Wait for your authenticator app to show a new one, then enter it.';

/** The refusals of one kind of challenge once it can no longer be answered. */
export interface ChallengeEndWords {
  ended: string;
  locked: string;
}

export const CHANGE_CHALLENGE_WORDS: ChallengeEndWords = {
  ended: 'That code has expired. Go back and start again to get a new one.',
  locked: 'Too many wrong codes. Go back and start again to get a new one.',
};

const seconds = (ms: number) => Math.max(0, Math.ceil(ms / 1000));

/** What the client shows for a challenge row, `token` being the one it holds. */
export function challengeRecord(row: CodeRow, token: string, now: Date, alreadySent = false): ChallengeRecord {
  const method = row.code_hash === null ? 'app' : 'email';
  const sentAt = Date.parse(row.sent_at ?? row.created_at);
  return {
    challenge_token: token,
    method,
    email_hint: emailHint(row.email),
    already_sent: alreadySent,
    expires_in: seconds(Date.parse(row.expires_at) - now.getTime()),
    resend_after: method === 'app' ? 0 : seconds(sentAt + RESEND_AFTER_SECONDS * 1000 - now.getTime()),
  };
}

export interface CallerChallenge {
  purpose: CodePurpose;
  payload?: unknown;
  /** The code mail; none for an authenticator challenge, whose code the app shows. */
  mail?: (code: string) => MailMessage;
}

/** A challenge for the signed-in caller, answerable only from the session that asked for it. */
export async function startCallerChallenge(ctx: ServiceContext, caller: Caller, clientAddress: string, challenge: CallerChallenge): Promise<ChallengeRecord> {
  const { user, session } = caller;
  if (challenge.mail) takeMailAllowance(ctx, challenge.purpose, user.email, clientAddress);
  const issued = issueCode(ctx.db, ctx.now(), {
    purpose: challenge.purpose,
    email: user.email,
    userId: user.id,
    sessionId: session.id,
    payload: challenge.payload,
    withToken: true,
    replacePrevious: true,
    mailed: Boolean(challenge.mail),
  });
  if (challenge.mail) await sendOrRefuse(ctx, challenge.mail(issued.code));
  const row = findCodeByToken(ctx.db, challenge.purpose, issued.token ?? '');
  if (!row) throw new Error('The new challenge could not be read back.');
  return challengeRecord(row, issued.token ?? '', ctx.now());
}

/** The caller's own challenge named by `token`; anyone else's reads as ended. */
export function callerChallenge(ctx: ServiceContext, caller: Caller, purpose: CodePurpose, token: string, words: ChallengeEndWords): CodeRow {
  const row = findCodeByToken(ctx.db, purpose, token);
  if (!row || row.user_id !== caller.user.id || row.session_id !== caller.session.id) throw new HttpError(400, words.ended);
  return row;
}

/**
 * Answers a challenge with the typed code, or throws why not. A mailed code is
 * checked against the row; an authenticator code by `appCheck`, by default
 * against the account's confirmed authenticator. Wrong codes count against
 * the guess limits of the address the challenge belongs to and of the client.
 */
export function answerChallenge(
  ctx: ServiceContext,
  clientAddress: string,
  row: CodeRow,
  typed: string,
  words: ChallengeEndWords,
  appCheck?: (typed: string) => AuthenticatorCheck,
): void {
  const guesses = codeGuessBudgets(ctx, clientAddress, row.email);
  const spent = spentBudget(guesses);
  if (spent) throw overLimit(spent, TOO_MANY_CODES);
  const now = ctx.now();
  const app = row.code_hash === null;
  let reused = false;
  const result = app
    ? redeemCodeWith(ctx.db, now, row, (current) => {
        const check = appCheck ? appCheck(typed) : checkAuthenticatorCode(ctx.db, current.user_id ?? '', typed, now);
        reused = check === 'reused';
        return check === 'ok';
      })
    : redeemCode(ctx.db, now, row, typed);
  if (result === 'ok') return;
  if (result === 'wrong' || result === 'locked') hitAll(guesses);
  if (result === 'wrong') throw new HttpError(400, reused ? APP_CODE_REUSED : app ? APP_CODE_WRONG : EMAIL_CODE_WRONG);
  throw new HttpError(400, result === 'locked' ? words.locked : words.ended);
}

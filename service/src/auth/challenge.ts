import type { ChallengeRecord } from '../../../src/contracts/userRecord';
import type { ServiceContext } from '../context';
import { signInCodeMail } from '../mail/messages';
import { CODE_LIFETIME_MS, issueCode } from './codes';
import { sendOrRefuse, takeMailAllowance } from './mailing';
import type { UserRow } from './users';

/** Seconds before another code may be asked for. */
export const RESEND_AFTER_SECONDS = 30;

/** "a•••@example.com": enough to recognise the address, not to learn it. */
export function emailHint(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '•••';
  return `${email[0]}•••${email.slice(at)}`;
}

/** The second step of a password sign-in: a challenge, with a code mailed when the account uses e-mail codes. */
export async function startSignInChallenge(
  ctx: ServiceContext,
  user: UserRow,
  clientAddress: string,
): Promise<ChallengeRecord & { mfa_required: true }> {
  const method = user.mfa_method === 'app' ? 'app' : 'email';
  if (method === 'email') takeMailAllowance(ctx, 'mfa_login', user.email, clientAddress);
  const issued = issueCode(ctx.db, ctx.now(), {
    purpose: 'mfa_login',
    email: user.email,
    userId: user.id,
    withToken: true,
    replacePrevious: true,
    mailed: method === 'email',
  });
  if (method === 'email') await sendOrRefuse(ctx, signInCodeMail(user.email, issued.code));
  return {
    mfa_required: true,
    challenge_token: issued.token ?? '',
    method,
    email_hint: emailHint(user.email),
    already_sent: false,
    expires_in: Math.round(CODE_LIFETIME_MS / 1000),
    resend_after: RESEND_AFTER_SECONDS,
  };
}

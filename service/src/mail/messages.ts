import type { MailMessage } from './mailer';
import { CODE_LIFETIME_MS } from '../auth/codes';

const MINUTES = Math.round(CODE_LIFETIME_MS / 60000);
const IGNORE = "If this wasn't you, you can ignore this email.";

export function signupCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Your Velmo sign-up code',
    text: `Your Velmo sign-up code is ${code}.\n\nEnter it on the sign-up screen to create your account. It expires in ${MINUTES} minutes.\n\n${IGNORE}`,
  };
}

/** Sent instead of a code when someone signs up with an address that already has an account. */
export function alreadyRegisteredMail(to: string): MailMessage {
  return {
    to,
    subject: 'You already have a Velmo account',
    text:
      'Someone tried to create a Velmo account with this email address, but it already has one.\n\n' +
      'If that was you, sign in instead. If you forgot your password, choose "Forgot password?" on the sign-in screen.\n\n' +
      IGNORE,
  };
}

export function resetCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Your Velmo password reset code',
    text: `Your Velmo password reset code is ${code}.\n\nEnter it on the sign-in screen to choose a new password. It expires in ${MINUTES} minutes.\n\n${IGNORE}`,
  };
}

export function signInCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Your Velmo sign-in code',
    text: `Your Velmo sign-in code is ${code}.\n\nEnter it to finish signing in. It expires in ${MINUTES} minutes.\n\n${IGNORE} Someone may know your password: consider changing it.`,
  };
}

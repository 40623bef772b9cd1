/*
 * Words the account e-mails as plain `MailMessage` values; nothing is sent from here. Most
 * builders take the recipient and a code and place the code in a fixed text, along with a lifetime
 * that comes from the same constant as the codes themselves. The two notices without a code tell
 * an address that it is already registered or has been replaced.
 */
import type { MailMessage } from './mailer';
import { CODE_LIFETIME_MS } from '../auth/codes';

/**
 * Whole minutes for the texts: a lifetime of 600000 ms would read as 10. Rounding goes to the
 * nearest minute, so 90000 ms would read as 2, and anything under 30 seconds as 0.
 */
const MINUTES = Math.round(CODE_LIFETIME_MS / 60000);
const IGNORE = "If this wasn't you, you can ignore this email.";

/**
 * The code is a string and goes in unchanged, so leading zeros survive: "004217" stays six digits,
 * where a number would print as 4217.
 */
export function signupCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Your Velmo sign-up code',
    text: `Your Velmo sign-up code is ${code}.\n\nEnter it on the sign-up screen to create your account. It expires in ${MINUTES} minutes.\n\n${IGNORE}`,
  };
}

/** Sent instead of a code when someone signs up with an address that already has an account. */
export function alreadyRegisteredMail(to: string): MailMessage {
  // Carries no code and no expiry, so this mail cannot be used to finish a sign-up; it points the
  // owner to signing in or resetting the password.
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

/**
 * The extra sentence follows `IGNORE` on the same line, which works because `IGNORE` ends with a
 * full stop.
 */
export function signInCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Your Velmo sign-in code',
    text: `Your Velmo sign-in code is ${code}.\n\nEnter it to finish signing in. It expires in ${MINUTES} minutes.\n\n${IGNORE} Someone may know your password: consider changing it.`,
  };
}

/** What a settings code confirms; `app` replaces e-mailed codes with an authenticator. */
export type MfaChangeMail = 'enable' | 'disable' | 'recovery' | 'app';

/**
 * Each `action` must read on from "Enter it to " and leave off its final full stop, which the
 * template adds. `recovery` holds a full stop inside, so its text runs on into a second sentence.
 * The Record type makes the compiler demand an entry for any kind added to `MfaChangeMail`.
 */
const MFA_CHANGE_WORDS: Record<MfaChangeMail, { subject: string; action: string }> = {
  enable: { subject: 'Your Velmo code to turn on MFA', action: 'turn on multi-factor authentication (MFA) for your account' },
  disable: { subject: 'Your Velmo code to turn off MFA', action: 'turn off multi-factor authentication (MFA) for your account' },
  recovery: { subject: 'Your Velmo code for new recovery codes', action: 'create a new set of recovery codes. Your current ones will stop working' },
  app: {
    subject: 'Your Velmo code to turn off MFA by email',
    action: 'turn off the security codes we email you, so that your authenticator app gives them instead',
  },
};

export function mfaChangeCodeMail(to: string, code: string, change: MfaChangeMail): MailMessage {
  const words = MFA_CHANGE_WORDS[change];
  return {
    to,
    subject: words.subject,
    text: `Your Velmo security code is ${code}.\n\nEnter it to ${words.action}. It expires in ${MINUTES} minutes.\n\n${IGNORE} Someone may be signed in to your account: consider changing your password.`,
  };
}

export function reauthCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Your Velmo confirmation code',
    text: `Your Velmo confirmation code is ${code}.\n\nEnter it to confirm it's you before changing your account settings. It expires in ${MINUTES} minutes.\n\n${IGNORE}`,
  };
}

/**
 * `to` has to be the new address, not the current one: entering the code is what shows that its
 * mailbox can be read.
 */
export function emailChangeCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Confirm your new Velmo email address',
    text: `Your Velmo verification code is ${code}.\n\nEnter it in Settings to make this your account's email address. It expires in ${MINUTES} minutes.\n\n${IGNORE}`,
  };
}

/** Tells the old address where the account's mail goes now. */
export function emailChangedMail(to: string, newEmail: string): MailMessage {
  // `to` is the old address and `newEmail` appears only in the text. `IGNORE` is left out because
  // an owner who did not make the change has to act.
  return {
    to,
    subject: 'Your Velmo email address was changed',
    text:
      `Your Velmo account's email address is now ${newEmail}, and its other devices were signed out.\n\n` +
      'If you did not make this change, reset your password from the sign-in screen and contact support.',
  };
}

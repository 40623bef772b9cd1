import type { ServiceContext } from '../context';
import { RateLimiter, type Budget } from '../http/rateLimit';

const MINUTE = 60 * 1000;

// Guessing is limited where the secret lives: the account, or the address a
// code went to. Every local user reaches the service from 127.0.0.1, so a
// client address only gets flood guards far above what one person needs, and
// a known device of an account passes both sign-in guards on a budget of its own.

/** Wrong passwords per account in a window, all of its identifiers together; the same per known device. */
export const SIGN_IN_FAILURES_PER_ACCOUNT = 10;
export const SIGN_IN_FAILURES_PER_ADDRESS = 500;
/** Wrong codes per address the codes went to, across every code. */
export const CODE_GUESSES_PER_RECIPIENT = 30;
export const CODE_GUESSES_PER_ADDRESS = 300;
export const GUESS_WINDOW_MS = 15 * MINUTE;
/** Wrong recovery codes per account; a set of ten needs no more tries than this. */
export const RECOVERY_GUESSES_PER_ACCOUNT = 10;

/** Code mails per recipient and purpose. */
export const MAILS_PER_RECIPIENT = 5;
export const MAIL_WINDOW_MS = 15 * MINUTE;
/** Code mails and sign-ups asked for from one client address. */
export const MAILS_PER_ADDRESS = 50;
export const SIGNUPS_PER_ADDRESS = 20;
export const FLOOD_WINDOW_MS = 60 * MINUTE;

export function createLimits(now: () => Date): ServiceContext['limits'] {
  return {
    signInPerAccount: new RateLimiter(SIGN_IN_FAILURES_PER_ACCOUNT, GUESS_WINDOW_MS, now),
    signInPerAddress: new RateLimiter(SIGN_IN_FAILURES_PER_ADDRESS, GUESS_WINDOW_MS, now),
    signInPerDevice: new RateLimiter(SIGN_IN_FAILURES_PER_ACCOUNT, GUESS_WINDOW_MS, now),
    codesPerRecipient: new RateLimiter(CODE_GUESSES_PER_RECIPIENT, GUESS_WINDOW_MS, now),
    codesPerAddress: new RateLimiter(CODE_GUESSES_PER_ADDRESS, GUESS_WINDOW_MS, now),
    recoveryPerAccount: new RateLimiter(RECOVERY_GUESSES_PER_ACCOUNT, GUESS_WINDOW_MS, now),
    mailPerRecipient: new RateLimiter(MAILS_PER_RECIPIENT, MAIL_WINDOW_MS, now),
    mailPerAddress: new RateLimiter(MAILS_PER_ADDRESS, FLOOD_WINDOW_MS, now),
    signupsPerAddress: new RateLimiter(SIGNUPS_PER_ADDRESS, FLOOD_WINDOW_MS, now),
  };
}

/** What one wrong code counts against: the address it went to, and the client's address. */
export function codeGuessBudgets(ctx: ServiceContext, clientAddress: string, recipient: string): Budget[] {
  return [
    [ctx.limits.codesPerRecipient, recipient.trim().toLowerCase()],
    [ctx.limits.codesPerAddress, clientAddress],
  ];
}

/** What one wrong recovery code counts against: the account, and the client's address. */
export function recoveryGuessBudgets(ctx: ServiceContext, clientAddress: string, userId: string): Budget[] {
  return [
    [ctx.limits.recoveryPerAccount, userId],
    [ctx.limits.codesPerAddress, clientAddress],
  ];
}

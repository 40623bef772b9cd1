// Small rules shared by every code step: wording of a challenge and the shape of what is typed.
import type { ChallengeRecord } from '../../contracts/userRecord';

/** Whole minutes a code stays valid, never fewer than one, so a short code never reads "0 minutes". */
export function codeValidMinutes(challenge: Pick<ChallengeRecord, 'expires_in'>): number {
  return Math.max(1, Math.round(challenge.expires_in / 60));
}

export function recoveryCodeLinkLabel(isApp: boolean): string {
  return isApp ? 'Lost your app? Use a recovery code' : "Can't receive the email? Use a recovery code";
}

/** Dashes and spaces are how people copy the codes down; only letters and digits count. */
export function isRecoveryCodeShaped(value: string): boolean {
  return value.replace(/[^A-Za-z0-9]/g, '').length >= 8;
}

export function groupInFours(text: string): string {
  return text.match(/.{1,4}/gsu)?.join(' ') ?? text;
}

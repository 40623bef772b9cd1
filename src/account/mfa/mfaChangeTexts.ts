/*
 * Holds the wording of the MFA change form, chosen by the kind of second factor, by whether the
 * account has a password, and by what is being changed. The texts are plain data, and one function
 * picks among them, so callers need not know how the tables are laid out.
 */
import type { MfaPurpose } from '../../contracts/mfa';

/**
 * Each entry is a function of the address, even where the text does not use it, so the lookup can
 * call any of them in the same way.
 */
type ChangeTexts = Record<MfaPurpose, (email: string) => string>;

// Keyed by whether the account has a password. An authenticator is never what
// `enable` turns on, so the app texts have no `enable` line.
const APP_TEXTS: Record<'password' | 'none', Record<'disable' | 'recovery', string>> = {
  password: {
    disable:
      'Confirm your password and a code from your authenticator app to turn off MFA. Future sign-ins will only require your password.',
    recovery:
      'Confirm your password and a code from your authenticator app. Your current recovery codes stop working once the new set is created.',
  },
  none: {
    disable: 'Confirm a code from your authenticator app to turn off MFA. Future sign-ins will only need Google or Apple.',
    recovery: 'Confirm a code from your authenticator app. Your current recovery codes stop working once the new set is created.',
  },
};

/**
 * Accounts under `none` sign in through Google or Apple, so their texts never ask for a password.
 * Each text names what the user must confirm and has to stay in step with the fields the form
 * shows.
 */
const EMAIL_TEXTS: Record<'password' | 'none', ChangeTexts> = {
  password: {
    enable: (email) =>
      `After your password, we'll ask for a code sent to ${email} each time you sign in. Confirm your password and email to get started.`,
    disable: () =>
      'Confirm your password and the code sent to your email to turn off MFA. Future sign-ins will only require your password.',
    recovery: () =>
      'Confirm your password and the code sent to your email. Your current recovery codes stop working once the new set is created.',
  },
  none: {
    enable: (email) =>
      `After you sign in with Google or Apple, we'll ask for a code sent to ${email}. Confirm your email to get started.`,
    disable: () => 'Confirm the code sent to your email to turn off MFA. Future sign-ins will only need Google or Apple.',
    recovery: () => 'Confirm the code sent to your email. Your current recovery codes stop working once the new set is created.',
  },
};

/** What the change form says it is about to do. */
export function mfaChangeExplanation(appMode: boolean, hasPassword: boolean, purpose: MfaPurpose, email: string): string {
  const kind = hasPassword ? 'password' : 'none';
  // The test for `enable` also narrows the type, as `APP_TEXTS` has no such key. For example, app
  // mode without a password and `recovery` gives `APP_TEXTS.none.recovery`.
  if (appMode && purpose !== 'enable') return APP_TEXTS[kind][purpose];
  // Reached for e-mail accounts, and also for `enable` in app mode, which therefore gets the
  // e-mail wording.
  return EMAIL_TEXTS[kind][purpose](email);
}

/**
 * Typed as a full record, so adding a purpose without a heading fails to compile.
 */
export const MFA_CHANGE_HEADINGS: Record<MfaPurpose, string> = {
  enable: 'Enable MFA',
  disable: 'Turn off MFA',
  recovery: 'New recovery codes',
};

// The sign-in screen's own wording, kept together so the modes read side by side.
export type SignInMode = 'login' | 'signup' | 'verify' | 'forgot' | 'reset';

/**
 * Keyed by SignInMode, so a mode added to the union fails type checking until it has a line here.
 */
export const TAGLINES: Record<SignInMode, string> = {
  login: 'Welcome back.',
  signup: 'Create your Velmo account.',
  verify: 'Check your email for a 6-digit code.',
  forgot: "We'll email you a code to reset your password.",
  reset: 'Enter the code we emailed and choose a new password.',
};

/**
 * The labels follow what submit does in that mode: signup only gets a code sent, and the account
 * is made on verify, so "Create account" belongs there.
 */
export const SUBMIT_LABELS: Record<SignInMode, string> = {
  login: 'Sign in',
  signup: 'Send code',
  verify: 'Create account',
  forgot: 'Send reset code',
  reset: 'Reset password',
};

export const SHARED_INVITE_NOTICE = 'Sign in or create an account to open the item shared with you.';
export const COUNTRY_REQUIRED_TEXT = 'Please select the country you are signing up from.';
/**
 * The wording is the same whether or not the address is known, so the form does not reveal which
 * emails have accounts.
 */
export const RESET_SENT_TEXT = "If that email is registered, we've sent a 6-digit code. Enter it below.";
export const PASSWORD_UPDATED_TEXT = 'Password updated. Sign in with your new password.';
export const EMAIL_PLACEHOLDER = 'you@example.com';

export function signupCodeSentText(email: string): string {
  return (
    `We've sent a 6-digit code to ${email}. Enter it below. ` +
    "If that address already has an account, we've emailed you about signing in instead."
  );
}

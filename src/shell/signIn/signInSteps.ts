// Which view the sign-in form shows, and who is invited to the second factor. Pure, so the rules read in one place.
import type { UserRecord } from '../../contracts/userRecord';
import type { SignInFormState } from './signInState';

export type SignInView =
  | 'recoveryNotice'
  | 'mfaPrompt'
  | 'recoveryByChallenge'
  | 'recoveryByCredentials'
  | 'codeStep'
  | 'oauthResuming'
  | 'oauthWaiting'
  | 'oauthSignup'
  | 'oauthLink'
  | 'main';

export function formView(state: SignInFormState): SignInView {
  if (state.recoveryResult) return 'recoveryNotice';
  if (state.promptUser) return 'mfaPrompt';
  if (state.recoveryMode && !state.pendingCredentials && state.challenge) return 'recoveryByChallenge';
  if (state.recoveryMode && state.pendingCredentials) return 'recoveryByCredentials';
  if (state.challenge) return 'codeStep';
  switch (state.oauthState?.view) {
    case 'resuming':
      return 'oauthResuming';
    case 'waiting':
      return 'oauthWaiting';
    case 'signup':
      return 'oauthSignup';
    case 'link':
      return 'oauthLink';
    default:
      return 'main';
  }
}

/** A user who has a password but never chose about the second factor is invited to it before entering. */
export function needsMfaPrompt(user: UserRecord): boolean {
  return !user.mfa_enabled && !user.mfa_prompt_dismissed && user.has_password !== false;
}

// What the sign-in form holds, and the pure rules over it.
import type { OAuthProviderId } from '../../contracts/oauthProviders';
import type { ChallengeRecord, UserRecord } from '../../contracts/userRecord';
import { GENERIC_ERROR_TEXT } from '../../contracts/errorMessages';
import type { SignInMode } from './signInTexts';

export interface SignInFields {
  identifier: string;
  password: string;
  resetEmail: string;
  code: string;
  newPassword: string;
  username: string;
  profileName: string;
  signupEmail: string;
  otp: string;
}

export type FieldName = keyof SignInFields;

export const EMPTY_FIELDS: Readonly<SignInFields> = Object.freeze({
  identifier: '',
  password: '',
  resetEmail: '',
  code: '',
  newPassword: '',
  username: '',
  profileName: '',
  signupEmail: '',
  otp: '',
});

/** The Google or Apple sub-flow the form is in. */
export type OAuthState =
  | { view: 'resuming'; provider: OAuthProviderId }
  | { view: 'waiting'; provider: OAuthProviderId }
  | { view: 'signup'; provider: OAuthProviderId; email: string; name: string; suggestedUsername: string }
  | { view: 'link'; provider: OAuthProviderId; email: string };

export interface SignInFormState {
  mode: SignInMode;
  fields: SignInFields;
  country: string | null;
  /** "" for the default picture, or "preset:{n}". */
  avatarValue: string;
  /** A photo picked at sign-up; it can only be uploaded once the account exists. */
  avatarFile: File | null;
  termsAccepted: boolean;
  marketingOptIn: boolean;
  legalDialogOpen: boolean;
  signupToken?: string;
  error: string;
  info: string;
  busy: boolean;
  challenge: ChallengeRecord | null;
  /** Typed credentials, kept so a recovery code can stand in for the second factor. */
  pendingCredentials: { identifier: string; password: string } | null;
  offerRecoveryInstead: boolean;
  recoveryMode: boolean;
  recoveryResult: { user: UserRecord; remaining: number } | null;
  /** Signed in by a first factor, shown the second-factor invitation before entering. */
  promptUser: UserRecord | null;
  oauthState: OAuthState | null;
  oauthStarting: OAuthProviderId | null;
  /** The e-mailed code that connects a provider to an existing account. */
  linkChallenge: ChallengeRecord | null;
}

export const INITIAL_FORM_STATE: Readonly<SignInFormState> = Object.freeze({
  mode: 'login',
  fields: EMPTY_FIELDS,
  country: null,
  avatarValue: '',
  avatarFile: null,
  termsAccepted: false,
  marketingOptIn: false,
  legalDialogOpen: false,
  error: '',
  info: '',
  busy: false,
  challenge: null,
  pendingCredentials: null,
  offerRecoveryInstead: false,
  recoveryMode: false,
  recoveryResult: null,
  promptUser: null,
  oauthState: null,
  oauthStarting: null,
  linkChallenge: null,
});

/** A browser back from the provider opens straight in its signing-in view instead of flashing the form. */
export function initialFormState(resumingWith: OAuthProviderId | null): SignInFormState {
  return { ...INITIAL_FORM_STATE, oauthState: resumingWith ? { view: 'resuming', provider: resumingWith } : null };
}

export function avatarSeed(fields: SignInFields): string {
  return fields.signupEmail || fields.username || 'new-account';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

/** The account of a sign-in answer; an answer without one is a failure, not a sign-in. */
export function userOfAnswer(answer: unknown): UserRecord {
  const user = isRecord(answer) ? answer.user : undefined;
  if (!isUserRecord(user)) throw new Error(GENERIC_ERROR_TEXT);
  return user;
}

export function challengeOfAnswer(answer: unknown): ChallengeRecord | null {
  return isRecord(answer) && 'mfa_required' in answer ? (answer as unknown as ChallengeRecord) : null;
}

// The fields of an account as sign-up and the account settings send them. The service
// checks with these schemas; the client types its bodies from them and loads only the types.
import { z } from 'zod';
import { nestsDeeperThan } from './jsonBounds';
import { PROFILE_NAME_MAX_LENGTH } from './limits';
import {
  TERMS_REQUIRED_TEXT, findSignupCountry, marketingAttestedAge, marketingConsentVersion, minimumAgeForCountry,
} from './signup';
import type { LegalVersions } from './userRecord';

export const AVATAR_PRESET_COUNT = 12;
const USERNAME_CHARACTERS = /^[A-Za-z0-9._-]*$/;
const AVATAR_PRESET = /^preset:(\d{1,2})$/;
export const UPLOADED_AVATAR = /^upload:([0-9a-f]{32})$/;

export const usernameField = z
  .string()
  .min(3)
  .max(32)
  .regex(USERNAME_CHARACTERS, { error: 'A username can use only letters, numbers, dots, hyphens and underscores.' });

export const emailField = z
  .string()
  .trim()
  .max(254)
  .pipe(z.email({ error: 'Enter a valid email address.' }));

export const newPasswordField = z.string().min(8);

/** Optional display name: blank becomes none. */
export const profileNameField = z
  .string()
  .trim()
  .max(PROFILE_NAME_MAX_LENGTH)
  .nullish()
  .transform((name) => (name ? name : null));

// Far beyond the client's snapshot, and small enough that storing and answering it stays safe.
export const MAX_PREFERENCES_DEPTH = 32;
export const MAX_PREFERENCES_BYTES = 64 * 1024;

const utf8 = new TextEncoder();

/** The account's preference snapshot: any JSON object within the bounds. */
export const preferencesField = z
  // A custom check, so that a list or a bare value is refused with this sentence rather than a type code.
  .custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), {
    error: 'Preferences must be sent as an object.',
  })
  .superRefine((preferences, issues) => {
    if (nestsDeeperThan(preferences, MAX_PREFERENCES_DEPTH)) {
      issues.addIssue({ code: 'custom', message: `Preferences can be nested at most ${MAX_PREFERENCES_DEPTH} levels deep.` });
    } else if (utf8.encode(JSON.stringify(preferences)).byteLength > MAX_PREFERENCES_BYTES) {
      issues.addIssue({ code: 'custom', message: `Preferences can take at most ${MAX_PREFERENCES_BYTES / 1024} KiB.` });
    }
  });

export const themeField = z.enum(['dark', 'light'], { error: 'Choose the light or the dark theme.' });

export function isAvatarPreset(value: string): boolean {
  const match = AVATAR_PRESET.exec(value);
  return match !== null && Number(match[1]) < AVATAR_PRESET_COUNT && String(Number(match[1])) === match[1];
}

/** The avatars a new account can start with: the default or a preset. */
export const presetAvatarField = z
  .string()
  .refine((value) => value === '' || isAvatarPreset(value), { error: 'Choose one of the offered avatars.' });

export const countryField = z
  .string()
  .refine((code) => findSignupCountry(code) !== undefined, { error: 'Choose your country from the list.' });

/** The attested age must be the minimum age of the chosen country. */
export function checkAttestedAge(
  body: { signup_country: string; attested_min_age: number },
  ctx: z.RefinementCtx,
): void {
  if (body.attested_min_age !== minimumAgeForCountry(body.signup_country)) {
    ctx.addIssue({
      code: 'custom',
      path: ['attested_min_age'],
      message: `Confirm that you are at least ${minimumAgeForCountry(body.signup_country)}, the minimum age where you are signing up.`,
    });
  }
}

const RELOAD = 'Reload the page and try again.';

/** The account details every new account gives, whatever proves its address. */
function accountDetailFields() {
  return {
    username: usernameField,
    profile_name: profileNameField,
    theme_preference: themeField.default('dark'),
    accepted_terms: z.literal(true, { error: TERMS_REQUIRED_TEXT }),
    terms_version: z.string(),
    privacy_version: z.string(),
    signup_country: countryField,
    attested_min_age: z.number(),
    marketing_opt_in: z.boolean().default(false),
    marketing_consent_version: z.string().nullish(),
    marketing_attested_age: z.number().nullish(),
  };
}

type AccountDetails = z.output<z.ZodObject<ReturnType<typeof accountDetailFields>>>;

function checkAccountDetails(legal: LegalVersions) {
  return (body: AccountDetails, issues: z.RefinementCtx) => {
    checkAttestedAge(body, issues);
    const changed = (path: string, what: string) =>
      issues.addIssue({ code: 'custom', path: [path], message: `The ${what} changed while you were signing up. ${RELOAD}` });
    if (body.terms_version !== legal.terms) changed('terms_version', 'Terms of Service');
    if (body.privacy_version !== legal.privacy) changed('privacy_version', 'Privacy Policy');
    if (body.marketing_opt_in) {
      if (body.marketing_consent_version !== marketingConsentVersion) changed('marketing_consent_version', 'promotional email consent');
      if ((body.marketing_attested_age ?? null) !== marketingAttestedAge(body.signup_country)) {
        changed('marketing_attested_age', 'promotional email consent');
      }
    }
  };
}

/** The details of a new account whose address a provider vouches for: no address, no password. */
export function accountDetailsBody(legal: LegalVersions) {
  return z.object(accountDetailFields()).superRefine(checkAccountDetails(legal));
}
export type AccountDetailsRequest = z.input<ReturnType<typeof accountDetailsBody>>;

/** POST /api/auth/signup, checked against the legal texts the service holds now. */
export function signupBody(legal: LegalVersions) {
  const { username, profile_name, theme_preference, ...rest } = accountDetailFields();
  // In the form's order, so its validation list reads top to bottom.
  return z
    .object({ username, email: emailField, password: newPasswordField, profile_name, theme_preference, avatar: presetAvatarField.default(''), ...rest })
    .superRefine(checkAccountDetails(legal));
}
export type SignupRequest = z.input<ReturnType<typeof signupBody>>;

/** PATCH /api/auth/me: any of the account's own settings. The service checks the avatar is one the caller may use. */
export const accountPatchBody = z
  .object({
    theme_preference: themeField.optional(),
    preferences: preferencesField.optional(),
    username: usernameField.optional(),
    profile_name: profileNameField.optional(),
    avatar: z.string().optional(),
    signup_country: countryField.optional(),
    attested_min_age: z.number().optional(),
  })
  .superRefine((body, issues) => {
    if (body.signup_country === undefined) return;
    if (body.attested_min_age === undefined) {
      issues.addIssue({ code: 'invalid_type', expected: 'number', path: ['attested_min_age'], input: undefined });
    } else checkAttestedAge({ signup_country: body.signup_country, attested_min_age: body.attested_min_age }, issues);
  });
export type AccountPatch = z.input<typeof accountPatchBody>;

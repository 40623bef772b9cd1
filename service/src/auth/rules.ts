import { z } from 'zod';
import { PROFILE_NAME_MAX_LENGTH } from '../../../src/contracts/limits';
import { findSignupCountry, minimumAgeForCountry } from '../../../src/contracts/signup';
import { nestsDeeperThan } from '../http/jsonBounds';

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

/** The account's preference snapshot: any JSON object within the bounds. */
export const preferencesField = z
  // A custom check, so that a list or a bare value is refused with this sentence rather than a type code.
  .custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), {
    error: 'Preferences must be sent as an object.',
  })
  .superRefine((preferences, issues) => {
    if (nestsDeeperThan(preferences, MAX_PREFERENCES_DEPTH)) {
      issues.addIssue({ code: 'custom', message: `Preferences can be nested at most ${MAX_PREFERENCES_DEPTH} levels deep.` });
    } else if (Buffer.byteLength(JSON.stringify(preferences)) > MAX_PREFERENCES_BYTES) {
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

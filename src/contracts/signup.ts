// Sign-up data that the client sends and the service checks: both import this
// one module so the two can never disagree about versions, countries or ages.
import type { LegalVersions } from './userRecord';

/**
 * Readonly binds only at compile time; the freeze also stops changes at run time.
 */
export const LEGAL_VERSIONS: Readonly<LegalVersions> = Object.freeze({ terms: 'draft-0', privacy: 'draft-0' });

export const marketingConsentVersion = '2026-10-03';

export interface SignupCountry {
  code: string;
  name: string;
  age: number;
}

/**
 * Ordered by English name, not by code, so HR (Croatia) stands between CA and CY. Freezing is
 * shallow, hence the map that freezes each entry as well: lookups hand out these very objects.
 */
export const signupCountries: readonly SignupCountry[] = Object.freeze([
  { code: 'AT', name: 'Austria', age: 13 },
  { code: 'BE', name: 'Belgium', age: 13 },
  { code: 'BG', name: 'Bulgaria', age: 13 },
  { code: 'CA', name: 'Canada', age: 14 },
  { code: 'HR', name: 'Croatia', age: 13 },
  { code: 'CY', name: 'Cyprus', age: 13 },
  { code: 'CZ', name: 'Czechia', age: 13 },
  { code: 'DK', name: 'Denmark', age: 13 },
  { code: 'EE', name: 'Estonia', age: 13 },
  { code: 'FI', name: 'Finland', age: 13 },
  { code: 'FR', name: 'France', age: 13 },
  { code: 'DE', name: 'Germany', age: 13 },
  { code: 'GR', name: 'Greece', age: 13 },
  { code: 'HU', name: 'Hungary', age: 13 },
  { code: 'IN', name: 'India', age: 18 },
  { code: 'IE', name: 'Ireland', age: 13 },
  { code: 'IT', name: 'Italy', age: 13 },
  { code: 'LV', name: 'Latvia', age: 13 },
  { code: 'LT', name: 'Lithuania', age: 13 },
  { code: 'LU', name: 'Luxembourg', age: 13 },
  { code: 'MT', name: 'Malta', age: 13 },
  { code: 'NL', name: 'Netherlands', age: 13 },
  { code: 'PL', name: 'Poland', age: 13 },
  { code: 'PT', name: 'Portugal', age: 13 },
  { code: 'RO', name: 'Romania', age: 13 },
  { code: 'SK', name: 'Slovakia', age: 13 },
  { code: 'SI', name: 'Slovenia', age: 13 },
  { code: 'ES', name: 'Spain', age: 13 },
  { code: 'SE', name: 'Sweden', age: 13 },
  { code: 'US', name: 'United States', age: 13 },
].map((country) => Object.freeze(country)));

const DEFAULT_MINIMUM_AGE = 13;
const MARKETING_ATTESTED_AGE = 16;
// Where promotional consent carries no age attestation.
const NO_MARKETING_AGE = new Set(['US', 'CA', 'IN']);

/**
 * Matches the code exactly, case included, so 'us' finds nothing. Null, undefined and an empty
 * code skip the search and give undefined.
 */
export function findSignupCountry(code: string | null | undefined): SignupCountry | undefined {
  return code ? signupCountries.find((country) => country.code === code) : undefined;
}

/**
 * An unlisted or absent code is not an error but falls back to the default: 'CA' gives 14, while
 * 'JP' and null both give 13. A result of 13 therefore does not show that the country is listed.
 */
export function minimumAgeForCountry(code?: string | null): number {
  return findSignupCountry(code)?.age ?? DEFAULT_MINIMUM_AGE;
}

/**
 * Null means that no age is attested, not that the country is unknown. The country table is not
 * consulted: 'IN' gives null, while 'DE', the unlisted 'JP' and a missing code all give 16.
 */
export function marketingAttestedAge(code?: string | null): number | null {
  return code && NO_MARKETING_AGE.has(code) ? null : MARKETING_ATTESTED_AGE;
}

export const TERMS_REQUIRED_TEXT = 'Please accept the Terms of Service and Privacy Policy to continue.';

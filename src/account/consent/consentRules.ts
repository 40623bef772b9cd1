// The sign-up consent rules, shared by the password sign-up and the provider sign-up.
import { marketingAttestedAge, minimumAgeForCountry } from '../../core/text/legal';

export interface ConsentState {
  country: string | null;
  termsAccepted: boolean;
  marketingOptIn: boolean;
}

/** A tick given for one age no longer holds once the new country asks for another. */
export function withCountry(state: ConsentState, country: string | null): ConsentState {
  const sameAge = minimumAgeForCountry(state.country) === minimumAgeForCountry(country);
  const sameMarketingAge = marketingAttestedAge(state.country) === marketingAttestedAge(country);
  return {
    country,
    termsAccepted: sameAge && state.termsAccepted,
    marketingOptIn: sameMarketingAge && state.marketingOptIn,
  };
}

/** The marketing age as the check box words it: none until a country is chosen. */
export function attestedAgeOf(country: string | null): number | null {
  return country ? marketingAttestedAge(country) : null;
}


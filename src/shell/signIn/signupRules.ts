// What only a sign-up needs: the body it sends. Loaded with the sign-up fields.
import type { SignupRequest } from '../../contracts/accountFields';
import {
  LEGAL_VERSIONS,
  TERMS_REQUIRED_TEXT,
  marketingAttestedAge,
  marketingConsentVersion,
  minimumAgeForCountry,
} from '../../core/text/legal';
import type { Theme } from '../../store/types';
import type { SignInFormState } from './signInState';
import { COUNTRY_REQUIRED_TEXT } from './signInTexts';

/** The form holds back a sign-up without a country or the terms; these say so should one be sent anyway. */
export function signupBody(state: SignInFormState, theme: Theme): SignupRequest {
  const { fields, country } = state;
  if (!country) throw new Error(COUNTRY_REQUIRED_TEXT);
  if (!state.termsAccepted) throw new Error(TERMS_REQUIRED_TEXT);
  return {
    username: fields.username,
    email: fields.signupEmail,
    password: fields.password,
    profile_name: fields.profileName,
    theme_preference: theme,
    avatar: state.avatarValue,
    accepted_terms: true,
    terms_version: LEGAL_VERSIONS.terms,
    privacy_version: LEGAL_VERSIONS.privacy,
    signup_country: country,
    attested_min_age: minimumAgeForCountry(country),
    marketing_opt_in: state.marketingOptIn,
    marketing_consent_version: marketingConsentVersion,
    marketing_attested_age: marketingAttestedAge(country),
  };
}

// What only a sign-up needs: the body it sends. Loaded with the sign-up fields.
import {
  LEGAL_VERSIONS,
  marketingAttestedAge,
  marketingConsentVersion,
  minimumAgeForCountry,
} from '../../core/text/legal';
import type { Theme } from '../../store/types';
import type { SignInFormState } from './signInState';

export function signupBody(state: SignInFormState, theme: Theme): Record<string, unknown> {
  const { fields, country } = state;
  return {
    username: fields.username,
    email: fields.signupEmail,
    password: fields.password,
    profile_name: fields.profileName,
    theme_preference: theme,
    avatar: state.avatarValue,
    accepted_terms: state.termsAccepted,
    terms_version: LEGAL_VERSIONS.terms,
    privacy_version: LEGAL_VERSIONS.privacy,
    signup_country: country,
    attested_min_age: minimumAgeForCountry(country),
    marketing_opt_in: state.marketingOptIn,
    marketing_consent_version: marketingConsentVersion,
    marketing_attested_age: marketingAttestedAge(country),
  };
}

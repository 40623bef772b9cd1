/*
 * Collects what a provider sign-up still lacks: a username, an optional display name, a country
 * and consent. The text fields start from the provider's details, while country and ticks live in
 * one consent state that the country field, the checkboxes and the legal dialog all update.
 * Submitting combines both with the store's theme and the legal versions into one body for the
 * parent, which makes the request and passes busy and error back down.
 */
import { Button, TextInput } from '@mantine/core';
import { useState, type FormEvent } from 'react';
import { PROFILE_NAME_MAX_LENGTH } from '../../contracts/limits';
import type { OAuthProviderId, OAuthSignupBody } from '../../contracts/oauth';
import { oauthSignupIntro } from '../../core/oauth/oauthSignIn';
import {
  LEGAL_VERSIONS, marketingAttestedAge, marketingConsentVersion, minimumAgeForCountry,
} from '../../core/text/legal';
import { useAppStore } from '../../store/appStore';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import { withCountry, type ConsentState } from '../consent/consentRules';
import { CountryField } from '../consent/CountryField';
import { LegalConsentDialog } from '../consent/LegalConsentDialog';
import { SignupConsent } from '../consent/SignupConsent';
import './oauthViews.css';

interface FinishOAuthSignupProps {
  provider: OAuthProviderId;
  email: string;
  name: string;
  /**
   * Only the starting value of the username field, as name is for the display name.
   */
  suggestedUsername: string;
  busy: boolean;
  error: string | null;
  onSubmit(body: OAuthSignupBody): void;
  onCancel(): void;
}

/**
 * A null country keeps the form from being submitted, so the user has to choose one.
 */
const NO_CONSENT: ConsentState = { country: null, termsAccepted: false, marketingOptIn: false };

export function FinishOAuthSignup({ provider, email, name, suggestedUsername, busy, error, onSubmit, onCancel }: FinishOAuthSignupProps) {
  const theme = useAppStore((state) => state.theme);
  // useState reads its argument on the first render only, so a later change of the prop does not
  // overwrite what the user typed.
  const [username, setUsername] = useState(suggestedUsername);
  const [profileName, setProfileName] = useState(name);
  // Country and ticks share one object so that a change of country can drop ticks in the same
  // update. Kept apart, a render could pair a new country with a tick given for another age.
  const [consent, setConsent] = useState(NO_CONSENT);
  const [legalOpen, setLegalOpen] = useState(false);
  const { country, termsAccepted, marketingOptIn } = consent;

  function submit(event: FormEvent<HTMLFormElement>): void {
    event.preventDefault();
    // Repeats the button's conditions for submits that come another way, and narrows country to
    // non-null for the age lookups below. The username is not checked here beyond the field's own
    // required attribute.
    if (busy || !country || !termsAccepted) return;
    // Both ages are worked out from the country at submit time instead of being stored, so they
    // cannot disagree with it. Canada, for example, sends 14 as the minimum age and null as the
    // marketing age.
    onSubmit({
      username,
      profile_name: profileName,
      theme_preference: theme,
      accepted_terms: termsAccepted,
      terms_version: LEGAL_VERSIONS.terms,
      privacy_version: LEGAL_VERSIONS.privacy,
      signup_country: country,
      attested_min_age: minimumAgeForCountry(country),
      marketing_opt_in: marketingOptIn,
      marketing_consent_version: marketingConsentVersion,
      marketing_attested_age: marketingAttestedAge(country),
    });
  }

  // A new country goes through withCountry, which decides which ticks survive: Germany to France
  // keeps both, to India clears the terms. The other consent updates spread the latest state, so
  // they change one tick and leave the rest alone.
  return (
    <div className="oauth-view">
      <h2 className="oauth-heading">Finish creating your account</h2>
      <p className="oauth-dimmed">{oauthSignupIntro(provider, email)}</p>
      <form className="oauth-view" onSubmit={submit}>
        <TextInput
          label="Username"
          placeholder="3-32 letters, numbers, . _ -"
          autoComplete="username"
          required
          autoFocus
          value={username}
          onChange={(event) => setUsername(event.currentTarget.value)}
        />
        <TextInput
          label="Display name"
          placeholder="What should we call you? (optional)"
          autoComplete="name"
          maxLength={PROFILE_NAME_MAX_LENGTH}
          value={profileName}
          onChange={(event) => setProfileName(event.currentTarget.value)}
        />
        <CountryField country={country} onChange={(next) => setConsent((state) => withCountry(state, next))} />
        <SignupConsent
          country={country}
          termsAccepted={termsAccepted}
          marketingOptIn={marketingOptIn}
          onTermsAccepted={(on) => setConsent((state) => ({ ...state, termsAccepted: on }))}
          onMarketingOptIn={(on) => setConsent((state) => ({ ...state, marketingOptIn: on }))}
          onOpenLegal={() => setLegalOpen(true)}
        />
        {error && (
          <p className="oauth-error" role="alert">
            {error}
          </p>
        )}
        <Button type="submit" fullWidth h={48} vars={DARK_BUTTON} loading={busy} disabled={!country || !termsAccepted}>
          Create account
        </Button>
        <Button type="button" variant="subtle" color="gray" fullWidth disabled={busy} onClick={onCancel}>
          Cancel
        </Button>
      </form>
      {legalOpen && (
        <LegalConsentDialog
          minAge={country ? minimumAgeForCountry(country) : null}
          onAccept={() => {
            // Accepting closes the dialog and ticks the terms, whereas closing it leaves the tick
            // as it was. With no country yet the dialog gets a null age, and submitting still
            // waits for a country.
            setLegalOpen(false);
            setConsent((state) => ({ ...state, termsAccepted: true }));
          }}
          onClose={() => setLegalOpen(false)}
        />
      )}
    </div>
  );
}

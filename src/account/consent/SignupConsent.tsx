/*
 * Draws the two consent check boxes of the sign-up as a controlled component: the ticks come in as
 * props and each change goes out through a callback, so the owner keeps the state. Both boxes stay
 * disabled until a country is chosen, because the ages in their labels depend on it.
 */
import { Checkbox } from '@mantine/core';
import { marketingConsentText, minimumAgeForCountry } from '../../core/text/legal';
import { attestedAgeOf } from './consentRules';

interface SignupConsentProps {
  country: string | null;
  termsAccepted: boolean;
  marketingOptIn: boolean;
  onTermsAccepted(on: boolean): void;
  onMarketingOptIn(on: boolean): void;
  /** Opens the legal summary, whose "I agree" ticks the terms box. */
  onOpenLegal(): void;
}

export function SignupConsent({ country, termsAccepted, marketingOptIn, onTermsAccepted, onMarketingOptIn, onOpenLegal }: SignupConsentProps) {
  // An empty string counts as no country too. With null the terms label still names an age, 13,
  // while the marketing text is given null instead of a number.
  const noCountry = !country;
  return (
    <div className="signin-consent">
      <Checkbox
        label={marketingConsentText(attestedAgeOf(country))}
        checked={marketingOptIn}
        disabled={noCountry}
        onChange={(event) => onMarketingOptIn(event.currentTarget.checked)}
      />
      <Checkbox
        label={
          <>
            I&apos;m {minimumAgeForCountry(country)} or older and I agree to the{' '}
            <button type="button" className="signin-link" onClick={onOpenLegal}>
              Terms of Service
            </button>{' '}
            and{' '}
            <button type="button" className="signin-link" onClick={onOpenLegal}>
              Privacy Policy
            </button>
            {/* The sentence ends visibly; its accessible name does not. */}
            <span aria-hidden="true">.</span>
          </>
        }
        checked={termsAccepted}
        disabled={noCountry}
        description={noCountry ? 'Choose your country first.' : undefined}
        onChange={(event) => onTermsAccepted(event.currentTarget.checked)}
      />
    </div>
  );
}

/*
 * Renders the two sign-up checkboxes, one for marketing messages and one for the terms with the
 * minimum age. Both wordings depend on the chosen country, so both boxes stay disabled until there
 * is one. Their values live in the form's state and change through its setters.
 */
import { Checkbox } from '@mantine/core';
import { marketingConsentText, minimumAgeForCountry } from '../../core/text/legal';
import { attestedAgeOf } from './signInState';
import type { SignInFormApi } from './useSignInForm';

export function SignupConsent({ form }: { form: SignInFormApi }) {
  const { country, termsAccepted, marketingOptIn } = form.state;
  // An empty country counts as none; the terms box then also shows the hint to choose one first.
  const noCountry = !country;
  return (
    <div className="signin-consent">
      <Checkbox
        label={marketingConsentText(attestedAgeOf(country))}
        checked={marketingOptIn}
        disabled={noCountry}
        onChange={(event) => form.setMarketingOptIn(event.currentTarget.checked)}
      />
      <Checkbox
        label={
          <>
            I&apos;m {minimumAgeForCountry(country)} or older and I agree to the{' '}
            <button type="button" className="signin-link" onClick={form.openLegal}>
              Terms of Service
            </button>{' '}
            and{' '}
            <button type="button" className="signin-link" onClick={form.openLegal}>
              Privacy Policy
            </button>
            {/* The sentence ends visibly; its accessible name does not. */}
            <span aria-hidden="true">.</span>
          </>
        }
        checked={termsAccepted}
        disabled={noCountry}
        description={noCountry ? 'Choose your country first.' : undefined}
        onChange={(event) => form.setTermsAccepted(event.currentTarget.checked)}
      />
    </div>
  );
}

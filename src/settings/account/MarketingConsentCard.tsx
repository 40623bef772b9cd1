/*
 * Shows one checkbox drawn from the opt-in date on the stored user, and sends the opposite state
 * when it is clicked. There is no local copy of the tick, so it moves when the store's user
 * changes, and it is disabled while a save runs.
 */
import { Checkbox } from '@mantine/core';
import { useState } from 'react';
import { accountSettingsApi } from '../../core/api/accountSettings';
import { marketingAttestedAge, marketingConsentText, marketingConsentVersion } from '../../core/text/legal';
import { useAppStore } from '../../store/appStore';
import { saveUserChange } from './saveUserChange';

/** Consent to promotional e-mail, given or withdrawn with one tick. */
export function MarketingConsentCard() {
  const user = useAppStore((state) => state.user);
  const [saving, setSaving] = useState(false);
  if (!user) return null;
  // A missing date and a null one both mean not opted in, which lets the checkbox test for null
  // alone.
  const optedInAt = user.marketing_opt_in_at ?? null;
  const age = marketingAttestedAge(user.signup_country);

  // With a date present this sends opted_in false, without one true. The consent version and the
  // age behind the displayed wording go along in both directions.
  const toggle = () =>
    saveUserChange(
      () => accountSettingsApi.marketingConsent({ opted_in: !optedInAt, consent_version: marketingConsentVersion, attested_age: age }),
      setSaving,
    );

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Promotional emails</h3>
      <Checkbox label={marketingConsentText(age)} checked={optedInAt !== null} disabled={saving} onChange={() => void toggle()} />
      <p className="settings-note">
        {optedInAt
          ? `You agreed on ${new Date(optedInAt).toLocaleDateString()}. Untick to stop them. Security and account emails still arrive either way.`
          : 'Security and account emails arrive either way.'}
      </p>
    </div>
  );
}

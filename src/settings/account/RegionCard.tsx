/*
 * Records a country together with a minimum-age confirmation, or shows them read-only once the
 * user has a country. The choice and the tick are local state until they are saved. The age is
 * worked out from the country wherever it is needed and not stored beside it, so the label, the
 * tick and the saved value follow the same rule.
 */
import { Button, Checkbox, NativeSelect, TextInput } from '@mantine/core';
import { useState } from 'react';
import { authApi } from '../../core/api/auth';
import { minimumAgeForCountry, signupCountries } from '../../core/text/legal';
import { useAppStore } from '../../store/appStore';
import { saveUserChange } from './saveUserChange';
import { PRIMARY_BUTTON } from '../buttonColors';

/** The account's country and minimum-age confirmation, given once. */
export function RegionCard() {
  const user = useAppStore((state) => state.user);
  const [country, setCountry] = useState('');
  const [ticked, setTicked] = useState(false);
  const [saving, setSaving] = useState(false);
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render.
  if (!user) return null;

  // A recorded country ends the editing: from here on the form below is not reached.
  if (user.signup_country) {
    // A code the list lacks is shown as it stands, so 'ZZ' appears as ZZ and not as a blank field.
    const name = signupCountries.find((entry) => entry.code === user.signup_country)?.name ?? user.signup_country;
    // Without a recorded number the age sentence is left out, and the description starts at
    // "Recorded".
    const age = typeof user.attested_min_age === 'number' ? `You confirmed you're ${user.attested_min_age} or older. ` : '';
    return (
      <div className="settings-card">
        <h3 className="settings-card-title">Region</h3>
        <TextInput
          label="Country"
          value={name}
          readOnly
          disabled
          description={`${age}Recorded when you first provided it. If it's wrong, contact support; it can't be edited here.`}
        />
      </div>
    );
  }

  // The placeholder's empty value is turned into null for the age lookup. Going from FR to DE
  // keeps the tick because both ask the same age, while going on to IN, which asks 18, clears it.
  const choose = (next: string) => {
    // The confirmation is of an age: it holds across countries that ask the same one.
    if (minimumAgeForCountry(next || null) !== minimumAgeForCountry(country || null)) setTicked(false);
    setCountry(next);
  };

  // Save is enabled only with a country chosen and the box ticked, so country is not empty here.
  // The age sent comes from the same lookup as the checkbox label, so it is the one the user
  // confirmed.
  const save = () =>
    saveUserChange(
      () => authApi.updateMe({ signup_country: country, attested_min_age: minimumAgeForCountry(country) }),
      setSaving,
      "Saved. This can't be changed later.",
    );

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Region</h3>
      <p className="settings-note">
        Your account predates our region collection. Choosing a country is one-time: it&apos;s recorded like your acceptance of the
        Terms, not kept as an editable setting.
      </p>
      <NativeSelect
        label="Country"
        value={country}
        onChange={(event) => choose(event.currentTarget.value)}
        data={[{ value: '', label: 'Select your country' }, ...signupCountries.map((entry) => ({ value: entry.code, label: entry.name }))]}
      />
      <Checkbox
        label={country ? `I'm ${minimumAgeForCountry(country)} or older.` : 'Choose your country first.'}
        checked={ticked}
        disabled={!country || saving}
        onChange={(event) => setTicked(event.currentTarget.checked)}
      />
      <div className="settings-card-actions">
        <Button color={PRIMARY_BUTTON} loading={saving} disabled={!country || !ticked || saving} onClick={() => void save()}>
          Save
        </Button>
      </div>
    </div>
  );
}

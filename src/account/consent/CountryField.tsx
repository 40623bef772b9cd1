/*
 * A searchable country select for sign-up that shows country names but takes and reports country
 * codes, with null standing for no choice yet. The value lives with the parent, and a mark beside
 * the label carries the reason for asking.
 */
import { Select } from '@mantine/core';
import { Info } from '../../core/icons/shellIcons';
import { REGION_EXPLANATION, signupCountries } from '../../core/text/legal';

/**
 * Built once at load, so each render hands the select the same array.
 */
const COUNTRY_OPTIONS = signupCountries.map((country) => ({ value: country.code, label: country.name }));

interface CountryFieldProps {
  country: string | null;
  onChange(country: string | null): void;
}

export function CountryField({ country, onChange }: CountryFieldProps) {
  return (
    <Select
      label={
        <span className="signin-country-label">
          Country
          <span className="signin-info-mark" role="img" aria-label="Why we ask for your country" title={REGION_EXPLANATION}>
            <Info size={14} aria-hidden />
          </span>
        </span>
      }
      aria-label="Country"
      placeholder="Where is this account being created?"
      data={COUNTRY_OPTIONS}
      value={country}
      onChange={onChange}
      searchable
      allowDeselect={false}
      required
      nothingFoundMessage="No matching country"
    />
  );
}

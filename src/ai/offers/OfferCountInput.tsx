import { useState } from 'react';
import { parseOfferCount, type OfferSettingField } from './offerSettings';

export interface OfferCountInputProps {
  field: Pick<OfferSettingField, 'label' | 'max'>;
  value: number;
  onChange: (count: number) => void;
}

/** A count typed as digits only; a count that cannot be stored is never passed on, and leaving puts the stored one back. */
export function OfferCountInput({ field, value, onChange }: OfferCountInputProps) {
  const [text, setText] = useState(String(value));
  const [shown, setShown] = useState(value);
  // A stored count that changed, here or elsewhere, is what the field shows.
  if (shown !== value) {
    setShown(value);
    setText(String(value));
  }
  const max = field.max ?? 1;

  return (
    <label className="offer-field">
      <span className="offer-field-label">{field.label}</span>
      <input
        className="offer-count"
        type="text"
        inputMode="numeric"
        value={text}
        onChange={(event) => {
          const digits = event.target.value.replace(/\D/g, '').slice(0, 3);
          setText(digits);
          const count = parseOfferCount(digits, max);
          if (count >= 1) onChange(count);
        }}
        onBlur={() => {
          const count = parseOfferCount(text, max);
          setText(String(count || value));
        }}
      />
    </label>
  );
}

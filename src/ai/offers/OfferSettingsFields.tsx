/*
 * Draws one control for each setting of the offer's kind: a select where the field lists options,
 * a count input where it does not. No state is kept here: a change goes through setOfferSetting,
 * and the resulting settings go to the parent, which has to pass them back in the offer before the
 * control shows them.
 */
import type { ChatCreateOffer } from '../../store/records';
import { OfferCountInput } from './OfferCountInput';
import { setOfferSetting, offerSettingFields, type OfferSettings } from './offerSettings';

export interface OfferSettingsFieldsProps {
  offer: ChatCreateOffer;
  onChange: (settings: OfferSettings) => void;
}

/** The offer's few settings in a row, each with its label. */
export function OfferSettingsFields({ offer, onChange }: OfferSettingsFieldsProps) {
  const { kind, settings } = offer;
  // Receives text from a select and a number from the count input, so setOfferSetting has to take
  // both.
  const change = (key: string, value: string | number) => onChange(setOfferSetting(kind, settings, key, value));
  return (
    <div className="offer-fields">
      {offerSettingFields(kind).map((field) =>
        field.options ? (
          <label key={field.key} className="offer-field">
            <span className="offer-field-label">{field.label}</span>
            <select className="offer-select" value={String(settings[field.key])} onChange={(event) => change(field.key, event.target.value)}>
              {field.options.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
          </label>
        ) : (
          <OfferCountInput key={field.key} field={field} value={Number(settings[field.key])} onChange={(count) => change(field.key, count)} />
        ),
      )}
    </div>
  );
}

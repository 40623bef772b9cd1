import { Check } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { PhoneSelectField } from './PhoneSelectField';
import type { GroupProps } from './toolOptions';

export interface ChoiceGroupProps extends GroupProps {
  compact?: boolean;
  phoneNotes?: boolean;
}

/** Radio cards: icon, bold label, small note and a tick on the chosen one. */
export function ChoiceGroup({ name, label, value, options, onChange, disabled, compact, phoneIcon, phoneNotes }: ChoiceGroupProps) {
  const phone = useIsMobile();
  if (phone) {
    return <PhoneSelectField id={name} label={label} value={value} options={options} onChange={onChange} disabled={disabled} icon={phoneIcon} withNotes={phoneNotes} />;
  }
  return (
    <fieldset className={compact ? 'tool-group choice compact' : 'tool-group choice'} disabled={disabled}>
      <legend>{label}</legend>
      {options.map(({ value: optionValue, label: optionLabel, note, icon: Icon, disabled: off }) => {
        const on = optionValue === value;
        return (
          <label key={optionValue} className="tool-card" data-on={on || undefined} data-off={off || undefined}>
            <input type="radio" name={name} value={optionValue} checked={on} disabled={off} onChange={() => onChange(optionValue)} />
            {Icon && <Icon size={16} />}
            <span className="tool-card-text"><strong>{optionLabel}</strong>{note && <small>{note}</small>}</span>
            {on && <Check size={14} className="tool-card-tick" />}
          </label>
        );
      })}
    </fieldset>
  );
}

import type { IconComponent } from '../../core/icons/iconProps';
import type { ToolOption } from './toolOptions';

export interface PhoneSelectFieldProps {
  id: string;
  label: string;
  value: string;
  options: readonly ToolOption[];
  onChange(value: string): void;
  disabled?: boolean;
  icon?: IconComponent;
  withNotes?: boolean;
}

/** A group of choices as one select, where a phone has no room for cards. */
export function PhoneSelectField({ id, label, value, options, onChange, disabled, icon: Icon, withNotes }: PhoneSelectFieldProps) {
  return (
    <div className="tool-phone-field">
      <label htmlFor={id}>{Icon && <Icon size={14} />}{label}</label>
      <select id={id} value={value} disabled={disabled} onChange={(event) => onChange(event.target.value)}>
        {options.map((option) => (
          <option key={option.value} value={option.value} disabled={option.disabled}>
            {withNotes && option.note ? `${option.label}, ${option.note}` : option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

import { useIsMobile } from '../../core/look/useIsMobile';
import { PhoneSelectField } from './PhoneSelectField';
import type { GroupProps } from './toolOptions';

/** Levels in equal columns; the level at position k lights the first k of its bars. */
export function LevelGroup({ name, label, value, options, onChange, disabled, phoneIcon }: GroupProps) {
  const phone = useIsMobile();
  if (phone) {
    return <PhoneSelectField id={name} label={label} value={value} options={options} onChange={onChange} disabled={disabled} icon={phoneIcon} withNotes />;
  }
  return (
    <fieldset className="tool-group level" disabled={disabled} style={{ gridTemplateColumns: `repeat(${options.length}, 1fr)` }}>
      <legend>{label}</legend>
      {options.map((option, index) => (
        <label key={option.value} className="tool-level" data-on={option.value === value || undefined}>
          <input type="radio" name={name} value={option.value} checked={option.value === value} onChange={() => onChange(option.value)} />
          <span className="tool-level-bars" aria-hidden="true">
            {options.map((bar, bars) => <span key={bar.value} data-lit={bars <= index || undefined} />)}
          </span>
          <strong>{option.label}</strong>
          {option.note && <small>{option.note}</small>}
        </label>
      ))}
    </fieldset>
  );
}

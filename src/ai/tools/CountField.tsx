import { useRef, useState } from 'react';
import type { IconComponent } from '../../core/icons/iconProps';
import { AlertTriangle } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { clampCount, normaliseCountText } from './countRules';
import { SegmentedChoices } from './SegmentedChoices';

const CUSTOM = 'custom';

export interface CountFieldProps {
  id: string;
  label: string;
  presets: readonly number[];
  countText: string;
  onCountText(text: string): void;
  max: number;
  unit: string;
  disabled?: boolean;
  phoneIcon?: IconComponent;
}

/** How many cards or questions: a preset, or any number up to the maximum. */
export function CountField({ id, label, presets, countText, onCountText, max, unit, disabled, phoneIcon: Icon }: CountFieldProps) {
  const phone = useIsMobile();
  const [custom, setCustom] = useState(() => !presets.map(String).includes(countText));
  const input = useRef<HTMLInputElement>(null);
  const invalid = clampCount(countText, max) < 1;

  const numberInput = (name?: string) => (
    <input ref={input} id={id} type="number" min={1} max={max} aria-label={name} value={countText} aria-invalid={invalid || undefined}
      onChange={(event) => onCountText(event.target.value)} onBlur={() => onCountText(normaliseCountText(countText, max, 1))} />
  );
  const choose = (value: string) => {
    if (value === CUSTOM) {
      setCustom(true);
      // The input appears with this render; focus it once it is there.
      requestAnimationFrame(() => input.current?.focus());
      return;
    }
    setCustom(false);
    onCountText(value);
  };
  const warning = invalid && (
    <p className="tool-count-warning" role="alert"><AlertTriangle size={12} /> Enter at least 1 {unit}.</p>
  );

  if (phone) {
    return (
      <fieldset className="tool-group count phone" disabled={disabled}>
        <legend>{Icon && <Icon size={14} />}{label}</legend>
        {numberInput(label)}
        {warning}
      </fieldset>
    );
  }
  return (
    <fieldset className="tool-group count" disabled={disabled}>
      <legend>{label}</legend>
      <SegmentedChoices name={id} value={custom ? CUSTOM : countText} onChange={choose}
        options={[...presets.map((preset) => ({ value: String(preset), label: String(preset) })), { value: CUSTOM, label: 'Custom' }]} />
      {custom && (
        <div className="tool-count-custom">
          {numberInput(`${label}, any number from 1 to ${max}`)}
          <span>1 to {max}</span>
        </div>
      )}
      {warning}
    </fieldset>
  );
}

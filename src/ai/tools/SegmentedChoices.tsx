import type { ToolOption } from './toolOptions';

export interface SegmentedChoicesProps {
  name: string;
  value: string;
  options: readonly Pick<ToolOption, 'value' | 'label'>[];
  onChange(value: string): void;
}

/** A row of radio segments, label text only. */
export function SegmentedChoices({ name, value, options, onChange }: SegmentedChoicesProps) {
  return (
    <div className="tool-segments">
      {options.map((option) => (
        <label key={option.value} className="tool-segment" data-on={option.value === value || undefined}>
          <input type="radio" name={name} value={option.value} checked={option.value === value} onChange={() => onChange(option.value)} />
          {option.label}
        </label>
      ))}
    </div>
  );
}

/**
 * Draws a labelled range input whose value is held by the parent: the browser's text value is
 * turned into a number, handed to onChange, and shown once the parent passes it back.
 */
interface RangeSliderProps {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  valueText: string;
  low: string;
  high: string;
  onChange(value: number): void;
}

/** A slider between two words, filled with the accent colour up to its value. */
export function RangeSlider({ label, min, max, step, value, valueText, low, high, onChange }: RangeSliderProps) {
  // From 0.5 to 2 with value 1 this is 0.5 / 1.5, about 33.3%. max must differ from min, or the
  // division is by zero.
  const filled = `${((value - min) / (max - min)) * 100}%`;
  return (
    <div className="settings-range">
      <span className="settings-muted">{low}</span>
      <input
        type="range"
        aria-label={label}
        aria-valuetext={valueText}
        min={min}
        max={max}
        step={step}
        value={value}
        style={{ ['--filled' as string]: filled }}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
      <span className="settings-muted">{high}</span>
    </div>
  );
}

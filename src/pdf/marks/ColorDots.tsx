/*
 * Draws a labelled group of colour buttons and reports the picked value; it keeps no selection
 * itself, so the pressed dot follows the value passed in.
 */
import type { NamedColor } from './toolColors';

export interface ColorDotsProps {
  colors: readonly NamedColor[];
  /**
   * Compared exactly with each colour's value; when none matches, no dot is pressed.
   */
  value?: string;
  label: string;
  onPick(color: string): void;
}

/** One round button per colour of the table, pressed on the current one. */
export function ColorDots({ colors, value, label, onPick }: ColorDotsProps) {
  return (
    <div className="pdf-color-dots" role="group" aria-label={label}>
      {colors.map((color) => (
        <button
          key={color.value}
          type="button"
          className="pdf-color-dot"
          style={{ background: color.value }}
          title={color.name}
          aria-label={`${label}: ${color.name}`}
          aria-pressed={value === color.value}
          onClick={() => onPick(color.value)}
        />
      ))}
    </div>
  );
}

/*
 * Draws one labelled on/off row around a controlled Mantine switch. The visible label is hidden
 * from assistive technology because the switch carries the same text as its own name, which would
 * otherwise be announced twice.
 */
import { Switch } from '@mantine/core';
import { useId, type ReactNode } from 'react';

export interface SettingsSwitchRowProps {
  label: string;
  description?: ReactNode;
  checked: boolean;
  disabled?: boolean;
  /**
   * Receives the new value; the row changes only when the parent passes it back as checked.
   */
  onChange(checked: boolean): void;
}

/** One setting that is on or off: its label and explanation, with the switch at the end of the row. */
export function SettingsSwitchRow({ label, description, checked, disabled, onChange }: SettingsSwitchRowProps) {
  // Unique for each row, so several rows on a page can each point to their own description.
  const descriptionId = useId();
  return (
    <div className="settings-switch-row">
      <div className="settings-switch-text">
        <span className="settings-switch-label" aria-hidden="true">
          {label}
        </span>
        {description && (
          <span id={descriptionId} className="settings-muted">
            {description}
          </span>
        )}
      </div>
      <Switch
        aria-label={label}
        aria-describedby={description ? descriptionId : undefined}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </div>
  );
}

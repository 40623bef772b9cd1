/*
 * Draws the switch for attaching the diagnostic log and, while it is on, a select for the time
 * span. The choice belongs to the parent, and each change sends up a full copy with one field
 * replaced, so a range survives switching off and on again.
 */
import { NativeSelect } from '@mantine/core';
import { SettingsSwitchRow } from '../SettingsSwitchRow';
import { DIAGNOSTIC_LOG_RANGES } from './supportModel';

export interface LogChoice {
  on: boolean;
  /**
   * The slug of an entry in `DIAGNOSTIC_LOG_RANGES`, not its label.
   */
  range: string;
}

/** Whether this device's diagnostic log goes with the message, and over which span. */
export function DiagnosticLogSwitch({ choice, onChange }: { choice: LogChoice; onChange(choice: LogChoice): void }) {
  return (
    <div className="support-log">
      <SettingsSwitchRow label="Include this device's diagnostic log" checked={choice.on} onChange={(on) => onChange({ ...choice, on })} />
      {choice.on && (
        <NativeSelect
          aria-label="Diagnostic log range"
          value={choice.range}
          onChange={(event) => onChange({ ...choice, range: event.currentTarget.value })}
          data={DIAGNOSTIC_LOG_RANGES.map((range) => ({ value: range.slug, label: range.label }))}
        />
      )}
      <p className="settings-muted">
        It never includes your notes, searches, or file names. Attach it to a support ticket to help us find a problem faster.
      </p>
    </div>
  );
}

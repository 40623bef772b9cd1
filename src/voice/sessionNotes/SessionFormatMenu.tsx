/*
 * Lets the user pick the note format, or leave it to the AI, and explains the current setting in a
 * tooltip. The choice and the detected type are kept apart, so a detection never replaces what the
 * user picked.
 */
import { SESSION_TYPES, sessionTypeLabel, type SessionTypeChoice, type SessionTypeValue } from './sessionTypes';

/** The tip under the session format menu. */
export function sessionFormatTip(type: SessionTypeChoice): string {
  // Checked first, so an explicit choice decides the tip even when a type was detected as well.
  if (type.choice !== 'auto') return `Notes are formatted as ${sessionTypeLabel(type.choice).toLowerCase()} notes. Applies to upcoming batches and the final merge.`;
  if (type.detected) return `The AI detected a ${sessionTypeLabel(type.detected).toLowerCase()} and formats the notes accordingly. Pick a format to override it.`;
  return 'The AI detects what kind of session this is (lecture, work meeting, standup…) and formats the notes accordingly. Pick a format to override it.';
}

/** What kind of session the notes are formatted for. */
export function SessionFormatMenu({ type, onChoose }: { type: SessionTypeChoice; onChoose(choice: SessionTypeValue): void }) {
  // A detected type changes only the text of the "auto" option, to "Auto — " and its label; the
  // selected value stays "auto".
  return (
    <select
      className="session-format-menu"
      aria-label="Session note format"
      title={sessionFormatTip(type)}
      value={type.choice}
      onChange={(event) => onChoose(event.target.value as SessionTypeValue)}
    >
      {SESSION_TYPES.map((option) => (
        <option key={option.value} value={option.value}>
          {option.value === 'auto' && type.detected ? `Auto — ${sessionTypeLabel(type.detected)}` : option.label}
        </option>
      ))}
    </select>
  );
}

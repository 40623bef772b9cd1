import { useId, type Ref } from 'react';

export interface LookSwitchProps {
  label: string;
  note: string;
  checked: boolean;
  onChange(checked: boolean): void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A switch with its note below. */
export function LookSwitch({ label, note, checked, onChange, inputRef }: LookSwitchProps) {
  const noteId = useId();
  return (
    <label className="look-switch" data-on={checked || undefined}>
      <span className="look-switch__text">
        <span className="look-switch__label">{label}</span>
        <small id={noteId} className="look-note">{note}</small>
      </span>
      <input
        ref={inputRef}
        type="checkbox"
        role="switch"
        aria-label={label}
        aria-describedby={noteId}
        checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span className="look-switch__track" aria-hidden="true" />
    </label>
  );
}

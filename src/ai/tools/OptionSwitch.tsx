export interface OptionSwitchProps {
  label: string;
  note: string;
  checked: boolean;
  onChange(checked: boolean): void;
  disabled?: boolean;
}

export function OptionSwitch({ label, note, checked, onChange, disabled }: OptionSwitchProps) {
  return (
    <label className="tool-switch" data-on={checked || undefined}>
      <input type="checkbox" role="switch" checked={checked} disabled={disabled} onChange={(event) => onChange(event.target.checked)} />
      <span className="tool-card-text"><strong>{label}</strong><small>{note}</small></span>
    </label>
  );
}

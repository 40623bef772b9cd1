import type { SharePermission } from '../../contracts/shares';
import { PERMISSION_LABELS } from './shareChoices';

export interface PermissionSelectProps {
  label: string;
  value: SharePermission;
  options: readonly SharePermission[];
  disabled?: boolean;
  onChange(permission: SharePermission): void;
}

export function PermissionSelect({ label, value, options, disabled, onChange }: PermissionSelectProps) {
  return (
    <select className="share-select" aria-label={label} value={value} disabled={disabled} onChange={(event) => onChange(event.target.value as SharePermission)}>
      {options.map((permission) => (
        <option key={permission} value={permission}>
          {PERMISSION_LABELS[permission]}
        </option>
      ))}
    </select>
  );
}

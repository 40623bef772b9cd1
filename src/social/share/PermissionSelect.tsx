/*
 * A small select for share permissions that shows each option by its label and hands the chosen
 * value to its caller, which owns the state.
 */
import { NativeSelect } from '@mantine/core';
import type { SharePermission } from '../../contracts/shares';
import { PERMISSION_LABELS } from './shareChoices';

export interface PermissionSelectProps {
  label: string;
  value: SharePermission;
  options: readonly SharePermission[];
  disabled?: boolean;
  /**
   * The value is one of the options given, which is why the handler's cast holds.
   */
  onChange(permission: SharePermission): void;
}

export function PermissionSelect({ label, value, options, disabled, onChange }: PermissionSelectProps) {
  return (
    <NativeSelect
      className="share-select"
      size="xs"
      aria-label={label}
      value={value}
      disabled={disabled}
      data={options.map((permission) => ({ value: permission, label: PERMISSION_LABELS[permission] }))}
      onChange={(event) => onChange(event.currentTarget.value as SharePermission)}
    />
  );
}

import type { IconComponent } from '../../core/icons/iconProps';

export interface ToolOption {
  value: string;
  label: string;
  note?: string;
  icon?: IconComponent;
  disabled?: boolean;
}

export interface GroupProps {
  name: string;
  label: string;
  value: string;
  options: readonly ToolOption[];
  onChange(value: string): void;
  disabled?: boolean;
  phoneIcon?: IconComponent;
}

/*
 * A controlled field for a recovery code that reports each edit exactly as typed, dashes and
 * spaces included, and does not check its shape.
 */
import { TextInput } from '@mantine/core';

interface RecoveryCodeInputProps {
  value: string;
  onChange(value: string): void;
  disabled?: boolean;
}

export function RecoveryCodeInput({ value, onChange, disabled = false }: RecoveryCodeInputProps) {
  return (
    <TextInput
      label="Recovery code"
      placeholder="xxxx-xxxx-xxxx-xxxx"
      required
      autoComplete="off"
      spellCheck={false}
      disabled={disabled}
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}

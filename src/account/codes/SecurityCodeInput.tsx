import { TextInput } from '@mantine/core';
import type { ClipboardEvent } from 'react';

const CODE_LENGTH = 6;

interface SecurityCodeInputProps {
  value: string;
  onChange(value: string): void;
  disabled?: boolean;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

export function SecurityCodeInput({ value, onChange, disabled = false }: SecurityCodeInputProps) {
  // The browser cuts a paste to the field's length before it is seen, so "123 456" would
  // lose its last digit: the paste is filtered first and put in place here.
  function onPaste(event: ClipboardEvent<HTMLInputElement>): void {
    const input = event.currentTarget;
    const start = input.selectionStart ?? value.length;
    const end = input.selectionEnd ?? value.length;
    event.preventDefault();
    const pasted = digitsOf(event.clipboardData.getData('text'));
    onChange(digitsOf(value.slice(0, start) + pasted + value.slice(end)).slice(0, CODE_LENGTH));
  }

  return (
    <TextInput
      label="Security code"
      placeholder="6-digit code"
      required
      autoFocus
      autoComplete="one-time-code"
      inputMode="numeric"
      pattern="[0-9]{6}"
      maxLength={CODE_LENGTH}
      disabled={disabled}
      value={value}
      onChange={(event) => onChange(digitsOf(event.currentTarget.value).slice(0, CODE_LENGTH))}
      onPaste={onPaste}
    />
  );
}

import { PasswordInput } from '@mantine/core';
import './mfa.css';

/** The step's error line; nothing while there is no error. */
export function ErrorLine({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <p className="mfa-error" role="alert">
      {error}
    </p>
  );
}

/** Said before every change that ends the account's other sessions. */
export const OTHER_DEVICES_NOTE = 'Your other devices will be signed out when you confirm.';

/** The account's password, as the password manager fills it for this account. */
export function CurrentPasswordField({ value, onChange, disabled }: { value: string; onChange: (value: string) => void; disabled: boolean }) {
  return (
    <PasswordInput
      label="Current password"
      autoComplete="current-password"
      required
      autoFocus
      disabled={disabled}
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}

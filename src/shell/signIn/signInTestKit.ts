// What the sign-in form's tests share: finding its fields as a user does.
import { screen } from '@testing-library/react';
import type { UserRecord } from '../../contracts/userRecord';

export function account(id: string, fields: Partial<UserRecord> = {}): UserRecord {
  return { id, username: 'maya', email: 'maya@example.com', ...fields } as UserRecord;
}

// Labels of required fields end in a decorative asterisk.
export function labelled(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*\\*?$`);
}

export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(labelled(label), { selector: 'input' });
}

export function findField(label: string): Promise<HTMLInputElement> {
  return screen.findByLabelText(labelled(label), { selector: 'input' });
}

export function submitButton(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name });
}

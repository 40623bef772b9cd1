import { act, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderWithMantine } from '../core/ui/renderWithMantine';
import { appStore } from '../store/appStore';
import { testUser } from '../test/fixtures';
import { SettingsView } from './SettingsView';

vi.mock('../core/api/auth', () => ({ authApi: { config: vi.fn(async () => ({ authenticator_app_enabled: false })) } }));

it('holds the second-factor card in its account group and says the rest is still to come', async () => {
  appStore.setState({ user: testUser() });
  renderWithMantine(<SettingsView />);
  await act(() => new Promise((done) => setTimeout(done, 0)));
  expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeTruthy();
  const account = screen.getByRole('region', { name: 'Account' });
  expect(within(account).getByRole('heading', { name: 'Multi-factor authentication' })).toBeTruthy();
  expect(within(account).getByRole('button', { name: 'Enable MFA' })).toBeTruthy();
  expect(screen.getByText("The other settings aren't available in this version of Velmo yet.")).toBeTruthy();
});

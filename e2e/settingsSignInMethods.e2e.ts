// Connecting Google to an account from Settings through the stand-in provider's page, and
// disconnecting it again: both confirmed by the account's password.
import { test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';
import { approveOnProvider, newProviderAccount } from './providerSignIn';

const app = useApp({ identityProviders: true });

test('Google is connected from its card after the password, comes back connected, and disconnects', { timeout: 90_000 }, async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  const user = await signUp(page, app.service);
  await page.locator('button.topbar-avatar-btn').click();
  const card = page.locator('#account-google');
  await card.getByRole('button', { name: 'Connect Google' }).click();
  await card.getByLabel('Your password').fill('not my password');
  await card.getByRole('button', { name: 'Continue to Google' }).click();
  await card.getByRole('alert').getByText("That password isn't right.").waitFor();
  await card.getByLabel('Your password').fill(user.password);
  await card.getByRole('button', { name: 'Continue to Google' }).click();
  await page.waitForURL((url) => url.origin === app.service.identityStandIn!.origin);
  const account = newProviderAccount();
  await approveOnProvider(page, account, app.service.url);

  // Back from the provider, the app reopens Settings, whose card takes the browser's return marker.
  await page.getByText(`Google connected. You can now sign in with ${account.email}.`).waitFor();
  await card.getByText(`Connected to ${account.email}.`, { exact: false }).waitFor();
  await card.getByRole('button', { name: 'Disconnect', exact: true }).click();
  await card.getByLabel('Your password').fill(user.password);
  await card.getByRole('button', { name: 'Disconnect Google' }).click();
  await page.getByText('Google disconnected.').waitFor();
  await card.getByRole('button', { name: 'Connect Google' }).waitFor();
});

// The Account group of Settings as two devices of one person see it: changes made on one sign the
// other out where they should, and never the device that made them.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, signUp, waitForSignInScreen, waitUntilSignedIn, type NewUser } from './accounts';
import { useApp } from './harness';

const app = useApp();

async function openAccountSettings(page: Page): Promise<void> {
  await page.locator('button.topbar-avatar-btn').click();
  await page.getByRole('navigation', { name: 'Settings navigation' }).waitFor();
}

/** Resolves once a realtime socket opened from now on is confirmed by the service. */
function nextRealtimeConfirmed(page: Page): Promise<void> {
  // The listener catches only sockets opened after this call, so call it before the action that
  // causes the reconnect. Frames on a socket that is already open are never seen. The promise has
  // no rejection path: if no confirmation arrives, the wait ends only with the test's own timeout.
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (new URL(socket.url()).pathname !== '/api/realtime') return;
      socket.on('framereceived', ({ payload }) => {
        // A payload may be text or a buffer, so it is turned into a string before the search.
        // Later matching frames call resolve again, which has no effect on a settled promise.
        if (String(payload).includes('"realtime.connected"')) resolve();
      });
    });
  });
}

/**
 * Signs an existing user in on another page and returns once the app shows them signed in. The
 * identifier defaults to the username; passing another one also proves that it is accepted at
 * sign-in.
 */
async function secondDevice(user: NewUser, identifier = user.username): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.service.url);
  await signIn(page, identifier, user.password);
  await waitUntilSignedIn(page, user);
  return page;
}

test('signing out the other devices and changing the e-mail sign the other device out; a new password keeps this one in', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  const user = await signUp(page, app.service);
  // Reassigned below, because each of the three changes signs this page out and the next one needs
  // a device that is signed in again.
  let other = await secondDevice(user);
  await openAccountSettings(page);

  const devices = page.locator('#account-devices');
  await devices.getByText('This device').waitFor();
  await devices.getByRole('button', { name: 'Sign out all other devices' }).click();
  // The count is 1 because exactly one second device has signed in so far. Another sign-in before
  // this point would change the sentence and leave the wait hanging.
  await page.getByText('1 other device will lose access and must sign in again.').waitFor();
  await page.getByRole('button', { name: 'Sign out others' }).click();
  await page.getByText('All other devices signed out.').waitFor();
  await waitForSignInScreen(other);
  // Names match by substring unless exact is set, so without it "Sign out all other devices" could
  // be counted too. The count is read once without retrying, which is why it comes after the
  // waits.
  expect(await devices.getByRole('button', { name: 'Sign out', exact: true }).count()).toBe(0);

  other = await secondDevice(user);
  const newEmail = `moved.${user.email}`;
  const email = page.locator('#account-email');
  await email.getByRole('textbox', { name: 'New email' }).fill(newEmail);
  await email.getByLabel('Current password').fill(user.password);
  // The click is passed as a callback instead of being awaited beforehand, so the helper itself
  // runs the action whose code it returns for the new address.
  const code = await app.service.codeAfter(newEmail, () => email.getByRole('button', { name: 'Send verification code' }).click());
  await email.getByRole('textbox', { name: 'Verification code' }).fill(code);
  await email.getByRole('button', { name: 'Confirm new email' }).click();
  await page.getByText('Email address updated. Your other devices have been signed out.').waitFor();
  expect(await email.getByRole('textbox', { name: 'Current email' }).inputValue()).toBe(newEmail);
  await waitForSignInScreen(other);

  // Signing in with the new address shows that the change reached the sign-in itself, not only the
  // field checked above.
  other = await secondDevice(user, newEmail);
  // Started before the password is submitted and awaited only after the success message. Created
  // any later, it could miss the new socket and never resolve.
  const reconnected = nextRealtimeConfirmed(page);
  const password = page.locator('#account-password');
  await password.getByLabel('Current password').fill(user.password);
  await password.getByLabel('New password').fill('a brand new password');
  await password.getByRole('button', { name: 'Change password' }).click();
  await page.getByText('Password changed.').waitFor();
  await reconnected;
  await waitForSignInScreen(other);
  // This device stays in, under its new session: a reload still opens the app.
  await page.waitForTimeout(500);
  // The count does not wait, so the pause before it gives a late sign-out time to appear. The
  // reload then drops the page's in-memory state, so only a session the browser still holds can
  // bring the app back.
  expect(await page.getByText('Welcome back.').count()).toBe(0);
  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
});

test('deletion scheduled in the dialog shows the banner, and cancelling on the card takes it away', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  const user = await signUp(page, app.service);
  await openAccountSettings(page);
  const card = page.locator('#account-delete');
  await card.getByRole('button', { name: 'Delete account and data' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete account and data' });
  const schedule = dialog.getByRole('button', { name: 'Schedule deletion' });
  // The spaces and capitals are deliberate: the later click goes through only if the phrase is
  // accepted in this form. The button is still disabled here because the password is empty.
  await dialog.getByRole('textbox', { name: /to confirm/ }).fill(' Delete My Account ');
  expect(await schedule.isDisabled()).toBe(true);
  await dialog.getByLabel('Your password').fill(user.password);
  await dialog.getByRole('button', { name: 'Switching to another app' }).click();
  await schedule.click();

  const banner = page.locator('.banner-deletion');
  await banner.waitFor();
  await page.getByText('Account deletion scheduled. You have at least 24 hours to cancel.').waitFor();
  await card.getByText(/This account is scheduled for permanent deletion/).waitFor();
  await card.getByRole('button', { name: 'Cancel deletion' }).click();
  await page.getByText('Account deletion cancelled.', { exact: true }).waitFor();
  // Detached means removed from the DOM; a banner that was merely hidden would not satisfy this
  // wait.
  await banner.waitFor({ state: 'detached' });
  await card.getByRole('button', { name: 'Delete account and data' }).waitFor();
});

/*
 * Takes accounts through sign-up, reload, log-out, sign-in and password reset in a real browser.
 * signUp returns the user whose name, email and password the later steps type, and the waiting
 * helpers tell the signed-in app from the sign-in screen. Tests that need a signed-out browser
 * register the account on one page and continue on a second. The last test starts a service of its
 * own because it shuts it down, which leaves the shared one running.
 */
import { expect, test } from 'vitest';
import { field, newUser, signIn, signUp, waitForSignInScreen, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';

const app = useApp();

test('a new account signs up with its mailed code, survives a reload, logs out and signs in again', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service);

  await page.reload();
  await waitUntilSignedIn(page, user);

  await page.getByRole('button', { name: 'Log out' }).click();
  await waitForSignInScreen(page);
  // A second look after a reload shows that the session itself ended and not just the view.
  await page.reload();
  await waitForSignInScreen(page);
  expect(await page.getByRole('button', { name: 'Log out' }).count()).toBe(0);
  expect(await page.getByText(user.displayName, { exact: true }).count()).toBe(0);

  await signIn(page, user.username, user.password);
  await waitUntilSignedIn(page, user);
});

test('a wrong password keeps the typed fields and answers one plain sentence', async () => {
  const user = await signUp(await app.newPage(), app.service);
  const page = await app.newPage();
  await page.goto(app.service.url);

  await signIn(page, user.username, 'not the password');

  const error = page.getByRole('alert');
  await error.waitFor();
  // One sentence with a capital first and a single closing mark. Braces are ruled out, so a raw
  // JSON error would not pass.
  expect((await error.innerText()).trim()).toMatch(/^[A-Z][^.!?{}]*[.!?]$/);
  expect(await field(page, 'Username or email').inputValue()).toBe(user.username);
  expect(await field(page, 'Password').inputValue()).toBe('not the password');
  expect(await page.getByRole('button', { name: 'Log out' }).count()).toBe(0);
});

test('a forgotten password is reset with the mailed code, and only the new one signs in', async () => {
  const user = await signUp(await app.newPage(), app.service);
  const page = await app.newPage();
  await page.goto(app.service.url);
  await waitForSignInScreen(page);

  await field(page, 'Username or email').fill(user.email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  expect(await field(page, 'Email').inputValue()).toBe(user.email);
  // The click is handed over as a callback, so the code returned is the one mailed because of it
  // and not the earlier sign-up code.
  const code = await app.service.codeAfter(user.email, () =>
    page.getByRole('button', { name: 'Send reset code' }).click(),
  );
  // Only the password of this made-up user is used; no account is created for it.
  const newPassword = newUser().password;
  await field(page, 'Reset code').fill(code);
  await field(page, 'New password').fill(newPassword);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await page.getByText('Password updated. Sign in with your new password.').waitFor();

  // The old password goes first, while the page is still signed out; after a successful sign-in
  // there would be no form left to try it on.
  await signIn(page, user.email, user.password);
  await page.getByRole('alert').waitFor();
  await signIn(page, user.email, newPassword);
  await waitUntilSignedIn(page, user);
});

test('signing in while the service is down names the port it should run on', async () => {
  const service = await app.startService();
  const page = await app.newPage();
  await page.goto(service.url);
  await waitForSignInScreen(page);
  // Closed only once the sign-in screen is up, because the page itself is loaded from this
  // service.
  await service.close();

  await signIn(page, 'someone', 'any password');

  await page
    .getByText(
      `Can't reach the local backend. Make sure it's running on port ${service.port} (see the project README to start it).`,
    )
    .waitFor();
});

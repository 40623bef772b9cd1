// A session that ends on another device: the tab that still shows the shell
// signs out at its next request instead of waiting on answers that never come.
import { expect, test } from 'vitest';
import { newUser, signIn, signUp, waitForSignInScreen, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';

const app = useApp();

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Resets the password the way a second device would, which ends every session of the account. */
async function resetPasswordElsewhere(email: string, password: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(`${app.service.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const code = await app.service.codeAfter(email, async () => expect((await post('/api/auth/forgot-password', { email })).ok).toBe(true));
  expect((await post('/api/auth/reset-password', { email, code, new_password: password })).ok).toBe(true);
}

test('a tab whose session ended elsewhere shows the sign-in screen with one toast at its next request', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  await page.waitForLoadState('networkidle');
  const newPassword = newUser().password;
  await resetPasswordElsewhere(user.email, newPassword);

  // A background request of the shell may reach the service before the click does; either one is the
  // tab's next request, so the click only has to happen while the shell is still there.
  const sections = page.getByRole('navigation', { name: 'Sections' });
  await sections.getByRole('button', { name: 'Flashcards', exact: true }).click({ timeout: 3000 }).catch(() => undefined);

  await waitForSignInScreen(page);
  await page.getByText(SESSION_ENDED, { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  expect(await page.getByText(SESSION_ENDED, { exact: true }).count()).toBe(1);
  expect(await page.locator('.skel, [class*="skeleton"]').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Log out' }).count()).toBe(0);

  await signIn(page, user.username, newPassword);
  await waitUntilSignedIn(page, user);
});

// A session that ends on another device, or a sign-out in another tab of the
// same browser: every tab that still shows the shell leaves it at once, idle
// or not, and says why only when the user did not sign out here.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newUser, signIn, signUp, waitForSignInScreen, waitUntilSignedIn, type NewUser } from './accounts';
import { useApp } from './harness';

const app = useApp();

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const LOOK_PICKER = 'Make Velmo yours';
const SIGN_IN = 'Welcome back.';
// "At once": well inside the 2 s a user would wait, far below any idle timer of the shell.
const AT_ONCE_MS = 2000;

/** Resets the password the way a second device would, which ends every session of the account. */
async function resetPasswordElsewhere(email: string, password: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(`${app.service.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const code = await app.service.codeAfter(email, async () => expect((await post('/api/auth/forgot-password', { email })).ok).toBe(true));
  expect((await post('/api/auth/reset-password', { email, code, new_password: password })).ok).toBe(true);
}

/** Resolves once the page's realtime socket is confirmed by the service. */
function realtimeConfirmed(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (new URL(socket.url()).pathname !== '/api/realtime') return;
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"realtime.connected"')) resolve();
      });
    });
  });
}

/** The texts of interest, each with whether it has shown on the page at any moment since it loaded. */
async function watchFor(page: Page, texts: string[]): Promise<void> {
  await page.addInitScript((watched: string[]) => {
    const seen: Record<string, boolean> = {};
    (window as unknown as { seenTexts: Record<string, boolean> }).seenTexts = seen;
    const look = () => {
      const text = document.body?.innerText ?? '';
      for (const wanted of watched) if (text.includes(wanted)) seen[wanted] = true;
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
}

const seenTexts = (page: Page) => page.evaluate(() => (window as unknown as { seenTexts: Record<string, boolean> }).seenTexts);

async function signedUpIdle(page: Page): Promise<NewUser> {
  const confirmed = realtimeConfirmed(page);
  const user = await signUp(page, app.service);
  await confirmed;
  await page.waitForLoadState('networkidle');
  return user;
}

test('a tab whose session ended elsewhere shows the sign-in screen with one toast at its next request', async () => {
  const page = await app.newPage();
  const user = await signedUpIdle(page);
  const newPassword = newUser().password;
  await resetPasswordElsewhere(user.email, newPassword);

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

test('an idle tab whose session ended elsewhere shows the sign-in screen and says why at once', async () => {
  const page = await app.newPage();
  const user = await signedUpIdle(page);

  await resetPasswordElsewhere(user.email, newUser().password);

  await page.getByText(SIGN_IN).waitFor({ timeout: AT_ONCE_MS });
  await page.getByText(SESSION_ENDED, { exact: true }).waitFor({ timeout: AT_ONCE_MS });
  expect(await page.getByRole('button', { name: 'Log out' }).count()).toBe(0);
});

test('a sign-out in one tab takes every tab of the browser to the sign-in screen at once, without a first-run screen', async () => {
  const first = await app.newPage();
  const user = await signUp(first, app.service);
  const second = await first.context().newPage();
  await watchFor(second, [LOOK_PICKER, SESSION_ENDED, SIGN_IN]);
  await second.goto(app.service.url);
  await waitUntilSignedIn(second, user);
  await second.waitForLoadState('networkidle');

  await first.getByRole('button', { name: 'Log out' }).click();

  await second.getByText(SIGN_IN).waitFor({ timeout: AT_ONCE_MS });
  await waitForSignInScreen(first);
  // Past the picker's own delay, so a picker on its way would have shown by now.
  await second.waitForTimeout(1500);
  expect(await seenTexts(second)).toEqual({ [SIGN_IN]: true });
  expect(await second.getByRole('button', { name: 'Log out' }).count()).toBe(0);
});

// The notification bell in a real browser: a friend request raised on the
// service shows live with its badge and wording, survives a reload until it is
// opened, opens Friends, and stays dismissed.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newUser, signUp, type NewUser } from './accounts';
import { useApp } from './harness';

const app = useApp();

async function sendFriendRequest(to: NewUser, from: NewUser): Promise<void> {
  const response = await fetch(`${app.service.url}/api/test/notifications/friend-request`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to: to.username, from: from.username }),
  });
  if (!response.ok) throw new Error(`friend request answered ${response.status}: ${await response.text()}`);
}

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications', exact: true });
const badge = (page: Page) => page.locator('.notification-badge');
const menu = (page: Page) => page.getByRole('dialog', { name: 'Notifications' });

test('a friend request shows in the bell, opens Friends when clicked, and is gone after a reload', async () => {
  const sender = await signUp(await app.newPage(), app.service);
  const page = await app.newPage();
  const receiver = await signUp(page, app.service, newUser());
  await bell(page).waitFor();
  expect(await badge(page).count()).toBe(0);

  await sendFriendRequest(receiver, sender);
  await expect.poll(() => badge(page).textContent()).toBe('1');
  // Until it is dismissed the service keeps it, so a reload lists it again.
  await page.reload();
  await expect.poll(() => badge(page).textContent()).toBe('1');
  await bell(page).click();
  const entry = menu(page).getByRole('button', { name: new RegExp(`@${sender.username} sent you a friend request`) });
  await entry.waitFor();
  expect(await entry.textContent()).toContain(sender.displayName);

  // The dismissal is fire-and-forget; a reload before it lands would cut it off.
  const dismissed = page.waitForResponse((response) => response.url().endsWith('/api/notifications/dismiss'));
  await entry.click();
  await page.getByRole('heading', { level: 1, name: 'Friends & Groups', exact: true }).waitFor();
  expect(await menu(page).count()).toBe(0);
  expect(await badge(page).count()).toBe(0);
  expect((await dismissed).status()).toBe(204);

  // Until the stored entries have been read, an empty menu would prove nothing.
  const listed = page.waitForResponse((response) => response.url().endsWith('/api/notifications') && response.request().method() === 'GET');
  await page.reload();
  expect(await (await listed).json()).toEqual([]);
  // The reload keeps the Friends section, which does not name the user.
  await page.getByRole('heading', { level: 1, name: 'Friends & Groups', exact: true }).waitFor();
  await bell(page).click();
  await menu(page).getByText('No new notifications').waitFor();
  expect(await badge(page).count()).toBe(0);
});

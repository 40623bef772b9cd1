// Steps of the sharing road, taken through the screens as a person would:
// befriending, the share dialog, the Sharing screen and a share link's card.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { NewUser } from './accounts';
import { apiGet, editorSurface } from './editorPages';
import type { TestService } from './service';

/** What a request with the browser's cookie session carries. */
export const headers = (service: TestService) => ({ Origin: service.url, 'X-Velmo-Auth-Mode': 'cookie' });
const railButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true });
const section = (page: Page, heading: string) => page.locator('section', { has: page.getByRole('heading', { name: heading, exact: true }) });

/** A toast's line, once it shows. */
export const toast = (page: Page, message: string | RegExp): Locator => page.locator('.toast', { has: page.locator('.toast-message', { hasText: message }) });

/** `asker` sends a friend request from the Friends section, `answerer` accepts it there. */
export async function befriend(asker: Page, answerer: Page, answererUser: NewUser): Promise<void> {
  await railButton(asker, 'Friends').click();
  await asker.getByRole('searchbox', { name: 'Search users' }).fill(answererUser.username);
  await asker.getByRole('button', { name: 'Search', exact: true }).click();
  const result = asker.getByRole('region', { name: 'Search results' }).getByRole('listitem').filter({ hasText: answererUser.displayName });
  await result.getByRole('button', { name: 'Add friend' }).click();
  await asker.getByText(`Friend request sent to ${answererUser.username}.`).waitFor();
  await railButton(answerer, 'Friends').click();
  await section(answerer, 'Incoming requests').getByRole('button', { name: 'Accept' }).click();
  await answerer.getByText('Friend added!').waitFor();
}

/** Opens the Sharing screen from the rail, on one of its tabs. */
export async function openSharing(page: Page, tab: 'Shared with me' | 'Shared by me' | 'Requests' = 'Shared with me'): Promise<void> {
  await railButton(page, 'Shared with me').click();
  await page.getByRole('heading', { level: 1, name: 'Sharing' }).waitFor();
  await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
}

/** The row of a shared item or a request on the Sharing screen's current tab. */
export const sharingRow = (page: Page, text: string | RegExp): Locator => page.getByRole('listitem').filter({ hasText: text });

/** Opens one's own page in the main window, where its tool row offers "Share", through the search overlay. */
export async function openInMainWindow(page: Page, service: TestService, title: string): Promise<void> {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto(service.url);
  await page.locator('.search-trigger').waitFor();
  await page.keyboard.press('Control+KeyK');
  await page.getByRole('textbox', { name: 'Search' }).fill(title);
  await page.getByRole('option', { name: new RegExp(title) }).first().click();
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable'), { timeout: 15_000 }).toBe('true');
}

/** Opens the open page's share dialog from the editor's tool row. */
export async function openShareDialog(page: Page, title: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `Share "${title}"` });
  await dialog.waitFor();
  return dialog;
}

/** Shares the dialog's item with one friend at the permission of this label ("Can view", "Can edit"…). */
export async function shareWith(page: Page, dialog: Locator, title: string, friend: NewUser, permission: string): Promise<void> {
  await dialog.getByRole('combobox', { name: 'Add people or groups' }).fill(friend.username);
  await dialog.getByRole('option').filter({ hasText: friend.displayName }).click();
  await dialog.getByRole('combobox', { name: 'Permission for selected people' }).selectOption({ label: permission });
  await dialog.getByRole('button', { name: 'Share', exact: true }).click();
  await toast(page, `Shared "${title}".`).waitFor();
}

/** Turns the page's general link on in this mode from its share dialog; answers the link's token. */
export async function makeLink(page: Page, service: TestService, dialog: Locator, pageId: string, mode: 'Anyone with the link' | 'Request access'): Promise<string> {
  await dialog.getByRole('combobox', { name: 'General access mode' }).selectOption({ label: mode });
  await dialog.getByRole('button', { name: 'Copy link' }).click();
  // Whether the clipboard took it does not matter here: the link is made either way.
  await toast(page, /^(Share link copied\.|The link was created, but could not be copied\.)$/).waitFor();
  const link = await apiGet<{ token: string; access_mode: string } | null>(page, service, `/api/share-links/active?item_type=page&item_id=${pageId}`);
  expect(link?.access_mode).toBe(mode === 'Request access' ? 'request' : 'anyone');
  return link!.token;
}

/** The page's general link in anyone mode, made through the service with the owner's session; answers its token. */
export async function linkThroughService(page: Page, service: TestService, pageId: string, permission: 'view' | 'comment' | 'edit'): Promise<string> {
  const answer = await page.request.post(`${service.url}/api/share-links`, {
    headers: headers(service),
    data: { item_type: 'page', item_id: pageId, permission, access_mode: 'anyone' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { token: string }).token;
}

/** Opens a share link's address; answers the card, which may or may not come. */
export async function visitShareLink(page: Page, service: TestService, token: string): Promise<Locator> {
  await page.goto(`${service.url}/share/${token}`);
  return page.locator('.share-landing__card');
}

/** The card's main button once the invitation has loaded. */
export const cardButton = (card: Locator, name: string): Locator => card.getByRole('button', { name, exact: true });

/** The address has gone back to the app's root, without the link. */
export async function expectRootAddress(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/');
}

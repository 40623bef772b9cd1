// The Trash screen in a real browser: deleted items are listed, restored and
// deleted forever; a purge in a second tab turns the first tab's restore of the
// same item into information instead of an error.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import type { TestService } from './service';

const app = useApp();

/**
 * Requests made outside the page carry no Origin header of their own, so the calls that change
 * data pass these.
 */
const headers = (service: TestService) => ({ Origin: service.url, 'X-Velmo-Auth-Mode': 'cookie' });
const rail = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const trashList = (page: Page) => page.getByRole('list', { name: 'Deleted items' });
/**
 * A row is found by a child whose whole text is the title, because the row's own text also holds
 * the place and the time of deletion.
 */
const trashRow = (page: Page, title: string) =>
  trashList(page).getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) });
const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });
/**
 * The first match is taken because the same text may be on screen more than once, which a strict
 * locator would reject.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Deletes through the service, not the screen: setup for the tests of the trash itself. The page
 * stays restorable.
 */
async function trashPage(page: Page, service: TestService, id: string): Promise<void> {
  const answer = await page.request.delete(`${service.url}/api/pages/${id}`, { headers: headers(service) });
  expect(answer.ok()).toBe(true);
}

async function openTrash(page: Page): Promise<void> {
  await rail(page).locator('.rail-foot').getByRole('button', { name: 'Trash' }).click();
  await page.getByRole('heading', { level: 1, name: 'Trash', exact: true }).waitFor();
}

test('deleted pages are restored and deleted forever from the trash; a purge elsewhere makes a restore information', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1360, height: 900 });
  // This tab hears no tree events while held, as a tab whose socket lags behind another's would.
  let holdTreeEvents = false;
  // Set before signUp, so it is there before the app opens its socket. It belongs to this tab
  // alone; the second tab keeps its live events. Messages from the page still pass to the server
  // by themselves, while those coming back go through the handler.
  await page.routeWebSocket(/\/api\/realtime/, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => {
      // A held event is dropped, not queued, so clearing the flag later does not deliver it.
      if (holdTreeEvents && String(message).includes('"tree.updated"')) return;
      socket.send(message);
    });
  });
  await signUp(page, app.service);
  const service = app.service;
  // The elements are awaited in turn, so the pages are made one by one and the ids line up with
  // the names.
  const [mitosis, meiosis, osmosis] = [
    await makePage(page, service, 'Mitosis'),
    await makePage(page, service, 'Meiosis'),
    await makePage(page, service, 'Osmosis'),
  ];
  for (const id of [mitosis, meiosis, osmosis]) await trashPage(page, service, id);
  await page.reload();
  await openTrash(page);
  for (const title of ['Mitosis', 'Meiosis', 'Osmosis']) {
    await expect.poll(() => trashRow(page, title).textContent()).toMatch(/Page in Biology › .+ · deleted just now/);
  }

  // Restore: the row leaves the trash and the page is back in the tree.
  await trashRow(page, 'Mitosis').getByRole('button', { name: 'Restore' }).click();
  await toast(page, 'Restored.').waitFor();
  await expect.poll(() => trashRow(page, 'Mitosis').count()).toBe(0);
  await rail(page).getByRole('button', { name: 'Notebooks', exact: true }).click();
  await sidebar(page).getByRole('button', { name: 'Biology' }).first().waitFor();
  await openTrash(page);

  // Delete forever, after the confirmation.
  await trashRow(page, 'Meiosis').getByRole('button', { name: 'Delete forever' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete forever' });
  await dialog.getByText('"Meiosis" will be permanently deleted. This cannot be undone.').waitFor();
  await dialog.getByRole('button', { name: 'Delete forever' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await expect.poll(() => trashRow(page, 'Meiosis').count()).toBe(0);
  // Asks the service itself: once deleted forever, the page is unknown to a restore, and 404 shows
  // that more than the row has gone.
  const gone = await page.request.post(`${service.url}/api/trash/restore`, {
    headers: headers(service),
    data: { item_type: 'page', item_id: meiosis },
  });
  expect(gone.status()).toBe(404);

  // A second tab deletes Osmosis forever while this one still lists it.
  holdTreeEvents = true;
  // A page in the same context shares the cookies, so the second tab is signed in without another
  // signUp.
  const other = await page.context().newPage();
  await other.setViewportSize({ width: 1360, height: 900 });
  await other.goto(service.url);
  await openTrash(other);
  await trashRow(other, 'Osmosis').getByRole('button', { name: 'Delete forever' }).click();
  await other.getByRole('dialog', { name: 'Delete forever' }).getByRole('button', { name: 'Delete forever' }).click();
  await expect.poll(() => trashRow(other, 'Osmosis').count()).toBe(0);

  // The row is still listed because the tree event was dropped, which is what lets this click
  // reach an item that no longer exists.
  await trashRow(page, 'Osmosis').getByRole('button', { name: 'Restore' }).click();
  await toast(page, '"Osmosis" was already deleted forever, so it cannot be restored.').waitFor();
  await expect.poll(() => trashRow(page, 'Osmosis').count()).toBe(0);
  // The message must not come as an error toast, and the stale row has to go as well.
  expect(await page.locator('.toast.error').count()).toBe(0);
  holdTreeEvents = false;
});

// Edits of a plain page while the browser is offline or the service fails:
// the work is held and shown as such, it is saved once the service can be
// reached again, a failing save is not resent at a hammering pace, a tab
// closed after a failed save still delivers its edits, and edits made while
// the service was stopped outlive their closed tabs.
import { expect, test } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { signUp } from './accounts';
import { apiGet, countSaves, makePage, openEditor, saveStatus, storedPage, typeAtEnd } from './editorPages';
import { useApp } from './harness';

const app = useApp();
const OFFLINE_WORDS = "Editing offline. Changes will save when you're back online";

async function editorOn(title: string, html: string): Promise<{ page: Page; id: string }> {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, title, html);
  await openEditor(page, app.service, id);
  return { page, id };
}

const savePattern = (id: string) => `**/api/pages/${id}`;
const onlySaves = (route: Route, answer: (route: Route) => Promise<void>) =>
  route.request().method() === 'PATCH' ? answer(route) : route.fallback();

test('edits made offline are held, the status says so, and they save once the browser is back online', async () => {
  const { page, id } = await editorOn('Osmosis', '<p>water moves</p>');
  const saves = countSaves(page, id);

  await page.context().setOffline(true);
  await typeAtEnd(page, ' across membranes');
  await saveStatus(page).getByText(OFFLINE_WORDS).waitFor();
  expect(saves.count).toBe(0);

  const saved = page.waitForResponse((response) => response.request().method() === 'PATCH' && response.url().endsWith(`/api/pages/${id}`));
  await page.context().setOffline(false);
  expect((await saved).status()).toBe(200);
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  expect((await storedPage(page, app.service, id)).content_html).toContain('water moves across membranes');

  await page.reload();
  await expect.poll(() => page.getByRole('textbox', { name: 'Note editor' }).textContent()).toContain('water moves across membranes');
  expect(saves.count).toBe(1);
});

// While the service keeps failing, saves go out after a back-off (2 s, 4 s, …
// for a busy service; 0.2 s, 2 s, 4 s, … for one that cannot be reached), never
// every 200 ms; once it answers again the held edits arrive.
test.each([
  { failure: 'a busy service (503)', fail: (route: Route) => route.fulfill({ status: 503, json: { detail: 'Busy.' } }), shows: 'Unsaved changes…' },
  { failure: 'an unreachable service', fail: (route: Route) => route.abort('connectionrefused'), shows: OFFLINE_WORDS },
])('a save failing with $failure after coming back online is retried with back-off, then saves', async ({ fail, shows }) => {
  const { page, id } = await editorOn('Diffusion', '<p>particles spread</p>');
  await page.context().setOffline(true);
  await typeAtEnd(page, ' down the gradient');
  await saveStatus(page).getByText(OFFLINE_WORDS).waitFor();

  await page.route(savePattern(id), (route) => onlySaves(route, fail));
  const saves = countSaves(page, id);
  await page.context().setOffline(false);
  await expect.poll(() => saves.count).toBeGreaterThan(0);
  await expect.poll(() => saveStatus(page).textContent()).toBe(shows);
  await page.waitForTimeout(5_000);
  // Every 200 ms would be about 25 requests by now.
  expect(saves.count).toBeGreaterThanOrEqual(2);
  expect(saves.count).toBeLessThanOrEqual(4);

  await page.unroute(savePattern(id));
  await expect.poll(() => saveStatus(page).textContent(), { timeout: 20_000 }).toBe('All changes saved');
  expect((await storedPage(page, app.service, id)).content_html).toContain('particles spread down the gradient');
});

test('closing the tab after a failed save still delivers the edits', async () => {
  const { page, id } = await editorOn('Active transport', '<p>pumps use energy</p>');
  await page.route(savePattern(id), (route) => onlySaves(route, (failing) => failing.fulfill({ status: 500, json: { detail: 'Broken.' } })));
  const failed = page.waitForResponse((response) => response.request().method() === 'PATCH' && response.status() === 500);
  await typeAtEnd(page, ' from ATP');
  await failed;
  await saveStatus(page).getByText('Unsaved changes…').waitFor();

  // The service answers again; the tab closes before the back-off's next try, so the closing save must deliver the edits.
  await page.unroute(savePattern(id));
  const context = page.context();
  await page.close({ runBeforeUnload: true });
  await expect.poll(async () => (await storedPage(context, app.service, id)).content_html).toContain('pumps use energy from ATP');
});

/** The texts of the account's pages in Recovered notes. */
async function recoveredTexts(context: BrowserContext): Promise<string[]> {
  const tree = await apiGet<{ title: string; chapters: { pages: { id: string }[] }[] }[]>(context, app.service, '/api/tree');
  const ids = tree.filter((notebook) => notebook.title === 'Recovered notes').flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages.map((entry) => entry.id)));
  return Promise.all(ids.map(async (id) => (await storedPage(context, app.service, id)).content_html ?? ''));
}

const serviceAnswers = () => fetch(`${app.service.url}/version.json`).then(() => true, () => false);
const offlineDatabases = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).flatMap((db) => (db.name?.startsWith('velmo-local:') ? [db.name] : [])));
const withSession = () => ({ headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' } });

// Long enough to type in three tabs and close them while the service is stopped.
const OUTAGE_MS = 15_000;

test('edits typed while the service is stopped outlive their closed tabs: saved to their page, or kept in Recovered notes', { timeout: 90_000 }, async () => {
  const first = await app.newPage();
  await signUp(first, app.service);
  const context = first.context();
  const pages = [
    { name: 'kept', title: 'Osmosis', words: ' through the membrane' },
    { name: 'changed', title: 'Diffusion', words: ' down the gradient' },
    { name: 'gone', title: 'Pumps', words: ' powered by ATP' },
  ];
  const opened = await Promise.all(pages.map(async (entry, index) => {
    const id = await makePage(first, app.service, entry.title, `<p>${entry.title} base</p>`);
    const tab = index === 0 ? first : await context.newPage();
    await openEditor(tab, app.service, id);
    return { ...entry, id, tab };
  }));

  const back = app.service.restart(OUTAGE_MS);
  await expect.poll(serviceAnswers).toBe(false);
  for (const { tab, words } of opened) {
    await typeAtEnd(tab, words);
    await saveStatus(tab).getByText(OFFLINE_WORDS).waitFor();
  }
  await expect.poll(() => offlineDatabases(first)).toHaveLength(3);
  // Still stopped: nothing can have reached it, so what follows comes from the held work.
  expect(await serviceAnswers()).toBe(false);
  for (const { tab } of opened) await tab.close();
  await back;

  const [kept, changed, gone] = opened;
  expect((await context.request.patch(`${app.service.url}/api/pages/${changed.id}`, { ...withSession(), data: { content_html: '<p>Rewritten elsewhere</p>' } })).ok()).toBe(true);
  expect((await context.request.delete(`${app.service.url}/api/pages/${gone.id}`, withSession())).ok()).toBe(true);

  const later = await context.newPage();
  await later.goto(app.service.url);
  await expect.poll(async () => (await storedPage(context, app.service, kept.id)).content_html, { timeout: 20_000 }).toContain(`Osmosis base${kept.words}`);
  await expect.poll(async () => (await recoveredTexts(context)).join('\n')).toContain(`Diffusion base${changed.words}`);
  expect((await recoveredTexts(context)).join('\n')).toContain(`Pumps base${gone.words}`);
  expect((await storedPage(context, app.service, changed.id)).content_html).toContain('Rewritten elsewhere');
  await expect.poll(() => offlineDatabases(later)).toEqual([]);
});

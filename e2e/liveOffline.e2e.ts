// A live page typed into while the service is stopped, its tab then closed:
// the words wait on the device and reach the page when it is opened again,
// or Recovered notes when the page is gone by then, or reach it through
// another tab that still has the page open.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signUp } from './accounts';
import { apiGet, collabStatus, editorSurface, makePage, storedPage, typeAtEnd } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const withSession = () => ({ headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' } });
const serviceAnswers = () => fetch(`${app.service.url}/version.json`).then(() => true, () => false);
const keptDatabases = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).flatMap((db) => (db.name?.startsWith('velmo-local:') ? [db.name] : [])));

async function openLive(page: Page, id: string): Promise<void> {
  await page.goto(`${app.service.url}/?page=${id}`);
  await expect.poll(() => collabStatus(page), { timeout: 15_000 }).toBe('live');
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
}

/** The texts of the account's pages in Recovered notes. */
async function recoveredTexts(context: BrowserContext): Promise<string> {
  const tree = await apiGet<{ title: string; chapters: { pages: { id: string }[] }[] }[]>(context, app.service, '/api/tree');
  const ids = tree.filter((notebook) => notebook.title === 'Recovered notes').flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages.map((entry) => entry.id)));
  const texts = await Promise.all(ids.map(async (id) => (await storedPage(context, app.service, id)).content_html ?? ''));
  return texts.join('\n');
}

// Long enough to type and close the tab while the service is stopped.
const OUTAGE_MS = 12_000;
const WORDS = ' Burette rinsed twice.';

async function liveTab(): Promise<{ tab: Page; context: BrowserContext; id: string }> {
  const tab = await app.newPage();
  await signUp(tab, app.service);
  const context = tab.context();
  const id = await makePage(tab, app.service, 'Titration', '<p>Start.</p>');
  expect((await context.request.post(`${app.service.url}/api/pages/${id}/comments/enable`, withSession())).status()).toBe(204);
  await openLive(tab, id);
  return { tab, context, id };
}

/** Stops the service, types into the tab, closes it and starts the service again. */
async function typeWhileStopped(tab: Page): Promise<void> {
  const back = app.service.restart(OUTAGE_MS);
  await expect.poll(serviceAnswers).toBe(false);
  await tab.getByText('Reconnecting…').waitFor({ timeout: 10_000 });
  await typeAtEnd(tab, WORDS);
  await expect.poll(() => editorSurface(tab).textContent()).toContain(WORDS.trim());
  await tab.waitForTimeout(3_000);
  // Nothing can have reached the service: what follows comes from the device.
  expect(await serviceAnswers()).toBe(false);
  await tab.close();
  await back;
}

test.each([
  { afterwards: 'the page is opened again', deleted: false },
  { afterwards: 'the page was deleted meanwhile', deleted: true },
])('words typed into a live page while the service is stopped outlive the closed tab when $afterwards', { timeout: 90_000 }, async ({ deleted }) => {
  const { tab, context, id } = await liveTab();
  await typeWhileStopped(tab);

  if (deleted) expect((await context.request.delete(`${app.service.url}/api/pages/${id}`, withSession())).ok()).toBe(true);
  else expect((await storedPage(context, app.service, id)).content_html).not.toContain(WORDS.trim());

  const again = await context.newPage();
  if (deleted) {
    await again.goto(`${app.service.url}/?page=${id}`);
    await expect.poll(() => recoveredTexts(context), { timeout: 20_000 }).toContain(`Start.${WORDS}`);
    await again.getByText('Edits kept on this device whose page changed or was deleted meanwhile are in Recovered notes.').waitFor();
  } else {
    await openLive(again, id);
    await expect.poll(() => editorSurface(again).textContent(), { timeout: 10_000 }).toContain(`Start.${WORDS}`);
    await expect.poll(async () => (await storedPage(context, app.service, id)).content_html, { timeout: 20_000 }).toContain(`Start.${WORDS}`);
    await again.getByText('Edits kept on this device while offline are saved.').waitFor();
    expect(await recoveredTexts(context)).toBe('');
  }
  // Sent or filed: nothing stays behind on the device.
  await expect.poll(() => keptDatabases(again), { timeout: 10_000 }).toEqual([]);
});

test('words a closed tab kept reach the page through another tab that has it open', { timeout: 90_000 }, async () => {
  const { tab, context, id } = await liveTab();
  const other = await context.newPage();
  await openLive(other, id);
  await typeWhileStopped(tab);

  await expect.poll(() => collabStatus(other), { timeout: 30_000 }).toBe('live');
  await expect.poll(() => editorSurface(other).textContent(), { timeout: 10_000 }).toContain(`Start.${WORDS}`);
  await expect.poll(async () => (await storedPage(context, app.service, id)).content_html, { timeout: 20_000 }).toContain(`Start.${WORDS}`);
  await expect.poll(() => keptDatabases(other), { timeout: 15_000 }).toEqual([]);
});

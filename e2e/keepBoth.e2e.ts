// "Keep both" on a save conflict, taken in the main window where the page sits
// among the others: both versions end up on the service, and whatever the
// window shows as saved, before and after a reload, is what the service holds.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { apiGet, documentText, editorSurface, makePage, openEditor, saveStatus, storedPage, typeAtEnd, typeWithSavesHeldBack } from './editorPages';
import { useApp } from './harness';
import { openInMainWindow } from './sharingSteps';

const app = useApp();
const TITLE = 'Cell cycle';
const ONLINE_WORDS = 'alpha spindle';
const DEVICE_WORDS = 'bravo centriole';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Choose which note to keep' });

interface Tree {
  title: string;
  chapters: { pages: { id: string }[] }[];
}

/** The pages of the account's "Recovered notes", as the service keeps them. */
async function recoveredHtml(page: Page): Promise<string[]> {
  const tree = await apiGet<Tree[]>(page, app.service, '/api/tree');
  const ids = tree.filter((notebook) => notebook.title === 'Recovered notes').flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages.map((entry) => entry.id)));
  return Promise.all(ids.map(async (id) => (await storedPage(page, app.service, id)).content_html ?? ''));
}

/** Every editor on screen that says it holds nothing unsaved shows exactly what the service keeps of its page. */
async function savedMeansStored(page: Page): Promise<void> {
  // A live page with someone else on it says "Live" where a plain one says "All changes saved".
  await expect.poll(() => saveStatus(page).textContent(), { timeout: 10_000 }).toMatch(/^(All changes saved|Live)$/);
  const id = await page.locator('[data-page-title-field]').getAttribute('data-page-title-field');
  expect(id).toBeTruthy();
  const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, '');
  // The stored text of a live page follows its document within a few seconds.
  await expect.poll(async () => {
    const stored = (await storedPage(page, app.service, id!)) as unknown as { content_text: string };
    return squeezed(await documentText(page)) === squeezed(stored.content_text);
  }, { timeout: 10_000 }).toBe(true);
}

/** Opens the page of this title that sits in the Biology notebook, in the main window, through the search overlay. */
async function openOriginal(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Control+KeyK');
  await page.getByRole('textbox', { name: 'Search' }).fill(TITLE);
  await page.getByRole('option', { name: /Cell cycle.*Biology/ }).click();
  await expect.poll(() => page.locator('[data-page-title-field]').getAttribute('data-page-title-field')).toBe(id);
}

test.each([
  { window: 'main', cause: 'a save from another tab' },
  { window: 'main', cause: 'the page turning live' },
  { window: 'own', cause: 'a save from another tab' },
  { window: 'own', cause: 'the page turning live' },
] as const)('"Keep both" in the $window window after $cause keeps both versions, and "saved" shows only what the service holds', { timeout: 90_000 }, async ({ window, cause }) => {
  const a = await app.newPage();
  await signUp(a, app.service);
  const id = await makePage(a, app.service, TITLE, '<p>interphase</p>');
  const other = await a.context().browser()!.newContext({ storageState: await a.context().storageState() });
  try {
    const b = await other.newPage();
    if (window === 'main') await openInMainWindow(a, app.service, TITLE);
    else await openEditor(a, app.service, id);
    await openEditor(b, app.service, id);

    // A's save is held back while the page changes elsewhere, so A's next save meets that change.
    const release = await typeWithSavesHeldBack(a, id, () => typeAtEnd(a, ` ${DEVICE_WORDS}`));
    if (cause === 'the page turning live') {
      expect((await b.request.post(`${app.service.url}/api/pages/${id}/comments/enable`, { headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' } })).status()).toBe(204);
      await expect.poll(() => b.locator('[data-collab-status]').getAttribute('data-collab-status'), { timeout: 15_000 }).toBe('live');
    }
    await typeAtEnd(b, ` ${ONLINE_WORDS}`);
    await expect.poll(async () => (await storedPage(b, app.service, id)).content_html, { timeout: 15_000 }).toContain(ONLINE_WORDS);
    await release();
    await editorSurface(a).press('Control+s');
    await dialog(a).getByRole('button', { name: 'Keep both' }).click();
    await dialog(a).waitFor({ state: 'detached' });

    if (window === 'main') {
      // The recovered copy opens with the device's words.
      await expect.poll(() => editorSurface(a).textContent()).toContain(DEVICE_WORDS);
      await savedMeansStored(a);
      await openOriginal(a, id);
    }
    // The page itself shows the service's version, not the device's.
    await expect.poll(() => editorSurface(a).textContent(), { timeout: 15_000 }).toContain(ONLINE_WORDS);
    expect(await editorSurface(a).textContent()).not.toContain(DEVICE_WORDS);
    await savedMeansStored(a);
    expect((await recoveredHtml(a)).join('\n')).toContain(DEVICE_WORDS);

    await a.reload();
    await expect.poll(() => editorSurface(a).getAttribute('contenteditable'), { timeout: 15_000 }).toBe('true');
    await savedMeansStored(a);
    expect((await storedPage(a, app.service, id)).content_html).toContain(ONLINE_WORDS);
    expect((await recoveredHtml(a)).join('\n')).toContain(DEVICE_WORDS);
  } finally {
    await other.close();
  }
});

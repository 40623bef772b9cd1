// Bookmarks in a page, in a real browser: one added on a word without a
// selection covers the word and reaches the stored page before it is
// announced, another device's open panel lists it, a jump flashes the text,
// deleting takes the anchor out; a save that fails announces no bookmark.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const FILLER = Array.from({ length: 60 }, (_, index) => `<p>Filler paragraph ${index + 1} about leaves and roots.</p>`).join('');
const panel = (page: Page): Locator => page.getByRole('dialog', { name: 'Bookmarks' });

/** The cursor inside "photosynthesis" of the first paragraph, nothing selected. */
async function cursorMidWord(page: Page): Promise<void> {
  await editorSurface(page).locator('p').first().click({ position: { x: 1, y: 4 } });
  for (let i = 0; i < 'Plants use photo'.length; i += 1) await page.keyboard.press('ArrowRight');
}

/** Right-clicks where the caret stands and adds a bookmark there from the page's menu. */
async function addBookmark(page: Page, name: string): Promise<void> {
  const caret = await page.evaluate(() => {
    const rect = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
    return { x: rect.left, y: rect.top + rect.height / 2 };
  });
  await page.mouse.click(caret.x, caret.y, { button: 'right' });
  await page.getByRole('menu', { name: 'Note menu' }).getByRole('menuitem', { name: 'Add bookmark…' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add bookmark' });
  await dialog.getByRole('textbox', { name: 'Bookmark name' }).fill(name);
  await dialog.getByRole('textbox', { name: 'Bookmark name' }).press('Enter');
}

test('a bookmark on a word is stored with the page, listed on another device, jumped to and deleted', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Leaves', `<p>Plants use photosynthesis to make sugar.</p>${FILLER}`);
  const other = await app.browser.newContext({ storageState: await page.context().storageState(), reducedMotion: 'reduce' });
  try {
    const second = await other.newPage();
    await openEditor(second, app.service, id);
    await second.getByRole('button', { name: 'Bookmarks' }).click();
    await panel(second).getByText('No bookmarks yet.', { exact: false }).waitFor();

    await openEditor(page, app.service, id);
    await cursorMidWord(page);
    await addBookmark(page, 'Light reactions');
    await page.getByText('Bookmark "Light reactions" added.').waitFor();
    // Announced only once the anchor, over the whole word, is in the stored page.
    expect((await storedPage(page, app.service, id)).content_html).toMatch(/<span class="bookmark-anchor" data-bookmark-id="[0-9a-f]{16}">photosynthesis<\/span>/);

    // The other device's panel stayed open and heard of it.
    await panel(second).getByRole('button', { name: 'Light reactions' }).waitFor();

    await page.getByRole('button', { name: 'Bookmarks' }).click();
    const anchor = editorSurface(page).locator('.bookmark-anchor');
    await editorSurface(page).locator('p').last().scrollIntoViewIfNeeded();
    await expect.poll(() => anchor.evaluate((element) => element.getBoundingClientRect().bottom > 0)).toBe(false);
    await panel(page).getByRole('button', { name: 'Light reactions' }).click();
    await expect.poll(() => panel(page).count()).toBe(0);
    await editorSurface(page).locator('.bookmark-flash', { hasText: 'photosynthesis' }).waitFor();
    await expect.poll(() => anchor.evaluate((element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return top >= 0 && bottom <= window.innerHeight;
    })).toBe(true);

    await page.getByRole('button', { name: 'Bookmarks' }).click();
    await panel(page).getByRole('button', { name: 'Delete bookmark' }).click();
    await panel(page).getByText('No bookmarks yet.', { exact: false }).waitFor();
    await expect.poll(async () => (await storedPage(page, app.service, id)).content_html).not.toContain('bookmark-anchor');
    expect(await editorSurface(page).textContent()).toContain('Plants use photosynthesis to make sugar.');
    await panel(second).getByText('No bookmarks yet.', { exact: false }).waitFor();
  } finally {
    await other.close();
  }
});

test('a save that fails after adding shows why, and never that the bookmark was added', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Roots', '<p>Plants use photosynthesis to make sugar.</p>');
  await openEditor(page, app.service, id);
  await page.route(`**/api/pages/${id}`, (route) =>
    route.request().method() === 'PATCH' ? route.fulfill({ status: 500, json: { detail: 'The disk is full.' } }) : route.fallback());
  await cursorMidWord(page);
  await addBookmark(page, 'Sugar');
  await page.getByText('The disk is full.', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  expect(await page.getByText('Bookmark "Sugar" added.').count()).toBe(0);
  // The anchor stays in the page, to be saved when saving works again.
  expect(await editorSurface(page).locator('.bookmark-anchor').textContent()).toBe('photosynthesis');
});

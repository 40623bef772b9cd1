// The search box in a real browser against the real service: a word saved a
// moment ago is found, filter tokens turn into chips, recent filters come
// back, and Escape clears before it closes.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { makePage, openEditor, saveStatus, typeAtEnd } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const chips = (page: Page) => page.locator('.search-chip').allTextContents();

async function openSearch(page: Page): Promise<void> {
  await page.keyboard.press('Control+KeyK');
  await searchBox(page).waitFor();
  await expect.poll(() => searchBox(page).evaluate((input) => input === document.activeElement)).toBe(true);
}

test('a word just saved is found, filters become chips and recent filters, and Escape clears, then closes', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Mitosis', '<p>Cells divide.</p>');

  await openEditor(page, app.service, id);
  await typeAtEnd(page, ' Then a zygote forms.');
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');

  await page.goto(app.service.url);
  await page.locator('.search-trigger').waitFor();
  await openSearch(page);
  expect(await page.getByText('FILTERS').count()).toBe(1);
  await searchBox(page).fill('zygote');
  const hit = page.getByRole('option', { name: /Mitosis/ });
  await hit.waitFor();
  expect(await hit.locator('mark').allTextContents()).toEqual(['zygote']);

  // A notebook picked from the token's suggestions, then the bookmark token typed.
  await searchBox(page).fill('zygote from:notebook:Bio');
  await page.getByRole('listbox', { name: 'Filter suggestions' }).getByRole('option', { name: /Biology/ }).waitFor();
  const scoped = page.waitForRequest((request) => request.url().includes('/api/search?q=zygote&notebook_id='));
  await page.keyboard.press('Tab');
  expect(await searchBox(page).inputValue()).toBe('zygote ');
  expect(await chips(page)).toEqual(['from:notebook: Biology']);
  await scoped;
  await hit.waitFor();

  await searchBox(page).press('End');
  await page.keyboard.type('from:bookmark');
  expect(await chips(page)).toEqual(['from:notebook: Biology', 'from: bookmarks']);
  expect((await searchBox(page).inputValue()).trim()).toBe('zygote');

  // Escape clears the text and shows the picker; Backspace drops the last chip; a second Escape closes.
  await page.keyboard.press('Escape');
  expect(await searchBox(page).inputValue()).toBe('');
  await page.getByText('RECENT FILTERS').waitFor();
  await page.keyboard.press('Backspace');
  expect(await chips(page)).toEqual(['from:notebook: Biology']);
  await page.keyboard.press('Escape');
  await expect.poll(() => searchBox(page).count()).toBe(0);

  // The recent filters survive the overlay, newest first; an active one cannot be picked again.
  await openSearch(page);
  const recent = page.getByRole('group', { name: 'Recent filters' });
  const rows = recent.getByRole('button', { name: /^from/ });
  expect(await rows.allTextContents()).toEqual(['from: bookmarks', 'from:notebook: Biology']);
  await recent.getByRole('button', { name: 'from:notebook: Biology' }).click();
  expect(await chips(page)).toEqual(['from:notebook: Biology']);
  // Picked, it moves to the front and cannot be picked twice.
  expect(await rows.allTextContents()).toEqual(['from:notebook: Biology', 'from: bookmarks']);
  expect(await rows.nth(0).isDisabled()).toBe(true);
  expect(await rows.nth(1).isDisabled()).toBe(false);

  // The name finder works on the local tree; choosing its row opens the page.
  await searchBox(page).fill('for:page:mito');
  await page.getByText('PAGES', { exact: true }).waitFor();
  await page.getByRole('option', { name: /Mitosis/ }).waitFor();
  await page.keyboard.press('Enter');
  await expect.poll(() => searchBox(page).count()).toBe(0);
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe('Mitosis');
});

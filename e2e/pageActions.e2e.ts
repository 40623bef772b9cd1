// The open page's actions in a real browser: Share first saves what was
// typed and then shows its dialog, the search overlay's command duplicates
// the note and opens the copy, and the account's words reach the spell
// checker of a page in a window of its own.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { apiGet, editorSurface, makePage, signUpWithOpenPage, storedPage, typeAtEnd } from './editorPages';
import { useApp } from './harness';

const app = useApp();

async function runFromSearch(page: Page, query: string, option: RegExp): Promise<void> {
  await page.keyboard.press('Control+KeyK');
  await page.getByRole('textbox', { name: 'Search' }).fill(query);
  await page.getByRole('option', { name: option }).first().click();
}

test('Share saves what was typed before its dialog shows, and the search overlay duplicates the open note', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Mitosis', '<p>Cells divide.</p>');
  await page.goto(app.service.url);
  await page.locator('.search-trigger').waitFor();
  await runFromSearch(page, 'Mitosis', /Mitosis/);
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
  await typeAtEnd(page, ' Twice.');

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Share "Mitosis"' });
  await dialog.getByText('Only you have direct access right now.').waitFor();
  expect((await storedPage(page, app.service, id)).content_html).toBe('<p>Cells divide. Twice.</p>');
  await page.keyboard.press('Escape');
  await expect.poll(() => dialog.count()).toBe(0);
  // A page of one's own offers no page options.
  expect(await page.getByRole('button', { name: 'Page options' }).count()).toBe(0);

  await runFromSearch(page, '/duplicate', /Duplicate this note/);
  await page.getByText('Duplicated.').waitFor();
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe('Mitosis (copy)');
  const tree = await apiGet<{ chapters: { pages: { title: string }[] }[] }[]>(page, app.service, '/api/tree');
  const titles = tree.flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages.map((entry) => entry.title)));
  expect(titles.filter((title) => title.startsWith('Mitosis')).sort()).toEqual(['Mitosis', 'Mitosis (copy)']);
});

test('a word added to the account’s words is left alone by the spell checker of an open page', async () => {
  const page = await app.newPage();
  await signUpWithOpenPage(page, app.service, 'Plants', '<p>Chlorenchyma cells photosynthesise.</p>');
  const known = editorSurface(page).locator('[spellcheck="false"]', { hasText: 'Chlorenchyma' });
  expect(await known.count()).toBe(0);
  const added = await page.evaluate(async () => {
    const answer = await fetch('/api/vocabulary', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ term: 'chlorenchyma' }) });
    return answer.status;
  });
  expect(added).toBe(201);
  // The service tells the account's tabs, whose store reloads the words.
  await known.waitFor();
});

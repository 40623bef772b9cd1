// The slash menu in a real page: "/" opens it at the caret, an item turns the
// block and the typed command is gone; inside a code block "/" is only text.
import { expect, test } from 'vitest';
import type { FileChooser } from 'playwright-core';
import { signUp } from './accounts';
import { makePage, openEditor, saveStatus } from './editorPages';
import { useApp } from './harness';

const app = useApp();

/**
 * Reads whatever labels are on screen at this instant, without waiting, and gives an empty array
 * when no menu is open. Callers therefore poll it rather than read it once after a key press.
 */
const menuLabels = (page: Awaited<ReturnType<typeof app.newPage>>) =>
  page.locator('.slash-menu:not([hidden]) .slash-list-label').allTextContents();

test('"/" opens the slash menu, Enter runs the item, and a code block keeps its slash as text', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Optics', '<p>Lenses</p><pre><code class="language-python">x = 1</code></pre><p></p>');
  const surface = await openEditor(page, app.service, id);

  // The click may land anywhere in the first paragraph, so End moves the caret behind "Lenses" and
  // Enter opens an empty block. The slash command then has a block of its own to turn.
  await surface.locator('p').first().click();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.keyboard.type('/');
  await expect.poll(() => menuLabels(page)).toContain('Heading 1');
  // Read once, without polling, because the poll above has already proved the list is filled. On
  // an empty list this negative check would pass and prove nothing.
  expect(await menuLabels(page)).not.toContain('Full screen off');
  await page.keyboard.type('h2');
  // Demands exactly one row, so the Enter that follows can run no other item.
  await expect.poll(() => menuLabels(page)).toEqual(['Heading 2']);
  await page.keyboard.press('Enter');
  // Counts hidden menus too, so the menu has to leave the DOM before "Refraction" is typed into
  // the new heading.
  await expect.poll(() => page.locator('.slash-menu').count()).toBe(0);
  await page.keyboard.type('Refraction');
  await expect.poll(() => surface.locator('h2').textContent()).toBe('Refraction');
  expect(await surface.textContent()).not.toContain('/h2');

  const code = surface.locator('.code-block .cm-content');
  await code.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' /');
  // Polling for absence would succeed at once, before a late menu had a chance to show, so a fixed
  // pause comes before the count.
  await page.waitForTimeout(300);
  expect(await page.locator('.slash-menu:not([hidden])').count()).toBe(0);
  await expect.poll(() => code.textContent()).toBe('x = 1 /');

  // The reload must wait for the save, since the heading found afterwards has to come from the
  // stored page and not from the editor's memory.
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  await page.reload();
  await expect.poll(() => surface.locator('h2').textContent()).toBe('Refraction');
});

test('the slash item "All commands" opens the commands help on its note tab', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Waves', '<p></p>');
  const surface = await openEditor(page, app.service, id);
  await surface.click();
  await page.keyboard.type('/help');
  await expect.poll(() => menuLabels(page)).toEqual(['All commands']);
  await page.keyboard.press('Enter');
  const help = page.getByRole('dialog', { name: 'Commands' });
  await expect.poll(() => help.getByRole('tab', { name: 'In a note' }).getAttribute('aria-selected')).toBe('true');
  // No field is clicked first: the keys reach the search because the dialog takes the focus when
  // it opens. Typing a query then moves the selection from the note tab to the search tab.
  await page.keyboard.type('logout');
  await expect.poll(() => help.getByRole('tab', { name: /In search/ }).getAttribute('aria-selected')).toBe('true');
  await help.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => help.count()).toBe(0);
});

test('the slash item "Image" opens the picture chooser of the page', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Optics', '<p>Lenses</p>');
  const surface = await openEditor(page, app.service, id);
  await surface.locator('p').first().click();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  // Listening before the menu opens: the browser takes file choosers over only once asked to.
  const choosers: FileChooser[] = [];
  page.on('filechooser', (chooser) => choosers.push(chooser));
  await page.keyboard.type('/image');
  // Enter takes the highlighted first row: wait until the whole query is in and "Image" leads.
  await expect.poll(async () => (await menuLabels(page))[0]).toBe('Image');
  await expect.poll(() => surface.textContent()).toContain('/image');
  await page.keyboard.press('Enter');
  // The chooser event arrives some time after the key press, so the array is polled until it holds
  // one entry.
  await expect.poll(() => choosers.length).toBe(1);
  expect(choosers[0].isMultiple()).toBe(false);
  expect(await surface.textContent()).not.toContain('/image');
});

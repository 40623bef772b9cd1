// Version history in the editor: emptying a page keeps what it held, which
// the owner previews and restores; on a live page the restore reaches the
// other participant while they are on it.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { collabStatus, editorSurface, makePage, openEditor, openLiveInTwoWindows, saveStatus, storedPage } from './editorPages';
import { useApp } from './harness';

/**
 * Both tests seed a page with makePage, change it with real key presses and restore an earlier
 * version through the sheet that openHistory returns, picking its row by the reason shown there.
 * The first test compares the editor's text with the stored HTML. The second compares the text in
 * two windows through documentText, so the owner's restore has to show in both.
 */
const app = useApp();

/**
 * A function, so app.service.url is read when a request is made and not while the module loads.
 */
const headers = () => ({ Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Version history' });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
// The text of the document, without the other participant's caret and its name label.
const documentText = (page: Page) => editorSurface(page).evaluate((element) => {
  // The carets are removed from a clone, so the live editor's DOM stays untouched. Left in, a name
  // label would become part of textContent and break the exact comparisons.
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('.collaboration-carets__caret').forEach((caret) => caret.remove());
  return copy.textContent ?? '';
});

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Version history' }).click();
  // Callers can read rows at once, but a history with no versions times out here.
  await sheet(page).getByRole('listitem').first().waitFor();
  return sheet(page);
}

test('an emptied page lists what it held, previews it and restores it', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Mitosis', '<p>Prophase comes first.</p>');
  const surface = await openEditor(page, app.service, id);

  await surface.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // The status text doesn't say what was saved, so the stored HTML is polled too before the
  // history is opened.
  await expect.poll(() => saveStatus(page).textContent(), { timeout: 10_000 }).toContain('All changes saved');
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html).not.toContain('Prophase');

  const history = await openHistory(page);
  const row = history.getByRole('listitem').filter({ hasText: 'Before the note was emptied' });
  // textContent joins the title and the reason without a space, hence "MitosisBefore".
  expect(await row.textContent()).toMatch(/^MitosisBefore the note was emptied · just now/);

  await row.getByRole('button', { name: 'Preview' }).click();
  const preview = page.getByRole('dialog', { name: 'Preview: Mitosis' });
  expect(await preview.locator('.preview-html').textContent()).toBe('Prophase comes first.');
  await page.keyboard.press('Escape');
  // The row clicked next lies in the sheet, so Escape must close the preview alone.
  await preview.waitFor({ state: 'detached' });

  await row.getByRole('button', { name: 'Restore' }).click();
  await toast(page, 'Version restored.').waitFor();
  await sheet(page).waitFor({ state: 'detached' });
  await expect.poll(() => editorSurface(page).textContent()).toBe('Prophase comes first.');
  expect((await storedPage(page, app.service, id)).content_html).toBe('<p>Prophase comes first.</p>');
  // The emptied page it replaced is kept in turn.
  const again = await openHistory(page);
  // Reading the first row also requires the newest version to be listed on top.
  expect(await again.getByRole('listitem').first().textContent()).toContain('Before restore');
});

test('a restore on a live page reaches the other participant live', { timeout: 90_000 }, async () => {
  const owner = await app.newPage();
  const user = await signUp(owner, app.service);
  const id = await makePage(owner, app.service, 'Titration', '<p>Burette filled.</p>');
  // Taken before the other participant types, so this version lacks the sentence added below.
  const kept = await owner.request.post(`${app.service.url}/api/pages/${id}/versions`, { headers: headers(), data: { reason: 'manual' } });
  expect(kept.ok()).toBe(true);

  const other = await app.newPage();
  await openLiveInTwoWindows(owner, other, app.service, user, id);

  await editorSurface(other).click();
  await other.keyboard.press('Control+End');
  await other.keyboard.type(' Indicator spilled.', { delay: 15 });
  // The owner must hold the other's edit before restoring; otherwise the restore might have
  // nothing to undo yet.
  await expect.poll(() => documentText(owner)).toContain('Indicator spilled.');

  const history = await openHistory(owner);
  await history.getByRole('listitem').filter({ hasText: 'Manual snapshot' }).getByRole('button', { name: 'Restore' }).click();
  await toast(owner, 'Version restored.').waitFor();
  // The other window never reloads: the restored text arrives through the live document.
  await expect.poll(() => documentText(other), { timeout: 10_000 }).toBe('Burette filled.');
  // Shows that the other window is still connected after its text was replaced.
  expect(await collabStatus(other)).toBe('live');
  await expect.poll(() => documentText(owner)).toBe('Burette filled.');
});

// The sidebar's menus and operations in a real browser: create, rename by
// double-click, move a Shift range by the selection menu, delete the open
// page's notebook; each undone and redone, and seen live in a second tab.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';

const app = useApp();

const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });
const row = (page: Page, title: string) => sidebar(page).getByRole('button', { name: title, exact: true });
// Row names in tree order, notebooks, chapters and pages alike.
const rowNames = (page: Page) =>
  sidebar(page)
    .locator('[role="tree"] [role="button"]')
    .evaluateAll((rows) => rows.map((each) => each.getAttribute('aria-label') || each.textContent?.trim() || ''));
const pagesUnder = async (page: Page, notebook: string) => {
  const names = await rowNames(page);
  const start = names.indexOf(notebook);
  if (start < 0) return -1;
  let count = 0;
  for (const name of names.slice(start + 1)) {
    if (name === 'Biology' || name === 'Chemistry') break;
    if (name === 'Untitled page') count += 1;
  }
  return count;
};
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function undo(page: Page, label: string): Promise<void> {
  await page.keyboard.press('Control+z');
  await toast(page, `Undid ${label}.`).waitFor();
}

async function redo(page: Page, label: string): Promise<void> {
  await page.keyboard.press('Control+Shift+z');
  await toast(page, `Redid ${label}.`).waitFor();
}

async function newNotebook(page: Page, title: string): Promise<void> {
  await sidebar(page).getByRole('button', { name: 'New notebook' }).click();
  // The first match is the New notebook button itself.
  const created = row(page, 'New notebook').last();
  await expect.poll(() => row(page, 'New notebook').count()).toBe(2);
  await created.getByText('New notebook', { exact: true }).dblclick();
  const field = sidebar(page).getByRole('textbox');
  await field.fill(title);
  await field.press('Enter');
  await row(page, title).waitFor();
}

test('tree operations from the sidebar, undone and redone, and live in a second tab', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(page, app.service);
  // A second tab of the same browser session.
  const other = await page.context().newPage();
  await other.setViewportSize({ width: 1360, height: 900 });
  await other.goto(app.service.url);
  await waitUntilSignedIn(other, user);

  // Create and rename: both undoable; the other tab follows.
  await newNotebook(page, 'Biology');
  await row(other, 'Biology').waitFor();
  await undo(page, 'rename notebook');
  await expect.poll(() => row(other, 'New notebook').count()).toBe(2);
  await redo(page, 'rename notebook');
  await row(other, 'Biology').waitFor();

  // A second notebook whose first chapter receives the moved pages.
  await newNotebook(page, 'Chemistry');

  // Two pages in Biology's first chapter, selected as a Shift range.
  const biologyChapter = sidebar(page).getByRole('button', { name: 'New chapter' }).first();
  await row(page, 'Biology').click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Add new chapter' }).click();
  await biologyChapter.waitFor();
  const pages = sidebar(page).getByRole('button', { name: 'Untitled page', exact: true });
  await pages.first().click();
  await pages.nth(1).click({ modifiers: ['Shift'] });
  await pages.first().click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Move or copy 2 pages…' }).click();
  await page.getByLabel('Destination notebook').selectOption({ label: 'Chemistry' });
  await page.getByLabel('Destination chapter').selectOption({ index: 1 });
  await page.getByRole('button', { name: 'Move selection' }).click();
  await page.getByText(/^2 pages moved to Chemistry › /).first().waitFor();
  await expect.poll(() => pagesUnder(other, 'Chemistry')).toBe(3);
  await undo(page, 'move 2 pages');
  await expect.poll(() => pagesUnder(other, 'Chemistry')).toBe(1);
  await redo(page, 'move 2 pages');
  await expect.poll(() => pagesUnder(other, 'Chemistry')).toBe(3);

  // Delete the notebook that holds the open page, then undo: it and the page come back.
  // A new chapter opens its first page, so the open page is Biology's.
  await row(page, 'Biology').click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Add new chapter' }).click();
  const openMark = sidebar(page).locator('[aria-current="page"]');
  await openMark.first().waitFor();
  await row(page, 'Biology').click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Delete' }).click();
  await page.getByRole('button', { name: 'Move to trash' }).click();
  await toast(page, 'Moved to trash. You can restore it from the Trash section.').waitFor();
  await expect.poll(() => row(page, 'Biology').count()).toBe(0);
  await expect.poll(() => row(other, 'Biology').count()).toBe(0);
  await expect.poll(() => openMark.count()).toBe(0);
  await undo(page, 'delete notebook');
  await row(page, 'Biology').waitFor();
  await row(other, 'Biology').waitFor();
  await openMark.first().waitFor();
  await redo(page, 'delete notebook');
  await expect.poll(() => row(page, 'Biology').count()).toBe(0);
  await expect.poll(() => row(other, 'Biology').count()).toBe(0);
});

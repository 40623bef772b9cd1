// The formatting toolbar in a real browser: its groups fold in turn as the
// window narrows and come back as it widens, and the link form holds links to
// the schemes that are safe to open.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const GROUPS = ['headings', 'marks', 'blocks', 'inserts', 'history'];
// Insert, the way to every rich block, outlasts the block formats.
const FOLD_ORDER = ['history', 'blocks', 'inserts', 'marks', 'headings'];
const foldedAt = (count: number) => GROUPS.filter((group) => FOLD_ORDER.slice(0, count).includes(group));

/** The cluster's groups drawn in the row, left to right, and whether the overflow trigger shows. */
async function rowGroups(page: Page): Promise<{ shown: string[]; more: boolean; fits: boolean }> {
  return page.evaluate((names) => {
    const cluster = document.querySelector('.editor-toolbar .responsive-toolbar-format')!;
    const shown = names.filter((name) => cluster.querySelector(`:scope > .toolbar-group-${name}`));
    const tools = document.querySelector('.editor-toolbar > .toolbar-tools')!;
    return {
      shown,
      more: cluster.querySelector('[aria-label="More formatting tools"]') !== null,
      fits: cluster.getBoundingClientRect().right <= tools.getBoundingClientRect().left + 0.5,
    };
  }, GROUPS);
}

async function settledGroups(page: Page, width: number): Promise<string[]> {
  await page.setViewportSize({ width, height: 900 });
  // Past the row's resize settling, so the fold has measured the final size.
  await page.waitForTimeout(200);
  await expect.poll(() => page.evaluate(() => document.querySelector('.editor-toolbar.toolbar-resizing') === null)).toBe(true);
  const { shown, more, fits } = await rowGroups(page);
  expect(more).toBe(shown.length < GROUPS.length);
  // What stays in the row never runs into the tools on its right.
  expect(fits).toBe(true);
  return shown;
}

test('a narrowing window folds history first, then blocks, inserts and marks; widening brings them back in reverse', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1600, height: 900 });
  await signUp(page, app.service);
  await makePage(page, app.service, 'Toolbar', '<p>Words to format.</p>');
  // In the app beside the sidebar, where the editor is narrower than the window.
  await page.reload();
  await page.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: 'Toolbar', exact: true }).click();
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
  expect(await settledGroups(page, 1600)).toEqual(GROUPS);

  const narrowing: string[][] = [];
  for (let width = 1560; width >= 840; width -= 40) narrowing.push(await settledGroups(page, width));
  // Every step folds a leading run of the fold order, and shows the rest in the row's order.
  for (const shown of narrowing) expect(foldedAt(GROUPS.length - shown.length)).toEqual(GROUPS.filter((group) => !shown.includes(group)));
  const counts = narrowing.map((shown) => shown.length);
  expect(counts).toEqual([...counts].sort((a, b) => b - a));
  expect(Math.min(...counts)).toBeLessThanOrEqual(2);

  // The folded groups are in the overflow menu, in order, and work there.
  await page.getByRole('button', { name: 'More formatting tools' }).click();
  const menu = page.getByRole('menu', { name: 'More formatting tools' });
  const folded = await menu.evaluate((element) => [...element.children].map((child) => child.className));
  expect(folded[0]).toContain('first-visible');
  expect(folded.map((name) => GROUPS.find((group) => name.includes(`toolbar-group-${group}`)))).toEqual(foldedAt(folded.length));
  await page.keyboard.press('Escape');
  await expect.poll(() => menu.count()).toBe(0);

  const widening: string[][] = [];
  for (let width = 880; width <= 1600; width += 40) widening.push(await settledGroups(page, width));
  const back = widening.map((shown) => shown.length);
  expect(back).toEqual([...back].sort((a, b) => a - b));
  expect(widening.at(-1)).toEqual(GROUPS);
});

test('the tool row stands centred over the page sheet, at least as wide and wider only while its tools need the room', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Centred', '<p>Words under the row.</p>');
  await openEditor(page, app.service, id);
  const boxes = () => page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    const [row, sheet, pane] = [box('.editor-toolbar'), box('.page-editor-frame'), box('.page-editor')];
    return { rowCentre: row.left + row.width / 2, sheetCentre: sheet.left + sheet.width / 2, row: row.width, sheet: sheet.width, pane: pane.width };
  });
  for (const width of [1600, 1100]) {
    const shown = await settledGroups(page, width);
    const { rowCentre, sheetCentre, row, sheet, pane } = await boxes();
    expect(Math.abs(rowCentre - sheetCentre), `${width}`).toBeLessThanOrEqual(1);
    expect(row, `${width}`).toBeGreaterThanOrEqual(Math.min(sheet, pane) - 1);
    expect(row, `${width}`).toBeLessThanOrEqual(pane);
    // A wide window has every group in the row with room to spare, which the row leaves to the desk.
    if (width === 1600) expect([shown, row < pane - 100]).toEqual([GROUPS, true]);
  }
});

async function linkSelection(page: Page, typed: string): Promise<void> {
  await page.getByRole('button', { name: 'Add link' }).click();
  const field = page.getByRole('textbox', { name: 'URL' });
  await field.fill(typed);
  await field.press('Enter');
}

test('a bare host becomes an https link that is saved; a javascript: address is refused with the error', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1600, height: 900 });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Links', '<p>Read the guide first.</p>');
  const surface = await openEditor(page, app.service, id);
  await surface.getByText('Read the guide first.').dblclick();
  await linkSelection(page, 'javascript:alert(document.cookie)');
  const form = page.getByRole('dialog', { name: 'Add link' });
  expect(await form.getByRole('alert').textContent()).toBe('Enter a valid URL, such as https://example.com.');
  expect(await surface.locator('a').count()).toBe(0);

  const field = page.getByRole('textbox', { name: 'URL' });
  await field.fill('guides.example.org/start');
  await field.press('Enter');
  await expect.poll(() => form.count()).toBe(0);
  const link = surface.locator('a');
  expect(await link.getAttribute('href')).toBe('https://guides.example.org/start');
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html ?? '').toContain('href="https://guides.example.org/start"');
});

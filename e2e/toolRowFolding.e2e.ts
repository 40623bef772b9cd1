// The page's tool row in the main window: what does not fit folds into its menus, never under the
// comments rail or off the row's end; Insert keeps its place at a common width; Escape closes the rail.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import { openInMainWindow } from './sharingSteps';

const app = useApp();

const rail = (page: Page) => page.getByRole('complementary', { name: 'Page comments' });
const TOOLS = ['Bookmarks', 'Polish', 'Version history', 'Share', 'Export'];

/** The row's controls by their names: those drawn where they can be seen and pressed, and those that are not. */
const rowControls = (page: Page) => page.locator('.editor-toolbar').evaluate((row) => {
  const railBox = document.querySelector('.comments-rail')?.getBoundingClientRect();
  const edge = Math.min(row.getBoundingClientRect().right, railBox?.left ?? Infinity);
  const shown: string[] = [];
  const hidden: string[] = [];
  for (const control of row.querySelectorAll<HTMLElement>('button, select')) {
    if (control.closest('[role="menu"]') || control.getClientRects().length === 0) continue;
    const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
    (control.getBoundingClientRect().right <= edge + 0.5 ? shown : hidden).push(name);
  }
  return { shown, hidden };
});

/** The names of the tools in the row's "More tools" menu, which is opened and closed again. */
async function moreTools(page: Page): Promise<string[]> {
  const more = page.getByRole('button', { name: 'More tools' });
  if (!(await more.isVisible())) return [];
  await more.click();
  const menu = page.getByRole('menu', { name: 'More tools' });
  const names = await menu.locator('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim() ?? ''));
  await page.keyboard.press('Escape');
  await expect.poll(() => menu.count()).toBe(0);
  return names;
}

const named = (names: string[], wanted: string) => names.some((name) => name === wanted || name.startsWith(`${wanted} `));

test('with the comments rail open at 1280 px every tool stays within reach, and Escape in the rail closes it', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await makePage(page, app.service, 'Cells', '<p>Mitochondria release energy.</p>');
  await openInMainWindow(page, app.service, 'Cells');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Open comments' }).click();
  await rail(page).waitFor();
  await page.waitForTimeout(300);

  const { shown, hidden } = await rowControls(page);
  expect(hidden).toEqual([]);
  const folded = await moreTools(page);
  for (const tool of TOOLS) expect(named(shown, tool) || named(folded, tool), tool).toBe(true);

  await rail(page).getByText('Show resolved').click();
  await page.keyboard.press('Escape');
  await expect.poll(() => rail(page).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Open comments' }).isVisible()).toBe(true);
});

test('Insert stays in the row at 1400 px', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await makePage(page, app.service, 'Cells', '<p>Mitochondria release energy.</p>');
  await openInMainWindow(page, app.service, 'Cells');
  await page.setViewportSize({ width: 1400, height: 800 });
  await page.waitForTimeout(300);
  await expect.poll(async () => (await rowControls(page)).shown).toContain('Insert');
});

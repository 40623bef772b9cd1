// The app by keyboard alone: the skip link, the search palette and the floating Ask panel
// keep the focus while open and give it back when they close, and a page is made and written.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { editorSurface } from './editorPages';
import { useApp } from './harness';

const app = useApp();

/** Whether the focused element sits inside what `selector` names. */
function focusIsIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((within) => document.activeElement?.closest(within) != null, selector);
}

// Keeps the focused element itself, so a later check can tell it is the very same one.
type Marked = Window & { walkOpener?: Element | null };
const markFocused = (page: Page) => page.evaluate(() => {
  (window as Marked).walkOpener = document.activeElement;
});
const openerHasFocus = (page: Page) => page.evaluate(() => document.activeElement !== null && document.activeElement === (window as Marked).walkOpener);

async function tabsStayIn(page: Page, selector: string, presses: number): Promise<void> {
  for (let press = 1; press <= presses; press += 1) {
    await page.keyboard.press(press % 4 === 0 ? 'Shift+Tab' : 'Tab');
    expect(await focusIsIn(page, selector), `Tab ${press} left ${selector}`).toBe(true);
  }
}

test('a keyboard reaches the main content first, keeps the focus in the palette and the Ask panel, and writes a new page', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signUp(page, app.service);
  await page.reload();
  await page.getByRole('region', { name: 'Home' }).waitFor();

  // The window's first stop skips the top bar, the rail and the tree.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Skip to main content');
  await page.keyboard.press('Enter');
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('main-content');
  await page.keyboard.press('Tab');
  expect(await focusIsIn(page, 'main.shell-main')).toBe(true);
  await markFocused(page);

  // The palette holds the focus, and Escape away from the search box closes it at once.
  const palette = '[role="dialog"][aria-label="Search"]';
  await page.keyboard.press('Control+KeyK');
  await page.locator(palette).waitFor();
  await expect.poll(() => focusIsIn(page, palette)).toBe(true);
  await tabsStayIn(page, palette, 15);
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await page.keyboard.press('Escape');
  await page.locator(palette).waitFor({ state: 'detached' });
  await expect.poll(() => openerHasFocus(page)).toBe(true);

  // A new note from the palette's commands opens with the caret in it.
  await page.keyboard.press('Control+KeyK');
  await page.locator(palette).waitFor();
  await page.keyboard.type('/new-note');
  await page.getByRole('option', { name: /New note/ }).first().waitFor();
  await page.keyboard.press('Enter');
  const surface = editorSurface(page);
  await expect.poll(() => surface.getAttribute('contenteditable')).toBe('true');
  await expect.poll(() => focusIsIn(page, '[contenteditable="true"]')).toBe(true);
  await page.keyboard.type('Typed by keyboard alone', { delay: 10 });
  await expect.poll(() => surface.textContent()).toContain('Typed by keyboard alone');
  await markFocused(page);

  // Floating, the Ask panel keeps the focus; closed, the caret is back in the page.
  const ask = '[data-ask-panel][role="dialog"]';
  await page.keyboard.press('Control+Alt+KeyB');
  await page.locator(ask).waitFor();
  await expect.poll(() => focusIsIn(page, ask)).toBe(true);
  await tabsStayIn(page, ask, 15);
  await page.keyboard.press('Escape');
  await page.locator('[data-ask-panel]').waitFor({ state: 'detached' });
  await expect.poll(() => openerHasFocus(page)).toBe(true);
});

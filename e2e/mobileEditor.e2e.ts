// The page editor on a touch phone: focus mode and the back steps, the pinched
// text size, the format bar above the keyboard, and the page-options sheet.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signUp, waitUntilSignedIn } from './accounts';
import { editorSurface, makePage } from './editorPages';
import { useApp } from './harness';

const app = useApp();
// Long enough that the second heading can be scrolled to the top.
const FILLER = '<p>The cell is the unit of life.</p>'.repeat(40);
const HTML = `<h2>Cells</h2>${FILLER}<h2>Tissues</h2>${FILLER}`;

const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });

/** A signed-in phone with the page open in the main app (not a window of its own). */
async function phoneWithPage(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await app.browser.newContext({ reducedMotion: 'reduce', hasTouch: true, viewport: { width: 1280, height: 900 } });
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  const user = await signUp(page, app.service);
  await makePage(page, app.service, 'Biology notes', HTML);
  await page.reload();
  await waitUntilSignedIn(page, user);
  await sidebar(page).getByRole('button', { name: 'Expand all' }).click();
  await sidebar(page).getByRole('button', { name: 'Biology notes', exact: true }).click();
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
  await page.setViewportSize({ width: 390, height: 760 });
  await page.getByRole('toolbar', { name: 'Page actions' }).waitFor();
  return { page, context };
}

test('focus mode leaves by its back button and by the browser back, and a second back leaves the page', async () => {
  const { page, context } = await phoneWithPage();
  try {
    const bar = page.getByRole('toolbar', { name: 'Page actions' });
    await bar.getByRole('button', { name: 'Focus mode' }).click();
    await page.getByRole('button', { name: 'Exit Focus mode' }).click();
    await page.getByRole('button', { name: 'Back to notes' }).waitFor();

    await bar.getByRole('button', { name: 'Focus mode' }).click();
    await page.getByRole('button', { name: 'Exit Focus mode' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Back to notes' }).waitFor();
    expect(await editorSurface(page).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => editorSurface(page).count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('a two-finger pinch to twice the spread sets the text size to 200 %', async () => {
  const { page, context } = await phoneWithPage();
  try {
    const box = (await page.locator('.page-editor-frame').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 60;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: x - spread, y, id: 1 }, { x: x + spread, y, id: 2 }],
      });
    await touch('touchStart', 40);
    for (const spread of [50, 60, 70, 80]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await page.getByRole('status').filter({ hasText: 'Text size 200%' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('velmo_phone_note_zoom'))).toBe('200');
  } finally {
    await context.close();
  }
});

test('the format bar stays within the visible part above the keyboard', async () => {
  const { page, context } = await phoneWithPage();
  try {
    await editorSurface(page).locator('p').first().click();
    const formatting = page.getByRole('toolbar', { name: 'Formatting' });
    await formatting.waitFor();
    // The keyboard takes the lower part of the screen: the visual viewport shrinks and scrolls.
    await page.evaluate(() => {
      const viewport = window.visualViewport!;
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => 400 });
      Object.defineProperty(viewport, 'offsetTop', { configurable: true, get: () => 120 });
      viewport.dispatchEvent(new Event('resize'));
    });
    await expect.poll(async () => {
      const box = (await formatting.boundingBox())!;
      return box.y >= 120 && box.y + box.height <= 520 + 0.5;
    }).toBe(true);
    await formatting.getByRole('button', { name: 'Bold' }).click();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Note editor');
  } finally {
    await context.close();
  }
});

test('the page-options sheet opens its export tiles and its outline, which jumps', async () => {
  const { page, context } = await phoneWithPage();
  try {
    const options = () => page.getByRole('toolbar', { name: 'Page actions' }).getByRole('button', { name: 'Page options' }).click();
    await options();
    const sheet = page.getByRole('dialog', { name: 'Page options' });
    await sheet.getByRole('button', { name: 'Export this page' }).click();
    const exportSheet = page.getByRole('dialog', { name: 'Export' });
    for (const name of ['Export as PDF', 'Export as Markdown', 'Export as HTML']) await exportSheet.getByRole('button', { name }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => exportSheet.count()).toBe(0);

    await options();
    await sheet.getByRole('button', { name: 'Page outline' }).click();
    const outline = page.getByRole('dialog', { name: 'Outline' });
    expect(await outline.locator('.mobile-outline-item').allTextContents()).toEqual(['Cells', 'Tissues']);
    await outline.getByRole('button', { name: 'Tissues' }).click();
    await expect.poll(() => outline.count()).toBe(0);
    await expect.poll(() => editorSurface(page).locator('h2', { hasText: 'Tissues' }).evaluate((heading) => heading.getBoundingClientRect().top)).toBeLessThan(200);
  } finally {
    await context.close();
  }
});

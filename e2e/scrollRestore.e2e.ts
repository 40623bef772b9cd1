// A page reopened in the same pane comes back with the same block at the top
// of its view; one left at its very top starts at the top again.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const longHtml = (name: string) =>
  Array.from({ length: 90 }, (_, i) => (i % 15 === 0 ? `<h2>${name} part ${i / 15}</h2>` : `<p>${name} line ${i}: cells divide and grow.</p>`)).join('');

const sidebarRow = (page: Page, title: string) =>
  page.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: title, exact: true });
const scroller = (page: Page) => page.locator('.ws-pane-body').first();

/** Opens the page from the sidebar and waits until its editor shows its last block. */
async function open(page: Page, title: string, lastText: string): Promise<void> {
  await sidebarRow(page, title).click();
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe(title);
  await page.getByRole('textbox', { name: 'Note editor' }).getByText(lastText).waitFor();
}

/** Scrolls with the wheel over the page, as a person does, and lets the position settle. */
async function wheel(page: Page, delta: number): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, delta);
  await page.waitForTimeout(500);
}

/** The block at the top of the view and how far the view's top lies below its top. */
function topBlock(page: Page): Promise<{ text: string; below: number; scrollTop: number }> {
  return scroller(page).evaluate((element) => {
    const line = element.getBoundingClientRect().top;
    const blocks = [...element.querySelectorAll('.page-editor-content > *')];
    const block = blocks.find((candidate) => candidate.getBoundingClientRect().bottom > line)!;
    return { text: block.textContent ?? '', below: Math.round(line - block.getBoundingClientRect().top), scrollTop: element.scrollTop };
  });
}

test('a reopened page has the same block at the top, and a page left under 5 px down starts at the top', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await signUp(page, app.service);
  await makePage(page, app.service, 'Long page', longHtml('Long'));
  await makePage(page, app.service, 'Other page', longHtml('Other'));
  await page.reload();

  await open(page, 'Long page', 'Long line 89');
  await wheel(page, 1700);
  const left = await topBlock(page);
  expect(left.scrollTop).toBeGreaterThan(1000);

  await open(page, 'Other page', 'Other line 89');
  // A page never scrolled here starts at its top, whatever the pane showed before.
  await expect.poll(async () => (await topBlock(page)).scrollTop).toBe(0);

  await open(page, 'Long page', 'Long line 89');
  await expect.poll(() => topBlock(page), { timeout: 5000 }).toMatchObject({ text: left.text });
  const back = await topBlock(page);
  expect(Math.abs(back.below - left.below)).toBeLessThanOrEqual(2);

  // Just off the top is not remembered: the page comes back at its top.
  // The wheel takes over from the restore, as it would for a person.
  await wheel(page, -5000);
  await scroller(page).evaluate((element) => {
    element.scrollTop = 3;
  });
  await page.waitForTimeout(400);
  await open(page, 'Other page', 'Other line 89');
  await wheel(page, 1200);
  expect((await topBlock(page)).scrollTop).toBeGreaterThan(600);
  await open(page, 'Long page', 'Long line 89');
  await page.waitForTimeout(600);
  expect((await topBlock(page)).scrollTop).toBe(0);
});

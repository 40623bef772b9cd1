// The Ask launcher at the window's edge in a real browser: "@" with a page
// open offers that page as "here" first, and a page dragged from the sidebar
// onto the launcher opens the Ask panel with it waiting as a reference.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { editorSurface } from './editorPages';
import { useApp } from './harness';
import { postAs } from './pageCalls';

const app = useApp();

const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });
const row = (page: Page, title: string) => sidebar(page).locator(`.nb-tree [role="button"][aria-label="${title}"]`);
const orb = (page: Page) => page.getByRole('button', { name: 'Open Ask Velmo' });

/** A notebook "Biology" with the pages, the last of them open and editable. */
async function openApp(titles: string[]): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  const { first_chapter_id: chapterId } = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  for (const title of titles) await postAs(page, '/api/pages', { chapter_id: chapterId, title });
  await page.reload();
  const open = titles.at(-1)!;
  await row(page, open).click();
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe(open);
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
  return page;
}

test('"@" in the launcher offers the open page as "here" before the matches', async () => {
  const page = await openApp(['Mitosis', 'Membranes', 'Cell notes']);
  // The question opens after a moment's hover.
  await orb(page).hover();
  const input = page.getByRole('textbox', { name: 'Ask Velmo' });
  await input.waitFor();
  await input.click();
  await page.keyboard.type('@');
  const options = page.getByRole('listbox', { name: 'Reference notes' }).getByRole('option');
  await options.first().waitFor();
  // The open page is offered once, as "here"; the other pages (a new notebook's first one too) before the notebook and chapter.
  expect(await options.allTextContents()).toEqual([
    'hereThis note: Cell notes',
    'Untitled pageBiology › New chapter',
    'MitosisBiology › New chapter',
    'MembranesBiology › New chapter',
    'BiologyNotebook',
    'New chapterBiology',
  ]);

  await page.keyboard.press('Enter');
  const chips = page.getByRole('list', { name: 'Selected references' });
  await expect.poll(() => chips.textContent()).toContain('Cell notes');
  expect(await input.getAttribute('placeholder')).toBe('Ask about these…');
  await input.fill('What is in here?');
  await input.press('Enter');
  const panel = page.getByRole('dialog', { name: 'Ask your notes (AI)' });
  await panel.getByText('What is in here?').first().waitFor();
  expect(await orb(page).isVisible()).toBe(false);
});

test('a page dragged from the sidebar onto the launcher opens the Ask panel with it waiting', async () => {
  const page = await openApp(['Mitosis', 'Notes']);
  const from = (await row(page, 'Mitosis').boundingBox())!;
  const to = (await orb(page).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 + 6, from.y + from.height / 2 + 8, { steps: 3 });
  await page.waitForTimeout(100);
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
  await page.waitForTimeout(50);
  await page.mouse.up();

  const panel = page.getByRole('dialog', { name: 'Ask your notes (AI)' });
  const chips = panel.getByRole('list', { name: 'Selected references' });
  await expect.poll(() => chips.getByRole('listitem').allTextContents()).toEqual(['Mitosis']);
  expect(await panel.getByRole('button', { name: 'Remove Mitosis reference' }).count()).toBe(1);
});

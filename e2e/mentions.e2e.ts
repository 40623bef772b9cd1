// Mentions and input handling in a real browser: "@" with a query, references
// dragged from the sidebar, a pasted web page, and a mention that follows a rename.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp } from './accounts';
import { editorSurface, storedPage } from './editorPages';
import { useApp } from './harness';
import { postAs } from './pageCalls';

const app = useApp();

/** A notebook "Biology" whose first chapter holds the given pages, in order; answers their ids. */
async function makePages(page: Page, titles: string[]): Promise<Record<string, string>> {
  const { first_chapter_id: chapterId } = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  const ids: Record<string, string> = {};
  for (const title of titles) ids[title] = (await postAs<{ id: string }>(page, '/api/pages', { chapter_id: chapterId, title })).id;
  return ids;
}

async function patchPage(page: Page, id: string, html: string): Promise<void> {
  const saved = await page.request.patch(`${app.service.url}/api/pages/${id}`, {
    headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' },
    data: { content_html: html },
  });
  expect(saved.ok()).toBe(true);
}

const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });
const row = (page: Page, title: string) => sidebar(page).locator(`.nb-tree [role="button"][aria-label="${title}"]`);
const mentions = (surface: Locator) => surface.locator('[data-type="mention"]').allTextContents();

/** Opens the page from the sidebar of the whole app and waits until it can be edited. */
async function openFromSidebar(page: Page, title: string): Promise<Locator> {
  await row(page, title).click();
  const surface = editorSurface(page);
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe(title);
  await expect.poll(() => surface.getAttribute('contenteditable')).toBe('true');
  return surface;
}

async function startApp(titles: string[]): Promise<{ page: Page; ids: Record<string, string> }> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  const ids = await makePages(page, titles);
  await page.reload();
  await row(page, titles.at(-1)!).waitFor();
  return { page, ids };
}

test('"@" and a query insert a mention followed by a space, saved as a page reference', async () => {
  const { page, ids } = await startApp(['Mitosis', 'Notes']);
  const surface = await openFromSidebar(page, 'Notes');
  await surface.click();
  await page.keyboard.type('See @mito', { delay: 30 });
  const menu = page.locator('.ref-menu');
  await menu.locator('.ref-item.active', { hasText: 'Mitosis' }).waitFor();
  await page.keyboard.press('Enter');
  await page.keyboard.type('now');
  await expect.poll(() => surface.textContent()).toBe('See @Mitosis now');
  await expect.poll(() => menu.count()).toBe(0);
  await expect.poll(async () => (await storedPage(page, app.service, ids.Notes)).content_html).toBe(
    `<p>See <span data-type="mention" class="note-ref" data-id="${ids.Mitosis}" data-label="Mitosis" data-ref-type="page">@Mitosis</span> now</p>`,
  );

  // A query that matches nothing says so, and Enter is a new line again.
  await page.keyboard.type(' @zzz', { delay: 30 });
  await menu.getByText('No matches').waitFor();
  await page.keyboard.press('Enter');
  await expect.poll(() => surface.locator('p').count()).toBe(2);
});

test('twelve pages dragged from the sidebar become ten mentions and a note of the rest', async () => {
  const titles = Array.from({ length: 12 }, (_, i) => `Page ${String(i + 1).padStart(2, '0')}`);
  const { page } = await startApp([...titles, 'Notes']);
  const surface = await openFromSidebar(page, 'Notes');
  // Shift selects from the open page to the clicked one; Ctrl then takes the open page out again.
  await row(page, 'Page 01').click({ modifiers: ['Shift'] });
  await row(page, 'Notes').click({ modifiers: ['Control'] });
  await sidebar(page).getByRole('status').filter({ hasText: '12 pages selected' }).waitFor();

  const from = (await row(page, 'Page 05').boundingBox())!;
  const to = (await surface.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 + 6, from.y + from.height / 2 + 8, { steps: 3 });
  await page.waitForTimeout(100);
  // The middle of the text: the pane's edges take page drags to open them beside it.
  await page.mouse.move(to.x + to.width / 2, to.y + 10, { steps: 8 });
  await page.waitForTimeout(50);
  await page.mouse.up();

  await page.locator('.toast', { hasText: 'Added the first 10 of 12 references.' }).waitFor();
  await expect.poll(() => mentions(surface)).toEqual(titles.slice(0, 10).map((title) => `@${title}`));
  expect(await surface.textContent()).toBe(titles.slice(0, 10).map((title) => `@${title} `).join(''));
});

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

test('a pasted web page loses its empty paragraphs of no-break spaces, but not one holding a picture', async () => {
  const { page, ids } = await startApp(['Notes']);
  const surface = await openFromSidebar(page, 'Notes');
  await surface.click();
  const html =
    '<html><body><p>Intro</p><p>&nbsp;</p><p>&nbsp;&nbsp;</p><div>&nbsp;<br></div>' +
    `<p>&nbsp;<img src="${PIXEL}" alt="dot"></p><p>&nbsp;</p><p>Outro</p></body></html>`;
  await surface.evaluate((element, text) => {
    const data = new DataTransfer();
    data.setData('text/html', text);
    data.setData('text/plain', 'Intro Outro');
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);
  // The picture may be stored on the service meanwhile, so only its place is checked.
  await expect.poll(async () => (await storedPage(page, app.service, ids.Notes)).content_html?.replace(/<img [^>]*>/g, '<img>')).toBe(
    '<p>Intro</p><p>&nbsp;<img></p><p>Outro</p>',
  );
});

test('after a rename in the sidebar, reopening the page shows the new title', async () => {
  const { page, ids } = await startApp(['Mitosis', 'Other', 'Notes']);
  await patchPage(page, ids.Mitosis, '<p>Cell phases</p>');
  await patchPage(page, ids.Notes, `<p>Read <span data-type="mention" data-id="${ids.Mitosis}" data-label="Mitosis" data-ref-type="page">@Mitosis</span></p>`);
  let surface = await openFromSidebar(page, 'Notes');
  expect(await mentions(surface)).toEqual(['@Mitosis']);

  await row(page, 'Mitosis').getByText('Mitosis', { exact: true }).dblclick();
  const field = sidebar(page).getByRole('textbox');
  await field.fill('Cell division');
  await field.press('Enter');
  await row(page, 'Cell division').waitFor();
  await expect.poll(async () => (await storedPage(page, app.service, ids.Mitosis)).title).toBe('Cell division');

  await openFromSidebar(page, 'Other');
  surface = await openFromSidebar(page, 'Notes');
  await expect.poll(() => mentions(surface)).toEqual(['@Cell division']);
  // A click on the mention opens the page it names.
  await surface.locator('[data-type="mention"]').click();
  await expect.poll(() => surface.textContent()).toBe('Cell phases');
  // The page was open when its first click began the rename; its cached copy still takes the new title.
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe('Cell division');
});

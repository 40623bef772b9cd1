// The document panel and the page organizer in a real browser: thumbnails and
// notes beside the pages, pages reordered, turned and removed with a copy
// kept and the marks following their pages, and pages extracted to a new PDF.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';
import { makeChapter, numberedPdf, uploadPdf } from './pdfPages';

const app = useApp();
const organizer = (page: Page) => page.getByRole('dialog', { name: 'Organize pages' });

/**
 * Reads the marks back through the service, not from what the reader draws, so the assertions
 * check what was stored. The request shares the browser's cookies, so it needs a signed-in page.
 */
const marksOf = async (page: Page, id: string) =>
  (await (await page.request.get(`${app.service.url}/api/pages/${id}/pdf/annotations`)).json()) as { pdf_page: number; body: string; geometry: { x: number; y: number } }[];

/**
 * Signs up, uploads a three-page PDF and opens it from the sidebar, answering the id under which
 * its marks can be read. Page 2 is left without a note, so removing it loses no mark and shifts
 * the note of page 3.
 */
async function openInMainWindow(page: Page): Promise<string> {
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  const id = await uploadPdf(page, app.service, await makeChapter(page, app.service), await numberedPdf(3), 'Rocks.pdf');
  // Both notes are posted before the app is loaded, so the reader finds them already stored when
  // it opens the PDF.
  for (const [pdfPage, body] of [[1, 'On one'], [3, 'On three']] as const) {
    await postAs(page, `/api/pages/${id}/pdf/annotations`, { kind: 'note', pdf_page: pdfPage, color: '#ffd43b', geometry: { x: 0.2, y: 0.1 }, body, revision: 1 });
  }
  await page.goto(app.service.url);
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  await sidebar.getByRole('button', { name: 'Geology', exact: true }).click();
  await sidebar.getByText('Rocks', { exact: true }).click();
  // The text layer of page 1 being rendered is the sign that the reader is ready; callers click
  // its controls straight away.
  await page.locator('[data-pdf-page="1"] .textLayer[data-rendered]').waitFor();
  return id;
}

test('the panel shows pages and notes, and the organizer reorders, turns and removes pages with a copy kept, the marks following', async () => {
  const page = await app.newPage();
  const id = await openInMainWindow(page);

  await page.getByRole('button', { name: 'Show the document panel' }).click();
  const panel = page.getByRole('complementary', { name: 'Document panel' });
  await expect.poll(() => panel.getByRole('button', { name: /^Go to page \d$/ }).count()).toBe(3);
  // Drawing a thumbnail takes time, and one drawn canvas is enough here; the three buttons above
  // already account for the pages.
  await expect.poll(() => panel.locator('.pdf-thumb canvas').count()).toBeGreaterThan(0);
  await panel.getByRole('tab', { name: 'Notes (2)' }).click();
  expect(await panel.getByRole('button', { name: /On three/ }).count()).toBe(1);
  await panel.getByRole('tab', { name: 'Pages' }).click();
  await panel.getByRole('button', { name: 'Organize pages' }).click();

  const dialog = organizer(page);
  await dialog.waitFor();
  // The button's label changes with the pending edits, so the pattern accepts both beginnings. A
  // locator is looked up afresh at each use, which lets this one follow the button from "Save
  // order" to "Delete 1 page and save".
  const save = dialog.getByRole('button', { name: /^(Save|Delete)/ });
  expect(await save.isDisabled()).toBe(true);
  // The order goes from 1, 2, 3 to 1, 3, 2. Buttons go on naming pages by their original numbers:
  // "Remove page 2" below takes out the page now shown last, leaving 1, 3.
  await dialog.getByRole('button', { name: 'Move page 3 earlier' }).click();
  expect(await save.textContent()).toBe('Save order');
  await dialog.getByRole('button', { name: 'Rotate page 1 clockwise' }).click();
  expect(await save.textContent()).toBe('Save changes');
  await dialog.getByRole('button', { name: 'Remove page 2' }).click();
  expect(await save.textContent()).toBe('Delete 1 page and save');
  await expect.poll(() => dialog.getByRole('status').textContent()).toContain('1 page will be deleted · 1 page rotated');
  // Extracting waits for the changes to be saved or reset.
  await dialog.getByRole('checkbox', { name: 'Select page 1' }).check();
  expect(await dialog.getByRole('button', { name: 'Extract 1 page to a new PDF' }).isDisabled()).toBe(true);
  await dialog.getByRole('button', { name: 'Clear selection' }).click();
  await dialog.getByRole('checkbox', { name: 'Keep a copy of the PDF as it is now' }).check();
  await page.screenshot({ path: '/tmp/pdf-organize.png' });
  await save.click();

  await page.getByText('Deleted 1 page. A copy of the original was kept.').waitFor();
  expect(await dialog.count()).toBe(0);
  // Two pages in the reader show that it has taken up the saved PDF, not only that the dialog has
  // closed.
  await expect.poll(() => page.locator('.pdf-scroll [data-pdf-page]').count()).toBe(2);
  const marks = await marksOf(page, id);
  // Original page 3 is now the second page, so its note must have moved from 3 to 2 while the note
  // on page 1 stays. Sorting makes the order in which the service lists the marks irrelevant.
  expect(marks.map((mark) => [mark.pdf_page, mark.body]).sort()).toEqual([[1, 'On one'], [2, 'On three']]);
  // Page 1 turned clockwise: its note, near the top left, is now near the top right.
  const turned = marks.find((mark) => mark.body === 'On one')!;
  // A clockwise quarter turn takes (x, y) to (1 - y, x), so (0.2, 0.1) becomes (0.9, 0.2).
  expect(turned.geometry).toEqual({ x: 0.9, y: 0.2 });
  await page.getByRole('complementary', { name: 'Notebooks' }).getByText('Rocks (copy)', { exact: true }).waitFor();
});

test('picked pages are extracted, in the order shown, to a new PDF beside this one', async () => {
  const page = await app.newPage();
  await openInMainWindow(page);
  await page.getByRole('button', { name: 'Organize pages' }).click();
  const dialog = organizer(page);
  await dialog.getByRole('checkbox', { name: 'Select page 1' }).check();
  // Shift-click extends the selection from page 1 to page 3, so page 2 is picked without being
  // clicked and the count below is 3. It is a click because check() takes no modifier keys.
  await dialog.getByRole('checkbox', { name: 'Select page 3' }).click({ modifiers: ['Shift'] });
  await dialog.getByText('3 pages selected.').waitFor();
  await dialog.getByRole('button', { name: 'Extract 3 pages to a new PDF' }).click();
  await page.getByText('"Rocks (3 pages)" was added to this chapter.').waitFor();
  await page.getByRole('complementary', { name: 'Notebooks' }).getByText('Rocks (3 pages)', { exact: true }).waitFor();
  expect(await dialog.getByRole('checkbox', { checked: true }).count()).toBe(0);
});

// The PDF reader in a real browser: pages drawn with selectable text, page
// navigation, zoom by select, buttons and Ctrl+wheel, the view kept over a
// reload, the states of files it cannot open, and the canvas bounds of a long PDF.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { damagedPdf, lockedPdf } from '../service/src/testing/pdfFixtures';
import { missingPrograms } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { useApp } from './harness';
import { makeChapter, numberedPdf, pageWords, uploadPdf } from './pdfPages';

/**
 * Runs the app in a browser against a live service: each test signs up a new account, makes a
 * chapter, uploads PDFs built in code and opens them by page id in the address. The reader's state
 * is read back from the DOM, mainly the page box, the zoom select and the rectangles of the page
 * elements. What settles late is polled first, and the single reads that follow rely on that poll.
 * The tests share one app handle but each takes its own browser page, and signing up comes before
 * the chapter and the uploads.
 */
const app = useApp();
const scrollArea = (page: Page) => page.locator('.pdf-scroll');
const pageBox = (page: Page) => page.getByRole('textbox', { name: 'Page number' });
const zoomSelect = (page: Page) => page.getByRole('combobox', { name: 'Zoom' });

/**
 * Resolves once the first canvas is visible, which does not prove that the text layer is ready, so
 * a test that reads text waits for data-rendered as well. A file that cannot be opened draws no
 * canvas, which is why the test of such files navigates on its own.
 */
async function openReader(page: Page, id: string): Promise<void> {
  await page.goto(`${app.service.url}/?page=${id}`);
  await page.locator('.pdf-page canvas').first().waitFor();
}

/** The page at the top of the scroll area and how far into it the top lies, in its own height. */
function topLine(page: Page) {
  return scrollArea(page).evaluate((area) => {
    const top = area.getBoundingClientRect().top;
    const pages = [...area.querySelectorAll<HTMLElement>('[data-pdf-page]')];
    // Pages scrolled past have their bottom edge at or above the area's top, so the first one with
    // its bottom below it is the page under the top line. At least one page must be laid out, or
    // there is nothing to measure.
    const at = pages.find((box) => box.getBoundingClientRect().bottom > top)!;
    const rect = at.getBoundingClientRect();
    // Dividing by the page's height makes positions comparable across zoom levels: 300 px into a
    // page 1200 px high and 600 px into one 2400 px high both give 0.25. The fraction is negative
    // when the top line falls in a gap above the page.
    return { page: Number(at.dataset.pdfPage), fraction: (top - rect.top) / rect.height };
  });
}

const textOf = (layer: Locator) => layer.evaluate((element) => element.textContent ?? '');

test('a 12-page PDF opens with its text selectable, and keeps its page and zoom through navigation, zoom and a reload', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const chapter = await makeChapter(page, app.service);
  const id = await uploadPdf(page, app.service, chapter, await numberedPdf(12), 'Rocks.pdf');
  await openReader(page, id);

  const meta = page.locator('.pdf-meta');
  // textContent joins the parts of the line without separators, hence "PDF12 pages" in the
  // pattern.
  await expect.poll(() => meta.textContent()).toMatch(/^PDF12 pages\d+ KBAdded /);
  await expect.poll(() => page.getByRole('textbox', { name: 'PDF title' }).inputValue()).toBe('Rocks');
  const firstLayer = page.locator('[data-pdf-page="1"] .textLayer');
  await expect.poll(() => firstLayer.getAttribute('data-rendered')).not.toBeNull();
  expect(await textOf(firstLayer)).toContain(pageWords(1));

  // A selection made across the layer's words copies them as the page has them.
  const selected = await firstLayer.evaluate((layer) => {
    const range = document.createRange();
    range.selectNodeContents(layer);
    const selection = getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  });
  expect(selected).toContain(pageWords(1));

  // No marks once they have loaded: the file as added is saved at once, named after the title.
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download the PDF' }).click()]);
  expect(file.suggestedFilename()).toBe('Rocks.pdf');

  await pageBox(page).fill('7');
  await pageBox(page).press('Enter');
  await expect.poll(() => pageBox(page).inputValue()).toBe('7');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect.poll(() => pageBox(page).inputValue()).toBe('8');
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect.poll(() => pageBox(page).inputValue()).toBe('7');
  // A number past the end lands on the last page: 99 in a 12-page file becomes 12.
  await pageBox(page).fill('99');
  await pageBox(page).press('Enter');
  await expect.poll(() => pageBox(page).inputValue()).toBe('12');
  await pageBox(page).fill('5');
  await pageBox(page).press('Enter');
  await expect.poll(async () => (await topLine(page)).page).toBe(5);

  await zoomSelect(page).selectOption('150');
  // A function rather than a value, so that each poll measures the box again while the zoom is
  // still being applied.
  const width = () => page.locator('[data-pdf-page="5"]').evaluate((box) => box.getBoundingClientRect().width);
  // The page is 612 points wide and a point is 96/72 CSS pixels, so 150 % gives 612 × 1.5 × 4/3 =
  // 1224, which is 612 × 2.
  await expect.poll(width).toBeCloseTo(612 * 2, 0);
  expect((await topLine(page)).page).toBe(5);
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(() => zoomSelect(page).inputValue()).toBe('200');
  // The same sum at 200 %: 612 × 2 × 4/3 = 1632 CSS pixels. With 0 digits, toBeCloseTo accepts
  // less than half a pixel of difference.
  await expect.poll(width).toBeCloseTo(612 * (200 / 100) * (96 / 72), 0);

  // Ctrl+wheel zooms about the top of the view: the same line of the same page stays there.
  await scrollArea(page).evaluate((area) => area.scrollBy(0, 300));
  await page.waitForTimeout(100);
  const before = await topLine(page);
  const box = (await scrollArea(page).boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the scroll
  // area before the wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  // The wheel leaves the scale between the select's fixed steps, which it reports as "custom".
  await expect.poll(() => zoomSelect(page).inputValue()).toBe('custom');
  const after = await topLine(page);
  expect(after.page).toBe(before.page);
  // Two digits allow a drift of less than 0.005 of the page's height.
  expect(after.fraction).toBeCloseTo(before.fraction, 2);

  await zoomSelect(page).selectOption('125');
  await pageBox(page).fill('9');
  await pageBox(page).press('Enter');
  await expect.poll(() => pageBox(page).inputValue()).toBe('9');
  // The page box showing 9 does not prove that the view has been stored, so there is a pause
  // before the reload drops whatever is held only in memory.
  await page.waitForTimeout(200);
  await page.reload();
  await page.locator('.pdf-page canvas').first().waitFor();
  await expect.poll(() => pageBox(page).inputValue()).toBe('9');
  expect(await zoomSelect(page).inputValue()).toBe('125');
  expect((await topLine(page)).page).toBe(9);
});

test('a page that is no PDF, a PDF behind a password and a damaged PDF each say so and offer to try again', async ({ skip }) => {
  const note = missingPrograms('qpdf');
  skip(note !== undefined, note);
  const page = await app.newPage();
  await signUp(page, app.service);
  const chapter = await makeChapter(page, app.service);
  const plain = await numberedPdf(2);
  const locked = await uploadPdf(page, app.service, chapter, lockedPdf(plain), 'Locked.pdf');
  const changed = await uploadPdf(page, app.service, chapter, plain, 'Changed.pdf');
  const damaged = await uploadPdf(page, app.service, chapter, plain, 'Damaged.pdf');
  // The service refuses a damaged upload and a page cannot stop being a PDF, so the answers stand in for a file damaged since.
  await page.route(`**/api/pages/${damaged}/pdf/file`, (route) => route.fulfill({ contentType: 'application/pdf', body: Buffer.from(damagedPdf(plain)) }));
  await page.route(`**/api/pages/${changed}`, async (route) => {
    const answer = await route.fetch();
    // The real answer supplies the status and headers, and only the body is changed. JSON leaves
    // out undefined values, so the pdf field is gone from what the reader receives, not null.
    route.fulfill({ response: answer, json: { ...(await answer.json()), kind: 'note', pdf: undefined } });
  });
  const cases: [id: string, text: string][] = [
    [changed, 'This page is not a PDF.'],
    [locked, 'This PDF is password-protected and cannot be opened here.'],
    [damaged, 'This PDF is damaged and cannot be displayed.'],
  ];
  for (const [id, text] of cases) {
    await page.goto(`${app.service.url}/?page=${id}`);
    const alert = page.getByRole('alert').filter({ hasText: text });
    await alert.waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await alert.waitFor();
  }
  expect(await page.locator('.pdf-page canvas').count()).toBe(0);
});

test('a 500-page PDF keeps only the pages near the view drawn, each canvas within 16 million pixels at 500 %', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const chapter = await makeChapter(page, app.service);
  const id = await uploadPdf(page, app.service, chapter, await numberedPdf(500), 'Atlas.pdf');
  await openReader(page, id);
  const canvases = () => page.locator('.pdf-page canvas').count();
  const drawnPages = () => page.locator('.pdf-page:not(.pdf-page-idle)').count();
  let most = 0;
  // Takes 41 stops from the top to the very end. The furthest scrollTop is scrollHeight less
  // clientHeight, so step 20 gives a fraction of 0.5, the middle of the file.
  for (let step = 0; step <= 40; step += 1) {
    await scrollArea(page).evaluate((area, fraction) => {
      area.scrollTop = fraction * (area.scrollHeight - area.clientHeight);
    }, step / 40);
    await page.waitForTimeout(60);
    const [drawn, held] = [await drawnPages(), await canvases()];
    most = Math.max(most, held);
    // A page can be marked for drawing before its canvas exists, so there may be fewer canvases
    // than drawn pages but not more.
    expect(held).toBeLessThanOrEqual(drawn);
    expect(drawn).toBeLessThanOrEqual(7);
  }
  // Without this the upper bounds above would also hold for a reader that drew nothing.
  expect(most).toBeGreaterThan(0);
  await zoomSelect(page).selectOption('400');
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(() => zoomSelect(page).inputValue()).toBe('custom');
  // The disabled button shows that the zoom has reached its upper limit, where canvases are
  // largest.
  await expect.poll(() => page.getByRole('button', { name: 'Zoom in' }).isDisabled()).toBe(true);
  await expect
    .poll(() => page.locator('.pdf-page canvas').evaluateAll((all) => all.map((canvas) => (canvas as HTMLCanvasElement).width)), { timeout: 20_000 })
    .toEqual(expect.arrayContaining([expect.any(Number)]));
  // The poll before this is met by any canvas, even one drawn at the earlier scale, so the reader
  // gets time to redraw.
  await page.waitForTimeout(1500);
  // A canvas's width and height count the pixels it stores, not the CSS size it is shown at.
  const sizes = await page.locator('.pdf-page canvas').evaluateAll((all) => all.map((canvas) => (canvas as HTMLCanvasElement).width * (canvas as HTMLCanvasElement).height));
  expect(sizes.length).toBeGreaterThan(0);
  for (const pixels of sizes) expect(pixels).toBeLessThanOrEqual(16_000_000);
  // A lower bound, so that staying under the limit by drawing far too coarsely fails as well.
  expect(Math.max(...sizes)).toBeGreaterThan(15_000_000);
});

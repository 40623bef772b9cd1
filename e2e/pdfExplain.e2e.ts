// The PDF reader's Explain tool in a real browser: a box dragged on a page is
// drawn as an image, explained by the service and shown as text only, and a
// follow-up carries the explanation into Ask; a right-click asks about the page.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';
import { makeChapter, numberedPdf, uploadPdf } from './pdfPages';

const app = useApp();
const explainButton = (page: Page) => page.locator('.pdf-explain-tool');
const card = (page: Page) => page.getByRole('dialog', { name: 'Explanation of your selection' });
const askPanel = (page: Page) => page.getByRole('dialog', { name: 'Ask your notes (AI)' });
const snipLayer = (page: Page) => page.locator('[data-pdf-page="1"] .pdf-snip-layer');

/** Drags a box over page 1 from and to the given fractions of the page. */
async function snip(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await snipLayer(page).boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 5 });
  await page.mouse.up();
}

async function pdfOfTwoPages(page: Page) {
  await page.setViewportSize({ width: 1400, height: 900 });
  const user = await signUp(page, app.service);
  const id = await uploadPdf(page, app.service, await makeChapter(page, app.service), await numberedPdf(2), 'Rocks.pdf');
  return { user, id };
}

test('a boxed figure is drawn on its own, explained as text only, and a page of its own window says where Ask is', async () => {
  const page = await app.newPage();
  const { user, id } = await pdfOfTwoPages(page);
  await page.goto(`${app.service.url}/?page=${id}`);
  await page.locator('[data-pdf-page="1"] canvas').waitFor();
  // The next explanation carries markup that would run if it reached the page as HTML.
  await postAs(page, '/api/test/pdf-explain-markup', { user: user.username });
  let regionRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/pdf/explain-region')) regionRequests += 1;
  });

  await explainButton(page).click();
  expect(await explainButton(page).getAttribute('aria-pressed')).toBe('true');
  // A box too small to mean anything does nothing.
  await snip(page, [0.2, 0.2], [0.201, 0.201]);
  expect(await card(page).count()).toBe(0);
  await snip(page, [0.05, 0.05], [0.8, 0.2]);

  await expect.poll(() => card(page).locator('strong').first().textContent()).toBe('Region on page 1');
  const body = card(page).locator('.pdf-explain-body');
  await expect.poll(() => body.textContent()).toContain('This is the part of page 1 of “Rocks” that you selected.');
  expect(await body.textContent()).toContain('<img src="x" onerror=');
  expect(await body.locator('img').count()).toBe(0);
  expect(await page.evaluate(() => document.body.dataset.explainRan)).toBeUndefined();
  // The region is drawn alone at three times the page's scale: 0.75 of a 612-point page is 1377 pixels across.
  const thumbnail = card(page).getByRole('img', { name: 'What you selected on page 1' });
  expect(await thumbnail.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([1377, 356]);
  expect(await explainButton(page).getAttribute('aria-pressed')).toBe('false');
  expect(regionRequests).toBe(1);
  // A window of its own has no Ask chat to follow up in.
  expect(await card(page).getByRole('button', { name: 'Ask a follow-up' }).count()).toBe(0);
  await page.screenshot({ path: '/tmp/explain-card.png' });

  await card(page).getByRole('button', { name: 'Close' }).click();
  expect(await card(page).count()).toBe(0);
  await explainButton(page).click();
  await snipLayer(page).click({ button: 'right', position: { x: 100, y: 100 } });
  expect(await explainButton(page).getAttribute('aria-pressed')).toBe('false');
  await page.getByText('Ask Velmo is in the main window. Open this PDF there to explain the whole page.').waitFor();
});

test('in the main window a follow-up quotes the explanation in Ask, and a right-click asks Ask about the whole page', async () => {
  const page = await app.newPage();
  await pdfOfTwoPages(page);
  await page.goto(app.service.url);
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  await sidebar.getByRole('button', { name: 'Geology', exact: true }).click();
  await sidebar.getByText('Rocks', { exact: true }).click();
  await page.locator('[data-pdf-page="1"] canvas').waitFor();

  await explainButton(page).click();
  await snip(page, [0.05, 0.05], [0.8, 0.2]);
  await card(page).getByRole('button', { name: 'Ask a follow-up' }).click();
  await askPanel(page).waitFor();
  const composer = askPanel(page).getByRole('textbox').first();
  await expect.poll(() => composer.evaluate((element) => (element as HTMLTextAreaElement).value)).toMatch(
    /^About a figure \(Region on page 1\) on page 1 of my PDF "Rocks", which was explained to me as: "This is the part of \*\*page 1\*\*/,
  );
  await page.screenshot({ path: '/tmp/explain-followup.png' });
  await composer.fill('');
  await page.keyboard.press('Escape');
  await askPanel(page).waitFor({ state: 'detached' });

  await explainButton(page).click();
  await snipLayer(page).click({ button: 'right', position: { x: 100, y: 100 } });
  await expect.poll(() => askPanel(page).textContent()).toContain('Explain page 1 of my PDF "Rocks".');
});

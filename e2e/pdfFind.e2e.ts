// Finding and asking in the PDF reader in a real browser: find counts and
// steps through matches across pages with its highlights, a search result
// opens the PDF with find on its words, and a selection is asked about in its card.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';
import { makeChapter, numberedPdf, uploadPdf } from './pdfPages';

const app = useApp();
const findBar = (page: Page) => page.getByRole('search', { name: 'Find in this PDF' });
/**
 * Gives the label's text, such as "1 of 3" or "No matches", rather than a number. The callers poll
 * it because the label follows the typing with some delay.
 */
const count = (page: Page) => findBar(page).locator('.pdf-find-count').textContent();
/**
 * Runs inside the browser, because the highlight registry exists only there. The pair is the size
 * of "pdf-find" and then of "pdf-find-active". A name that is not registered counts as 0, so a
 * highlight that was emptied and one that was removed look the same to the callers.
 */
const highlightSizes = (page: Page) =>
  page.evaluate(() => ['pdf-find', 'pdf-find-active'].map((name) => (CSS.highlights.get(name) as Set<unknown> | undefined)?.size ?? 0));

async function threePagePdf(page: Page): Promise<string> {
  await page.setViewportSize({ width: 1300, height: 900 });
  await signUp(page, app.service);
  // The returned id is the page id that the tests put in "?page=" and expect back from the search.
  // Every test here signs up its own account, so the PDF is the only one its searches can find.
  return uploadPdf(page, app.service, await makeChapter(page, app.service), await numberedPdf(3), 'Rocks.pdf');
}

test('find counts matches over every page, steps through them with their highlights, and closes with Escape', async () => {
  const page = await app.newPage();
  const id = await threePagePdf(page);
  await page.goto(`${app.service.url}/?page=${id}`);
  await page.locator('[data-pdf-page="1"] .textLayer[data-rendered]').waitFor();

  await page.getByRole('button', { name: 'Find in this PDF' }).click();
  const field = findBar(page).getByRole('textbox', { name: 'Find text' });
  // Polled because the focus may land a moment after the bar appears. The comparison has to run in
  // the browser, where document.activeElement lives.
  await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  // The PDF has the word in lower case, once on each of its three pages, so "1 of 3" shows both
  // that case is ignored and that pages beyond the first are counted.
  await field.fill('CHARLIE');
  await expect.poll(() => count(page)).toBe('1 of 3');
  // The first size is left open and only has to be a number. The second must be exactly 1, since
  // one match at a time is the active one.
  await expect.poll(() => highlightSizes(page)).toEqual([expect.any(Number), 1]);
  await field.press('Enter');
  await expect.poll(() => count(page)).toBe('2 of 3');
  // Going back twice from match 2 passes match 1 and wraps round to the last: 2, 1, 3.
  await field.press('Shift+Enter');
  await field.press('Shift+Enter');
  await expect.poll(() => count(page)).toBe('3 of 3');
  // The active match is on the last page, which the reader has scrolled to.
  await expect.poll(() => page.locator('.pdf-page-box').inputValue()).toBe('3');
  await page.screenshot({ path: '/tmp/pdf-find.png' });

  await field.fill('alpha-2');
  await expect.poll(() => count(page)).toBe('1 of 1');
  // A query without a match must also clear what the earlier queries drew, so both highlight sizes
  // are expected to fall to 0 below.
  await field.fill('zulu');
  await expect.poll(() => count(page)).toBe('No matches');
  expect(await findBar(page).getByRole('button', { name: 'Next match' }).isDisabled()).toBe(true);
  await expect.poll(() => highlightSizes(page)).toEqual([0, 0]);

  await field.press('Escape');
  // Counted once without polling, so the bar has to be gone as soon as the key press has been
  // handled.
  expect(await findBar(page).count()).toBe(0);
  // Closing keeps the query for the next opening.
  await page.getByRole('button', { name: 'Find in this PDF' }).click();
  expect(await findBar(page).getByRole('textbox', { name: 'Find text' }).inputValue()).toBe('zulu');
  // From the pages, Escape closes find in its turn.
  await page.locator('.pdf-scroll').focus();
  await page.keyboard.press('Escape');
  expect(await findBar(page).count()).toBe(0);
});

test("a search result in a PDF's text opens the reader with find on the words that occur in it", async () => {
  const page = await app.newPage();
  const id = await threePagePdf(page);
  // The service reads the PDF's text a moment after the upload.
  await expect
    .poll(async () => ((await (await page.request.get(`${app.service.url}/api/search?q=charlie`)).json()) as { id: string }[]).map((row) => row.id), { timeout: 10_000 })
    .toEqual([id]);
  await page.goto(app.service.url);
  // The search button shows that the app has been drawn. A Control+K pressed before that could go
  // unheard, and the search box would then not open.
  await page.locator('.search-trigger').waitFor();
  await page.keyboard.press('Control+KeyK');
  const box = page.getByRole('textbox', { name: 'Search' });
  await box.waitFor();
  await box.fill('charlie bravo');
  const hit = page.getByRole('option', { name: /Rocks/ });
  await hit.waitFor();
  // Compared as sets, because a word may be marked more than once in the result and the order of
  // the marks does not matter here.
  expect(new Set(await hit.locator('mark').allTextContents())).toEqual(new Set(['bravo', 'charlie']));
  await hit.click();

  // The words never stand in that order in the PDF, so find settles on the longest one that does occur.
  const field = findBar(page).getByRole('textbox', { name: 'Find text' });
  await field.waitFor();
  // "charlie" has seven letters and "bravo" five, so the fallback picks "charlie". It stands once
  // on each page, which gives the "1 of 3" expected next.
  await expect.poll(() => field.inputValue()).toBe('charlie');
  await expect.poll(() => count(page)).toBe('1 of 3');
  await expect.poll(() => highlightSizes(page)).toEqual([expect.any(Number), 1]);
  await page.screenshot({ path: '/tmp/pdf-search-handoff.png' });
});

test('a selection is asked about in a card marked on the page, answered inside it', async () => {
  const page = await app.newPage();
  const id = await threePagePdf(page);
  await page.goto(`${app.service.url}/?page=${id}`);
  await page.locator('[data-pdf-page="1"] .textLayer[data-rendered]').waitFor();
  const span = page.locator('[data-pdf-page="1"] .textLayer span').first();
  const line = (await span.boundingBox())!;
  // The drag starts and ends one pixel inside the line at half its height, so that both ends fall
  // on the text and not beside it.
  await page.mouse.move(line.x + 1, line.y + line.height / 2);
  await page.mouse.down();
  // The steps send several mouse moves on the way, as a hand would, instead of one jump to the
  // end.
  await page.mouse.move(line.x + line.width - 1, line.y + line.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('toolbar', { name: 'Selection actions' }).getByRole('button', { name: /Ask/ }).click();
  const card = page.getByRole('dialog', { name: 'Ask about the selected passage' });
  await card.waitFor();
  expect(await page.locator('[data-pdf-page="1"] .pdf-ask-mark').count()).toBeGreaterThan(0);
  expect(await page.getByRole('toolbar', { name: 'Selection actions' }).count()).toBe(0);
  await card.getByRole('textbox', { name: 'Your question about the passage' }).fill('What does alpha mean here?');
  await card.getByRole('textbox', { name: 'Your question about the passage' }).press('Enter');
  // The answer's element is awaited for up to ten seconds, because the question has to go to the
  // service and back first.
  await expect.poll(() => card.locator('.passage-card-markdown').count(), { timeout: 10_000 }).toBe(1);
  await page.screenshot({ path: '/tmp/pdf-ask.png' });
  await card.getByRole('button', { name: 'Close' }).first().click();
  // Looks on every page, not just the first, so a mark left behind anywhere would fail the test.
  expect(await page.locator('.pdf-ask-mark').count()).toBe(0);
});

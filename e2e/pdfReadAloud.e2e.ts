// Read aloud in the PDF reader against the real service and its speech: a
// page is read from the service's text without its running header or page
// numbers, the spoken passage is marked on the page, and a selection is read.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { textPdf } from '../service/src/testing/pdfFixtures';
import { skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { useApp } from './harness';
import { getAs } from './pageCalls';
import { makeChapter, uploadPdf } from './pdfPages';

/**
 * The Chromium flag lets audio start without a user gesture, so playback does not hang on the
 * browser's autoplay rule.
 */
const app = useApp({}, ['--autoplay-policy=no-user-gesture-required']);

const HEADER = 'Journal of Rocks';
/**
 * Both lists are indexed by page number minus one, so they must stay the same length and cover
 * each page of the PDF built below, four at present.
 */
const ROCKS = ['Granite', 'Basalt', 'Marble', 'Shale'];
const FEELS = ['hard', 'dark', 'smooth', 'soft'];
// Each page says something of its own, as real pages do, so only the header and the number repeat.
const body = (page: number) => `${ROCKS[page - 1]} forms in its own way.\nIt feels ${FEELS[page - 1]} to the touch.`;
/**
 * The passage as the service should be asked to speak it, with the line break turned into a space:
 * page 1 gives "Granite forms in its own way. It feels hard to the touch."
 */
const spokenBody = (page: number) => body(page).replace('\n', ' ');

/**
 * The texts sent for speech so far, taken from the service's own request log and kept in its
 * order. The checks on the first and last entry depend on that order.
 */
async function spokenTexts(page: Page): Promise<string[]> {
  const { requests } = await getAs<{ requests: { path: string; body: { text: string } }[] }>(page, '/api/test/requests');
  return requests.filter((entry) => entry.path === '/api/ai/speech').map((entry) => entry.body.text);
}

/**
 * The spoken passage is marked through the CSS highlight registry, which adds no elements to the
 * page, so a locator could not find it. The size is the number of highlighted ranges, and 0 when
 * nothing is registered.
 */
const narrationSize = (page: Page) => page.evaluate(() => (CSS.highlights.get('pdf-narration') as Set<unknown> | undefined)?.size ?? 0);

test('a page is read from its text without the running header or page numbers, marked as it is spoken, and a selection is read', async ({ skip }) => {
  // Real speech is needed, so the test is skipped where the synthesiser is not available.
  skipWithout(skip, 'synthesiser');
  const page = await app.newPage();
  await page.setViewportSize({ width: 1300, height: 900 });
  await signUp(page, app.service);
  // Page 1 becomes "Journal of Rocks", its two body lines, then "1".
  const pdf = await textPdf([1, 2, 3, 4].map((number) => `${HEADER}\n${body(number)}\n${number}`));
  const id = await uploadPdf(page, app.service, await makeChapter(page, app.service), pdf, 'Rocks.pdf');
  await page.goto(`${app.service.url}/?page=${id}`);
  await page.locator('[data-pdf-page="1"] .textLayer[data-rendered]').waitFor();

  await page.getByRole('button', { name: 'Open Read Aloud controls' }).click();
  const bar = page.getByRole('region', { name: 'Read Aloud controls' });
  const status = bar.getByRole('status');
  expect(await status.textContent()).toBe('Ready to read from page 1');
  // Opening warmed the first passage.
  await expect.poll(() => spokenTexts(page), { timeout: 10_000 }).toEqual([spokenBody(1)]);
  expect(await page.getByRole('button', { name: 'Close Read Aloud controls' }).getAttribute('aria-expanded')).toBe('true');

  await bar.getByRole('button', { name: 'Play narration' }).click();
  // Either word will do, since the speech may be ready before the first poll.
  await expect.poll(() => status.textContent()).toMatch(/^(Generating|Reading) page 1$/);
  await expect.poll(() => narrationSize(page)).toBe(1);
  await page.screenshot({ path: '/tmp/pdf-read-aloud.png' });
  // Waiting for page 4 shows that narration carries on from page to page, and it gives the two
  // checks for unwanted text below all four pages to look through.
  await expect.poll(() => spokenTexts(page), { timeout: 30_000 }).toContain(spokenBody(4));
  const spoken = await spokenTexts(page);
  expect(spoken.some((text) => text.includes(HEADER))).toBe(false);
  // Catches a page number sent as a passage of its own, such as "3" or "3."; the header check
  // above looks inside longer passages too.
  expect(spoken.some((text) => /^\d+\.?$/.test(text.trim()))).toBe(false);
  expect(spoken[0]).toBe(spokenBody(1));
  await bar.getByRole('button', { name: 'Stop and close Read Aloud' }).click();
  expect(await bar.count()).toBe(0);
  await expect.poll(() => narrationSize(page)).toBe(0);

  const span = page.locator('[data-pdf-page="1"] .textLayer span', { hasText: 'Granite forms' }).first();
  const line = (await span.boundingBox())!;
  // The drag starts and ends one pixel inside the line's box, so it selects this line alone, and
  // the steps send mouse moves in between as a real drag does.
  await page.mouse.move(line.x + 1, line.y + line.height / 2);
  await page.mouse.down();
  await page.mouse.move(line.x + line.width - 1, line.y + line.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('toolbar', { name: 'Selection actions' }).getByRole('button', { name: 'Read this aloud' }).click();
  await bar.waitFor();
  // Earlier requests stay in the log, so only the last one is compared. It must hold the selected
  // line without the second sentence of the page.
  await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe('Granite forms in its own way.');
});

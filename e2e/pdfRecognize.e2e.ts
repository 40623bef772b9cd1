// Text recognition in the PDF reader in a real browser: a reader opened while
// a run is under way shows it, follows it with its poll, and once it ends find
// searches the text read from the scanned page; the owner starts a run from the meta line.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { skipWithout } from '../service/src/testing/programs';
import { scannedPdf as scannedPdfFile } from '../service/src/testing/scanFixtures';
import { signUp } from './accounts';
import { useApp } from './harness';
import { getAs } from './pageCalls';
import { makeChapter, uploadPdf } from './pdfPages';

const app = useApp();
const headers = () => ({ Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' });
const findBar = (page: Page) => page.getByRole('search', { name: 'Find in this PDF' });

async function scannedPdf(page: Page): Promise<string> {
  await page.setViewportSize({ width: 1300, height: 900 });
  await signUp(page, app.service);
  return uploadPdf(page, app.service, await makeChapter(page, app.service), await scannedPdfFile([{ typed: 'Typed page one.' }, 'Mitochondria make energy.', 'Osmosis moves water across membranes.']), 'Scan.pdf');
}

test('a reader opened while recognition runs follows it, and find then searches the recognised text', async ({ skip }) => {
  skipWithout(skip, 'pdftoppm');
  const page = await app.newPage();
  const id = await scannedPdf(page);
  const run = page.request.post(`${app.service.url}/api/pages/${id}/pdf/recognize`, { headers: headers() });
  await expect.poll(async () => (await getAs<{ pdf: { ocr_status: string } }>(page, `/api/pages/${id}`)).pdf.ocr_status).toBe('running');

  await page.goto(`${app.service.url}/?page=${id}`);
  await page.locator('[data-pdf-page="1"] .textLayer[data-rendered]').waitFor();
  await page.getByText('Recognising text on scanned pages…').waitFor();
  await page.getByRole('button', { name: 'Find in this PDF' }).click();
  await findBar(page).getByRole('textbox', { name: 'Find text' }).fill('osmosis moves water');
  expect((await run).status()).toBe(200);
  // The next poll sees the run ended, and find asks for the text again.
  await expect.poll(() => findBar(page).locator('.pdf-find-count').textContent(), { timeout: 15_000 }).toBe('1 of 1');
  expect(await page.getByText('Recognising text on scanned pages…').count()).toBe(0);
  await expect.poll(() => page.locator('.pdf-page-box').inputValue()).toBe('3');
  await page.screenshot({ path: '/tmp/pdf-recognised.png' });
});

test('the owner starts a run from the meta line and is told what it read', async ({ skip }) => {
  skipWithout(skip, 'pdftoppm');
  const page = await app.newPage();
  const id = await scannedPdf(page);
  await page.goto(`${app.service.url}/?page=${id}`);
  await page.getByText('2 pages have no readable text').waitFor();
  await page.getByRole('button', { name: 'Recognise with AI' }).click();
  await page.getByText('Recognised text on 2 pages.').waitFor({ timeout: 15_000 });
  expect(await page.getByText('have no readable text').count()).toBe(0);
});

// Adding PDFs in a real browser: from a chapter's menu, onto an empty page,
// and out again inside a notebook's zip export.
import { readFile } from 'node:fs/promises';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { pdfPages } from '../service/src/routes/uploads/pdfText';
import { signUp } from './accounts';
import { useApp } from './harness';
import { makeNotebook, numberedPdf, pageWords, uploadPdf } from './pdfPages';

const app = useApp();
const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });

async function choosePdf(page: Page, name: string, pages: number) {
  // Hands the file straight to the dialog's file input, so no system file chooser opens. The bytes
  // are made in memory, and the given name matters because the tests expect the page title to come
  // from it. Both dialogs, "Add a PDF" and "Open a PDF", are served by the same selector.
  await page.locator('.pdf-import input[type="file"]').setInputFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(await numberedPdf(pages)) });
}

test('a PDF added from a chapter’s menu opens in the reader under its file name', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const { notebookId } = await makeNotebook(page, app.service);
  // The chapter is made through the service before the app is opened, so the sidebar already has
  // it when it first loads. The request shares the page's cookies and so acts as the user who just
  // signed up.
  const chapter = await page.request.post(`${app.service.url}/api/chapters`, { headers: { Origin: app.service.url }, data: { notebook_id: notebookId, title: 'Igneous' } });
  expect(chapter.ok()).toBe(true);
  await page.goto(app.service.url);
  await sidebar(page).getByRole('button', { name: 'Geology', exact: true }).click();
  await sidebar(page).getByRole('button', { name: 'Igneous', exact: true }).click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Add PDF…' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add a PDF' });
  await choosePdf(page, 'Granite.pdf', 3);
  await dialog.getByText('Granite.pdf').waitFor();
  await dialog.getByRole('button', { name: 'Add PDF', exact: true }).click();
  await page.getByText('PDF added.', { exact: true }).waitFor();
  await expect.poll(() => dialog.count()).toBe(0);
  await page.locator('.pdf-page canvas').first().waitFor();
  // The title is the file name without its ending: "Granite.pdf" becomes "Granite".
  await expect.poll(() => page.getByRole('textbox', { name: 'PDF title' }).inputValue()).toBe('Granite');
  await sidebar(page).getByText('Granite', { exact: true }).waitFor();
});

test('an empty page becomes the PDF chosen for it and keeps its place', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const { pageId } = await makeNotebook(page, app.service);
  await page.goto(app.service.url);
  await sidebar(page).getByRole('button', { name: 'Geology', exact: true }).click();
  // makeNotebook's chapter is titled "New chapter", as the export path in the last test shows.
  // Where several buttons carry that name, last() takes the one furthest down the document.
  await sidebar(page).getByRole('button', { name: 'New chapter', exact: true }).last().click();
  await sidebar(page).getByText('Untitled page', { exact: true }).last().click();
  await page.getByRole('textbox', { name: 'Note editor' }).click();
  await page.getByRole('button', { name: 'Open a PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Open a PDF' });
  await choosePdf(page, 'Basalt.pdf', 2);
  await dialog.getByRole('button', { name: 'Open PDF', exact: true }).click();
  await page.getByText('PDF opened.', { exact: true }).waitFor();
  await page.locator('.pdf-page canvas').first().waitFor();
  // Read back under the id the page had while it was empty. A PDF stored as a new page would leave
  // this one without the kind "pdf", so the match shows that the page itself was converted.
  const stored = await page.request.get(`${app.service.url}/api/pages/${pageId}`);
  expect(await stored.json()).toMatchObject({ id: pageId, kind: 'pdf', title: 'Basalt', pdf: { page_count: 2 } });
});

test('a notebook exported as a zip holds its PDF in its chapter’s folder, as it was added', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const { chapterId } = await makeNotebook(page, app.service, 'Minerals');
  await uploadPdf(page, app.service, chapterId, await numberedPdf(3), 'Quartz.pdf');
  await page.goto(app.service.url);
  await sidebar(page).getByRole('button', { name: 'Minerals', exact: true }).click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Export as zip…' }).click();
  const exportDialog = page.getByRole('dialog', { name: 'Export 1 notebook' });
  // Waiting for the download begins together with the click. If it began after the click, a quick
  // download could be over before anyone listened for it.
  const [download] = await Promise.all([page.waitForEvent('download'), exportDialog.getByRole('button', { name: 'Download zip' }).click()]);
  const files = unzipSync(new Uint8Array(await readFile(await download.path())));
  const names = Object.keys(files);
  // Searches by file name alone, so that a PDF in the wrong folder is still found and the next
  // check can show its full path. If nothing is found, the names of all entries are given as the
  // failure message.
  const entry = names.find((name) => name.endsWith('/Quartz.pdf'));
  expect(entry, names.join(', ')).toMatch(/^Minerals\/New chapter\/Quartz\.pdf$/);
  // This PDF has no marks, so the archive must not contain an entry with that text in its name.
  expect(names.some((name) => name.includes('PDFs without their marks'))).toBe(false);
  // The exported bytes are read with the service's own text extraction. Comparing the joined lines
  // of every page with pageWords covers the page count, the page order and the words at once.
  const lines = await pdfPages(files[entry!]);
  expect(lines.map((pageLines) => pageLines.map((line) => line.text).join(' '))).toEqual([1, 2, 3].map(pageWords));
});

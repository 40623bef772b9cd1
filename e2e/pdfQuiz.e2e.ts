// A quiz from some pages of a PDF in a real browser: chosen in the reader's
// study menu, written as a job that goes on after "Keep reading", announced by its toast.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';
import { makeChapter, numberedPdf, uploadPdf } from './pdfPages';

// Slow enough stages that the dialog is seen while the quiz is written.
process.env.VELMO_STANDIN_DELAY_MS = '700';
const app = useApp();

test('a quiz from pages 2–3 goes on after Keep reading and is announced by its toast', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await uploadPdf(page, app.service, await makeChapter(page, app.service), await numberedPdf(4), 'Rocks.pdf');
  await page.goto(app.service.url);
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  await sidebar.getByRole('button', { name: 'Geology', exact: true }).click();
  await sidebar.getByText('Rocks', { exact: true }).click();
  await page.locator('[data-pdf-page="1"] canvas').waitFor();

  await page.getByRole('button', { name: 'More study tools' }).click();
  await page.getByRole('menuitem', { name: /Quiz me on pages…/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Quiz me on these pages' });
  await dialog.waitFor();
  const from = dialog.getByRole('textbox', { name: 'From page' });
  const to = dialog.getByRole('textbox', { name: 'To page' });
  expect([await from.inputValue(), await to.inputValue()]).toEqual(['1', '4']);
  expect(await dialog.textContent()).toContain('The whole PDF (4 pages).');

  // A page past the end is named, and leaving the field brings it back within the PDF.
  await to.fill('9');
  await dialog.getByText('This PDF has 4 pages.').waitFor();
  expect(await dialog.getByRole('button', { name: 'Generate quiz' }).isDisabled()).toBe(true);
  await from.fill('2');
  await to.fill('3');
  await to.blur();
  await dialog.getByText('2 pages of 4.').waitFor();
  await dialog.getByRole('spinbutton', { name: 'Questions' }).fill('3');
  await dialog.getByRole('button', { name: 'Generate quiz' }).click();

  await dialog.getByText('You can keep reading. Velmo will tell you when the quiz is ready, and it will be waiting in Quizzes.').waitFor();
  expect(await dialog.textContent()).toContain('Writing a quiz from pages 2–3');
  await dialog.getByRole('button', { name: 'Keep reading' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await page.getByText(/^Quiz "Quiz: Rocks, pages 2–3" created with \d+ questions?\.$/).waitFor({ timeout: 20_000 });
});

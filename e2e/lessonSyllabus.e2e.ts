// A lesson started from a syllabus in a real browser: the text read from a file through the
// service's syllabus reader, a picture that is no picture refused with the service's sentence,
// a photo read by the service's text recogniser, and the scoping chat asked about the syllabus
// under its file's name.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { skipWithout } from '../service/src/testing/programs';
import { wordsPicture } from '../service/src/testing/scanFixtures';
import { signUp } from './accounts';
import { useApp } from './harness';

/**
 * Both tests share this one app, but each opens its own page and signs up inside syllabusDialog,
 * which returns the open dialog. From there every file goes in through the "Syllabus files" input,
 * and the outcome is read back from the text box.
 */
const app = useApp();
const main = (page: Page) => page.locator('main.shell-main');
/**
 * Compared exactly after both a plain read and a picture read, so any new wording must survive
 * text recognition, line break included.
 */
const SYLLABUS = 'Week 1: Cell structure\nWeek 2: Enzymes';

async function syllabusDialog(page: Page) {
  await signUp(page, app.service);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /^Lessons/ }).click();
  await main(page).getByRole('heading', { name: 'Lessons', exact: true }).waitFor();
  await main(page).getByRole('button', { name: 'A syllabus' }).click();
  return page.getByRole('dialog', { name: 'Learn from a syllabus' });
}

test('a syllabus read from a file starts the profile and a scoping chat about that syllabus', async () => {
  const page = await app.newPage();
  const dialog = await syllabusDialog(page);
  const view = main(page);
  const next = dialog.getByRole('button', { name: 'Continue' });
  const text = dialog.getByRole('textbox', { name: 'Or paste it' });
  // Nineteen letters with two spaces on each side make 23 characters, yet Continue must stay
  // disabled: padding does not help a short text through.
  await text.fill(`  ${'x'.repeat(19)}  `);
  expect(await next.isDisabled()).toBe(true);

  await dialog.getByLabel('Syllabus files').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not really a photo') });
  await page.locator('.toast-message').filter({ hasText: 'This picture could not be opened.' }).waitFor();
  // A refused file leaves the typed text as it was, spaces included.
  expect(await text.inputValue()).toBe(`  ${'x'.repeat(19)}  `);

  await dialog.getByLabel('Syllabus files').setInputFiles({ name: 'biology.txt', mimeType: 'text/plain', buffer: Buffer.from(SYLLABUS) });
  await dialog.getByText('Read from biology.txt.').waitFor();
  // A file that can be read replaces the typed text instead of being added to it.
  expect(await text.inputValue()).toBe(SYLLABUS);
  await next.click();

  await view.getByText('Two quick questions, so the topics fit you. Press 1 to 4 to pick.', { exact: true }).waitFor();
  await page.keyboard.press('1');
  await page.keyboard.press('2');
  // The wait starts before Enter is pressed, because a request sent before anyone listens would be
  // missed.
  const firstTurn = page.waitForRequest((request) => request.url().endsWith('/api/learn/scope'));
  await page.keyboard.press('Enter');
  // Only these two fields are compared, so the body may also carry the profile answers.
  expect((await firstTurn).postDataJSON()).toMatchObject({ syllabus_text: SYLLABUS, history: [] });
  await view.getByText('Syllabus: biology.txt', { exact: true }).waitFor();
});

test('a photographed syllabus is read into the text to check before going on', async ({ skip }) => {
  skipWithout(skip, 'pdftoppm');
  const page = await app.newPage();
  const dialog = await syllabusDialog(page);
  const photo = await wordsPicture(SYLLABUS);
  await dialog.getByLabel('Syllabus files').setInputFiles({ name: 'syllabus.png', mimeType: 'image/png', buffer: photo });
  await dialog.getByText('Read from syllabus.png.').waitFor();
  // Nothing has been typed in this test, so the whole value must come from the picture.
  expect(await dialog.getByRole('textbox', { name: 'Or paste it' }).inputValue()).toBe(SYLLABUS);
});

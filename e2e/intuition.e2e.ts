// The tutor in a real browser, wide: a question from its intuition through five
// hints to the answer, a reply that uses no hint, the history and the save; a photographed
// worksheet's questions read by the service's text recogniser.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { pdfFile } from '../service/src/testing/pdfFile';
import { skipWithout } from '../service/src/testing/programs';
import { wordsPicture } from '../service/src/testing/scanFixtures';
import { useApp } from './harness';

/**
 * Each test takes a fresh page, signs up its own account and opens the tutor through openTutor, so
 * no test leans on what another one left behind. From there it acts through roles and visible
 * text, waits for the words that show a step has landed, and then compares headings, pills or
 * field values as whole lists, which checks their order too. The wide tests look inside
 * main.shell-main, while the narrow one shrinks the window and stays within .tutor-chat. The PDF
 * and picture tests also check what came out of the uploaded file.
 */
const app = useApp();
const BALL = 'A ball is thrown up at 12 m/s. How high does it go?';

const main = (page: Page) => page.locator('main.shell-main');
/**
 * Exact matching matters for short names: a plain string would match any button whose name
 * contains it, in either case, so "Ask" could hit several buttons and a click on several matches
 * fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The headings come back in document order, so comparing their texts with a list checks which
 * turns are there and how they follow each other. Reading them does not wait for more to appear.
 */
const cards = (page: Page) => main(page).locator('.tutor-guidance h2');

async function openTutor(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /^Intuition/ }).first().click();
  await main(page).getByRole('heading', { name: 'What are you working on?' }).waitFor();
}

/**
 * Only responses that arrive after this call are seen, so call it before the click that causes the
 * save and await the promise afterwards. The status is read from the request's body, so a PATCH
 * that saves another status does not satisfy the wait.
 */
const persisted = (page: Page, status: string) => page.waitForResponse((response) =>
  response.request().method() === 'PATCH' && response.url().includes('/api/ai/help-answer/sessions/')
  && (response.request().postDataJSON() as { status: string }).status === status);

test('a question goes from its intuition through five hints to the answer, and is kept in the history and a notebook', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await openTutor(page);
  await main(page).getByRole('textbox', { name: 'What are you working on?' }).fill(BALL);
  await button(page, 'Start with intuition').click();

  // The intuition itself counts as stage 1, which is how five hints end at stage 6.
  await main(page).getByText('Stage 1 of 6 · ask a specific question whenever you need to.').waitFor();
  expect(await cards(page).allTextContents()).toEqual(['Intuition']);

  await main(page).getByPlaceholder('For example: Why are we using this formula?').fill('Why does it stop rising?');
  await button(page, 'Ask').click();
  await main(page).getByText('You asked', { exact: true }).waitFor();
  await main(page).locator('.tutor-learner').getByText('Why does it stop rising?', { exact: true }).waitFor();
  expect(await cards(page).allTextContents()).toEqual(['Intuition', 'Reply']);
  // The reply added a card but the stage line still reads 1 of 6: asking a question does not use
  // up a hint.
  expect(await main(page).getByText('Stage 1 of 6 · ask a specific question whenever you need to.').count()).toBe(1);

  // Waiting for each numbered card before the next click ties one click to one hint. A second
  // click made too early could be lost or counted against the wrong stage.
  for (let hint = 1; hint <= 5; hint += 1) {
    await button(page, 'I still don’t understand. Give me more help').click();
    await cards(page).filter({ hasText: `Hint ${hint}` }).waitFor();
  }
  expect(await cards(page).allTextContents()).toEqual(['Intuition', 'Reply', 'Hint 1', 'Hint 2', 'Hint 3', 'Hint 4', 'Hint 5']);
  // One stage for the intuition and five for the hints make 6 of 6. From here the help button's
  // label ends in "Show me the answer", and the separate "Show answer" button is still there once.
  await main(page).getByText('Stage 6 of 6 · ask a specific question whenever you need to.').waitFor();
  expect(await button(page, 'Show answer').count()).toBe(1);

  // The listener is set before the click, because the save may be answered while the two waits
  // below are still running. It is awaited before the history opens, so the row there can already
  // say that the answer was revealed.
  const revealed = persisted(page, 'answer_revealed');
  await button(page, 'I still don’t understand. Show me the answer').click();
  await cards(page).filter({ hasText: 'Answer' }).waitFor();
  await main(page).getByText('Keep that reasoning. It’s the useful part.').waitFor();
  await revealed;

  await main(page).getByRole('button', { name: 'History', exact: true }).click();
  const history = page.getByRole('dialog', { name: 'Intuition history' });
  const row = history.locator('.tutor-history-row', { hasText: 'A ball is thrown up at 12 m/s.' });
  await row.getByText('Answer revealed · Stage 6 of 6 · just now').waitFor();
  await row.getByRole('button', { name: 'Review', exact: true }).click();
  // The dialog must be gone before the cards are read. The list then holds eight headings: the
  // intuition, the reply, five hints and, last, the answer.
  await history.waitFor({ state: 'detached' });
  expect(await cards(page).allTextContents()).toEqual(['Intuition', 'Reply', 'Hint 1', 'Hint 2', 'Hint 3', 'Hint 4', 'Hint 5', 'Answer']);

  await button(page, 'Save to notebook').click();
  const dialog = page.getByRole('dialog', { name: 'Where should this go?' });
  // Either wording is accepted: the plain prompt, which must match in full and names the question
  // by its first sentence, or a suggestion drawn from existing notes, of which only the opening is
  // fixed.
  await dialog.getByText(/^Pick where “A ball is thrown up at 12 m\/s\.” should be saved\.$|^Based on your existing notes/).waitFor();
  await dialog.getByRole('button', { name: 'Save here' }).click();
  // The toast is found through the message inside it, so the "Open page" button is looked for in
  // this toast and not in another one on screen. The pattern wants some text on both sides of the
  // › sign.
  const toast = page.locator('.toast').filter({ has: page.locator('.toast-message', { hasText: /^Saved to .+ › .+\.$/ }) });
  await toast.waitFor();
  expect(await toast.getByRole('button', { name: 'Open page' }).count()).toBe(1);
  await button(page, 'Go to notebook').click();
  await page.locator('.ProseMirror').getByText('Intuition', { exact: true }).first().waitFor();
});

test('a long PDF opens the page picker, whose typed lists and clicks choose the pages that reach the service', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await openTutor(page);
  // Each page carries its own number, counted from 1, in its text. That is what lets the end of
  // the test tell which pages were read.
  const pdf = pdfFile(Array.from({ length: 30 }, (_, at) => [[12, `Page ${at + 1} of the reader.`]]));
  await main(page).getByTestId('tutor-file-input').setInputFiles({ name: 'reader.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
  await main(page).getByText('reader.pdf', { exact: true }).waitFor();
  await button(page, 'Start with intuition').click();

  const picker = page.getByRole('dialog', { name: 'Pick the pages to read' });
  await picker.getByText('This PDF has 30 pages. Intuition can read up to 20 at a time, graphs and diagrams included. Pick the pages your question is on.').waitFor();
  const pages = picker.getByRole('textbox', { name: 'Pages' });
  const read = picker.getByRole('button', { name: 'Read these pages' });
  const count = picker.locator('.tutor-picker-count');
  // With 30 pages and a limit of 20, the picker starts with the first 20 chosen, so the count is
  // already full.
  expect(await pages.inputValue()).toBe('1-20');
  expect(await count.textContent()).toBe('20 of 20 pages');

  // These entries cannot be read as pages of this PDF: one starts below 1, one lies past page 30
  // and one is no number. Each fill replaces the whole field, so the cases do not add up.
  for (const [typed, shown] of [
    ['0-2', 'Pages start at 1.'],
    ['35', 'Page 35 is past the end: this PDF has 30 pages.'],
    ['a', '"a" isn\'t a page number or a range like 3-5.'],
  ]) {
    await pages.fill(typed);
    await picker.getByText(shown, { exact: true }).waitFor();
    expect(await read.isDisabled()).toBe(true);
  }
  // This range is well formed and lies within the 30 pages, so only the limit stops it: 25 less 20
  // leaves 5 to remove.
  await pages.fill('1-25');
  expect(await count.textContent()).toBe("That's 25 pages. Remove 5 to read up to 20.");
  expect(await read.isDisabled()).toBe(true);

  // The typed list gives pages 3, 4, 5 and 8. The click adds 10, and the Shift click on 12 extends
  // from there through 11, so three more make 7. The field is rewritten to match, with the run
  // shown as 10-12.
  await pages.fill('3-5, 8');
  const grid = picker.getByRole('group', { name: 'Pages of reader.pdf' });
  await grid.getByRole('button', { name: '10', exact: true }).click();
  await grid.getByRole('button', { name: '12', exact: true }).click({ modifiers: ['Shift'] });
  expect(await pages.inputValue()).toBe('3-5, 8, 10-12');
  expect(await count.textContent()).toBe('7 of 20 pages');

  await read.click();
  await main(page).getByText('Stage 1 of 6 · ask a specific question whenever you need to.').waitFor();
  // The service read the chosen pages and no others.
  const problem = await main(page).locator('.tutor-problem').textContent();
  // The page numbers are taken from the problem text in the order they stand, so the comparison
  // also checks that order. If no text is found the list is empty and the comparison fails.
  const readPages = [...(problem ?? '').matchAll(/Page (\d+) of the reader\./g)].map((match) => Number(match[1]));
  expect(readPages).toEqual([3, 4, 5, 8, 10, 11, 12]);
});

test('a worksheet is worked question by question, its pills follow without a reload, and the history reopens it where it stood', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await openTutor(page);
  // The line without a number becomes the worksheet's title, seen later in "Question 1 of 2 ·
  // Kinematics", and the two numbered lines become its questions.
  await main(page).getByRole('textbox', { name: 'What are you working on?' })
    .fill('Kinematics\n1. A car goes 20 m in 4 s. What is its speed?\n2. How far does it go in 10 s?');
  await button(page, 'Start with intuition').click();

  const pills = main(page).locator('.tutor-status-pill');
  await main(page).getByText('2 questions · 0 started').waitFor();
  expect(await pills.allTextContents()).toEqual(['Not started', 'Not started']);
  await button(page, 'Start with question 1').click();
  await main(page).getByText('Question 1 of 2 · Kinematics').waitFor();
  await button(page, 'I got it').click();
  await main(page).getByText('You figured it out. Nicely done.').waitFor();
  await main(page).getByRole('button', { name: 'All questions', exact: true }).first().click();
  // No reload happens between solving question 1 and this read, so the pill has to change within
  // the open page.
  expect(await pills.allTextContents()).toEqual(['Solved it', 'Not started']);
  await main(page).getByRole('button', { name: 'Start with question 2', exact: true }).waitFor();

  // Leaving the worksheet first means the overview seen after "Open" was brought back by the
  // history and was not simply still on screen. A solved question counts as started, hence 1
  // started.
  await button(page, 'New question').click();
  await main(page).getByRole('button', { name: 'History', exact: true }).click();
  const history = page.getByRole('dialog', { name: 'Intuition history' });
  await history.getByText('Assignment · 2 questions · 1 started · just now').waitFor();
  await history.getByRole('button', { name: 'Open', exact: true }).click();
  await main(page).getByText('2 questions · 1 started').waitFor();
  expect(await pills.allTextContents()).toEqual(['Solved it', 'Not started']);
});

test('a photographed worksheet is split into the questions printed on it', async ({ skip }) => {
  skipWithout(skip, 'pdftoppm');
  const page = await app.newPage();
  await signUp(page, app.service);
  await openTutor(page);
  const photo = await wordsPicture('Motion\n1. A cyclist rides 30 metres in 6 seconds. What is her speed?\n2. How far does she ride in 10 seconds?');
  await main(page).getByTestId('tutor-file-input').setInputFiles({ name: 'worksheet.png', mimeType: 'image/png', buffer: photo });
  await button(page, 'Start with intuition').click();
  await main(page).getByText('2 questions · 0 started').waitFor();
  // The second question has to come through as its own words, since a count of 2 alone would not
  // show that the text was read properly.
  await main(page).getByText('How far does she ride in 10 seconds?').waitFor();
  await button(page, 'Start with question 1').click();
  await main(page).getByText('Question 1 of 2 · Motion').waitFor();
});

test('narrow, the tutor is a chat: Ctrl+Enter sends, Enter adds a line, a new turn sits 12 px below the feed top, and a fifth file is refused', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await openTutor(page);
  // The window shrinks only after openTutor has used the section navigation and found its heading
  // in the main area.
  await page.setViewportSize({ width: 390, height: 560 });
  const chat = page.locator('.tutor-chat');
  await chat.getByText('I start with the intuition, then give hints one at a time. You decide when to stop, or reveal the answer.').waitFor();
  expect(await page.evaluate(() => document.documentElement.classList.contains('mobile-intuition-open'))).toBe(true);

  // Five files go in at once against a limit of 4. The first four must have been kept, because
  // each is then removed by name, which also leaves the composer without attachments for the
  // question below.
  const files = [1, 2, 3, 4, 5].map((n) => ({ name: `sheet${n}.txt`, mimeType: 'text/plain', buffer: Buffer.from(`Sheet ${n}`) }));
  await chat.getByTestId('tutor-file-input').setInputFiles(files);
  await page.locator('.toast-message', { hasText: 'You can attach up to 4 files or images.' }).waitFor();
  for (const n of [1, 2, 3, 4]) await chat.getByRole('button', { name: `Remove sheet${n}.txt` }).click();

  const composer = chat.getByRole('textbox', { name: 'Paste a question or a whole worksheet, or attach the assignment file…' });
  await composer.click();
  await page.keyboard.type('A ball is thrown up at 12 m/s.');
  await page.keyboard.press('Enter');
  await page.keyboard.type('How high does it go?');
  expect(await composer.inputValue()).toBe('A ball is thrown up at 12 m/s.\nHow high does it go?');
  // No labelled bubble yet means that Enter did not send the question. Only Ctrl+Enter below does.
  expect(await chat.locator('.tutor-bubble-label').count()).toBe(0);
  await page.keyboard.press('Control+Enter');
  await chat.locator('.tutor-bubble-label', { hasText: 'Intuition' }).waitFor();
  expect(await chat.getByRole('img', { name: 'Stage 1 of 6' }).count()).toBe(1);

  await chat.getByRole('button', { name: 'Show answer', exact: true }).click();
  const answer = chat.locator('[data-tutor-row="bot"]', { has: page.locator('.tutor-bubble-label', { hasText: 'Answer' }) });
  await answer.waitFor();
  // The feed may still be moving when the answer's row appears, so the position is measured after
  // a pause.
  await page.waitForTimeout(600);
  // Both tops are measured against the viewport, so their difference does not depend on where the
  // feed sits. Rounding absorbs fractions of a pixel: 12.4 passes as 12, while 12.5 becomes 13 and
  // fails.
  const offset = await answer.evaluate((row) => {
    const feed = row.closest('.tutor-chat-feed')!;
    return row.getBoundingClientRect().top - feed.getBoundingClientRect().top;
  });
  expect(Math.round(offset)).toBe(12);
});

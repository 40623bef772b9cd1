// Taking a quiz in a real browser: checkpoints and the clock, leaving mid-way and resuming at
// the same question, and grading written answers by hand and by the AI afterwards.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { QuizAttempt } from '../src/contracts/quizzes';
import { signUp } from './accounts';
import { useApp } from './harness';
import { getAs } from './pageCalls';
import { seedStudy } from './seedCommand';

/**
 * Takes one seeded quiz of seven questions from start to graded attempt, in a single long test
 * where each step relies on the one before. Questions 1 to 5 form the first reveal block and 6 to
 * 7 the second. Question 4 is marked by hand at the first checkpoint, and question 7 is left for
 * the AI after the end. The stored attempt is then read from the service to see who graded what.
 */
const app = useApp();

/**
 * A string must match the whole name, so 'Submit' cannot hit a longer label. For a pattern, exact
 * is left undefined, as the pattern itself says how much has to match.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });

/**
 * The same text may stand in more than one place, and first() keeps the wait from failing on
 * several matches.
 */
async function waitForText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function writeAnswer(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder).fill(text);
  await button(page, 'Submit').click();
}

test('a quiz left mid-way resumes at the same question; written answers are graded by hand and by the AI', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  const { quizzes: [{ id: quizId }] } = await seedStudy(app.service, user.email, { quizzes: 1 });
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Quizzes', exact: true }).click();
  await page.locator('.quiz-row', { hasText: 'Cell biology basics' }).getByRole('button', { name: 'Take quiz' }).click();

  await waitForText(page, 'Question 1 of 7');
  // Accepts 10:00 and 9:50 to 9:59, so the clock may have run for up to ten seconds before it is
  // read.
  expect(await page.getByRole('timer', { name: 'Time left' }).textContent()).toMatch(/^(10:00|9:5\d)$/);
  await button(page, /Mitochondrion/).click();
  await waitForText(page, 'Question 2 of 7');
  // Listening starts before the answer is given, and the response is awaited before quitting.
  // Leaving earlier could resume from a position that was not yet stored.
  const saved = page.waitForResponse((response) => response.url().endsWith('/progress') && response.request().method() === 'PATCH');
  await button(page, /True$/).click();
  await waitForText(page, 'Question 3 of 7');
  await saved;

  await button(page, /Quit quiz/).click();
  // Either label is accepted; the proof of resuming is that question 3 comes up and not question
  // 1.
  await page.getByRole('button', { name: /^(Resume quiz|Take quiz)$/ }).first().click();
  await waitForText(page, 'Question 3 of 7');
  // Inside the reveal block the way back stays open, and the earlier answer is still chosen.
  await button(page, 'Previous question').click();
  expect(await button(page, /True$/).getAttribute('aria-pressed')).toBe('true');
  await button(page, 'Next question').click();

  await writeAnswer(page, 'Type your answer…', 'the nucleus');
  await writeAnswer(page, 'Type your answer…', 'It lets things in and out');
  await button(page, /Chloroplast/).click();
  await waitForText(page, 'Answers for questions 1-5 of 7');
  // Settles question 4, the free answer about letting things in and out, by the user's own
  // judgement.
  await button(page, 'I was right').click();
  await waitForText(page, 'Self-marked');
  await button(page, /Continue quiz/).click();

  await waitForText(page, 'Question 6 of 7');
  // Once the first block's answers have been revealed, its questions must be out of reach from
  // question 6.
  expect(await button(page, 'Previous question').count()).toBe(0);
  await button(page, /False$/).click();
  await page.getByPlaceholder('Write your answer…').fill('Oxygen moves from high concentration outside to low concentration inside the cell.');
  await button(page, 'Submit').click();
  await waitForText(page, 'Answers for questions 6-7 of 7');
  await button(page, /See final score/).click();

  await waitForText(page, 'Just finished');
  // Just one is open: question 4 was marked by hand, so only the written answer to question 7
  // remains.
  await waitForText(page, '1 written answer not graded yet. Grade with AI, or mark it yourself below.');
  const aiButton = button(page, 'Grade with AI');
  expect(await aiButton.isEnabled()).toBe(true);
  await aiButton.click();
  await page.getByText(/^Graded 1 answer\. Override any grade you disagree with\.$/).waitFor();

  // The AI's grade reaches the finished attempt on the service.
  let attempts: QuizAttempt[] = [];
  // The grade may be stored after the message shows, so the attempts are read up to 50 times with
  // 200 ms between, about ten seconds plus the requests. If it never arrives, the loop simply ends
  // and the comparison of sources fails.
  for (let tries = 0; tries < 50; tries += 1) {
    attempts = await getAs<QuizAttempt[]>(page, `/api/quizzes/${quizId}/attempts`);
    if (attempts[0]?.answers?.some((answer) => answer.source === 'ai')) break;
    await page.waitForTimeout(200);
  }
  expect(attempts).toHaveLength(1);
  const sources = attempts[0].answers?.map((answer) => answer.source ?? null);
  // In question order: the fourth was marked by the user, the seventh by the AI, and the others by
  // the quiz itself.
  expect(sources).toEqual(['auto', 'auto', 'auto', 'self', 'auto', 'auto', 'ai']);
  // The first six answers already give 6 points. The AI's grade for the last one is not pinned
  // down, so only the lower bound is checked.
  expect(attempts[0].score).toBeGreaterThanOrEqual(6);
});

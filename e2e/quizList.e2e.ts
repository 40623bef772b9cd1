// The quizzes screen in a real browser: seeded quizzes in the list, search, the detail with
// both finished attempts on its chart, and a quiz being taken that stays open while the quiz
// list changes on another device.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { callAs, getAs } from './pageCalls';
import { seedStudy } from './seedCommand';

/**
 * Exercises the quizzes screen by mixing clicks in the page with direct service calls. Each test
 * signs up its own user and seeds quizzes for that user's email, so the row counts are exact. The
 * calls change data without the screen's controls: the first test reloads to see its attempts,
 * while the second waits for the page to fetch the list by itself.
 */
const app = useApp();

/**
 * Gives back just the ids, in the order the seed command lists them; titles are fetched from the
 * service where a test needs them.
 */
const seedFor = async (email: string, count: number) => (await seedStudy(app.service, email, { quizzes: count })).quizzes.map((quiz) => quiz.id);

async function openQuizzes(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Quizzes', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Quizzes', exact: true }).waitFor();
}

/**
 * hasText matches any part of a row's text, so a title has to be distinct enough to pick out one
 * row.
 */
const rowOf = (page: Page, title: string) => page.locator('.quiz-row').filter({ hasText: title });

test('the list searches the seeded quizzes and the detail charts both attempts', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  const [first] = await seedFor(user.email, 3);
  await openQuizzes(page);
  expect(await page.locator('.quiz-row').count()).toBe(3);

  // Capitals on purpose: the search has to ignore case and leave one of the three rows.
  await page.getByRole('searchbox', { name: 'Search quizzes' }).fill('CELL');
  expect(await page.locator('.quiz-row').count()).toBe(1);
  await page.getByRole('searchbox', { name: 'Search quizzes' }).fill('no such quiz');
  await page.getByText('No quizzes match').waitFor();
  await page.getByRole('searchbox', { name: 'Search quizzes' }).fill('');

  // Two finished attempts, as two takes of the runner would send them.
  const detail = await getAs<{ title: string; questions: { id: string }[] }>(page, `/api/quizzes/${first}`);
  const total = detail.questions.length;
  // Marks the first `correct` questions right and the rest wrong. answers(1) therefore goes with a
  // score of 1 and answers(total) with full marks, so the details and the posted score agree.
  const answers = (correct: number) =>
    detail.questions.map((question, index) => ({ question_id: question.id, answer: 'x', correct: index < correct, score: index < correct ? 1 : 0, feedback: '' }));
  expect(await callAs(page, 'POST', `/api/quizzes/${first}/attempts`, { answers: answers(1), score: 1, total, weak_topics: [] })).toBeLessThan(300);
  expect(await callAs(page, 'POST', `/api/quizzes/${first}/attempts`, { answers: answers(total), score: total, total, weak_topics: [] })).toBeLessThan(300);

  // The attempts were posted past the screen, so the page is loaded again to show them.
  await page.reload();
  await page.getByRole('heading', { level: 1, name: 'Quizzes', exact: true }).waitFor();
  const row = rowOf(page, detail.title);
  await row.getByText(`last score ${total}/${total}`).waitFor();
  await row.locator('.quiz-row-title').click();
  // The first attempt got one question right: with 7 questions that is 1 / 7, which rounds to 14%.
  // The second is 100%, and the chart's label must give them in that order.
  const percent = Math.round((1 / total) * 100);
  await page.getByRole('img', { name: `Scores across attempts: ${percent}%, 100%` }).waitFor();
  expect(await page.locator('.quiz-chart-point').count()).toBe(2);
  await page.getByText('Best 100%').waitFor();
});

test('a quiz being taken stays open when a quiz is deleted on another device, and the list follows', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  const [taken, other] = await seedFor(user.email, 2);
  const titles = await getAs<{ id: string; title: string }[]>(page, '/api/quizzes');
  const takenTitle = titles.find((quiz) => quiz.id === taken)?.title ?? '';
  const otherTitle = titles.find((quiz) => quiz.id === other)?.title ?? '';
  await openQuizzes(page);
  await rowOf(page, takenTitle).getByRole('button', { name: 'Take quiz' }).click();
  await page.getByRole('button', { name: 'Quit quiz' }).waitFor();

  // The wait starts before the delete, or a quick refetch could be over before anyone listens.
  // Comparing the whole path keeps the delete's own response, whose path ends in an id, from
  // counting as the list.
  const listed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/quizzes');
  expect(await callAs(page, 'DELETE', `/api/quizzes/${other}`)).toBeLessThan(300);
  await listed;
  // The runner is still there after the list came back.
  await page.waitForTimeout(500);
  expect(await page.getByRole('button', { name: 'Quit quiz' }).count()).toBe(1);

  // Only after leaving the runner can the list be seen, where the deleted quiz must be gone and
  // the one being taken must remain.
  await page.getByRole('button', { name: 'Quit quiz' }).click();
  await page.getByRole('button', { name: 'All quizzes' }).click();
  await rowOf(page, takenTitle).waitFor();
  expect(await rowOf(page, otherTitle).count()).toBe(0);
});

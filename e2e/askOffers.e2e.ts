// The study material an Ask answer offers, in a real browser against the real
// service: a quiz started and cancelled back to the offer, failed and tried
// again, then made and opened from the card; flashcards cancelled back to the
// offer, then ready for review, and open again once their draft is discarded.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';
import { callAs, getAs, postAs } from './pageCalls';

// Slow enough per stage to press Cancel while the quiz is being written.
// Read when the service starts, so it holds for this file's service only.
process.env.VELMO_STANDIN_DELAY_MS = '1500';

const app = useApp();

const NOTES = [
  '<h2>Photosynthesis</h2>',
  '<p>Photosynthesis is the process by which plants turn light energy into chemical energy stored in glucose.</p>',
  '<p>Chlorophyll in the chloroplasts absorbs red and blue light and reflects green light.</p>',
  '<p>The light-dependent reactions split water and release oxygen as a by-product.</p>',
].join('');

async function seedNotes(page: Page): Promise<string> {
  const { first_chapter_id: chapterId } = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  const { id } = await postAs<{ id: string }>(page, '/api/pages', { chapter_id: chapterId, title: 'Photosynthesis' });
  await writeNotes(page, id, NOTES);
  return id;
}

async function writeNotes(page: Page, pageId: string, html: string): Promise<void> {
  expect(await callAs(page, 'PATCH', `/api/pages/${pageId}`, { content_html: html })).toBe(200);
}

/** A new account with the notes, and the question asked in a new chat of the floating panel. */
async function askWithNotes(question: string): Promise<{ page: Page; pageId: string; panel: Locator }> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(page, app.service);
  const pageId = await seedNotes(page);
  await page.reload();
  await waitUntilSignedIn(page, user);
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Ask your notes', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Ask your notes (AI)' });
  const composer = panel.getByRole('textbox', { name: 'AI question' });
  await composer.fill(question);
  await composer.press('Enter');
  return { page, pageId, panel };
}

test('the offered quiz starts, cancels, fails and is tried again, then opens from the card', { timeout: 120_000 }, async () => {
  const { page, pageId, panel } = await askWithNotes('Can you make a quiz about photosynthesis?');

  const card = panel.getByRole('region', { name: 'Quiz from Photosynthesis' });
  const create = card.getByRole('button', { name: 'Create quiz' });
  await create.waitFor({ timeout: 20_000 });
  expect(await card.getByRole('textbox', { name: 'Questions' }).inputValue()).toBe('10');

  // Started, then cancelled: the offer is open again.
  await card.getByRole('textbox', { name: 'Questions' }).fill('3');
  await create.click();
  await card.getByText('3 questions · Mixed type · Mixed difficulty. You can keep using the app; it will be in Quizzes.').waitFor();
  await card.getByRole('button', { name: 'Cancel' }).click();
  await create.waitFor();

  // A quiz that cannot be made says why, and Try again brings the offer back.
  await writeNotes(page, pageId, '<p></p>');
  await create.click();
  const failure = card.getByRole('alert');
  await failure.waitFor({ timeout: 20_000 });
  await failure.getByText("Those notes don't have enough text to make questions from yet.").waitFor();
  await writeNotes(page, pageId, NOTES);
  await failure.getByRole('button', { name: 'Try again' }).click();

  await create.click();
  await card.getByText('Ready:').waitFor({ timeout: 30_000 });
  const title = (await card.locator('strong').textContent()) ?? '';
  expect(title).toBe('Quiz: Photosynthesis');

  // Opening it leaves the floating panel for the quiz itself.
  await card.getByRole('button', { name: 'Take quiz' }).click();
  await panel.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // The card told of the quiz, so its own toast stays away; the cancelled and failed runs saved nothing.
  expect(await page.locator('.toast-message', { hasText: /created with/ }).count()).toBe(0);
  const quizzes = await getAs<{ title: string; question_count: number }[]>(page, '/api/quizzes');
  expect(quizzes.map((quiz) => [quiz.title, quiz.question_count])).toEqual([[title, 3]]);
});

test('offered flashcards follow their job: cancelled back to the offer, then ready on the card, which opens their draft', { timeout: 90_000 }, async () => {
  const { page, panel } = await askWithNotes('Make flashcards about chlorophyll');
  const card = panel.getByRole('region', { name: 'Flashcards from Photosynthesis' });
  const create = card.getByRole('button', { name: 'Create flashcards' });
  await create.click({ timeout: 20_000 });
  await card.getByRole('button', { name: 'Cancel' }).click();
  await create.waitFor();
  expect(await card.getByRole('status').count()).toBe(0);

  await create.click();
  await card.getByText('Ready to review.').waitFor({ timeout: 30_000 });
  await card.getByRole('button', { name: 'Review cards' }).click();
  await panel.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Flashcards', exact: true }).waitFor();
  const row = page.locator('.gen-job-row[data-status="ready"]', { hasText: 'Photosynthesis' });
  await row.getByText(/Review before saving/).waitFor();

  // A discarded draft opens the offer again under its answer.
  await row.getByRole('button', { name: 'Review', exact: true }).click();
  await page.getByRole('dialog', { name: 'Review flashcards before saving' }).getByRole('button', { name: 'Discard' }).click();
  await page.getByRole('button', { name: 'Go to Notebooks' }).click();
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Ask your notes', exact: true }).click();
  await panel.getByRole('region', { name: 'Flashcards from Photosynthesis' }).getByRole('button', { name: 'Create flashcards' }).waitFor();
});

// The sample tour in a real browser: the offer, the subject picker, every step
// on the sample PDF, the wrap-up with the guide notebook, and removal; and a
// tour that carries on after a reload and in another window of the account.
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';

const app = useApp();
/**
 * Used as a pattern in the subject picker as well as an exact title in the trash, so it must hold
 * no characters special to a regular expression.
 */
const SAMPLE_TITLE = 'How plants make food: photosynthesis';

// Has the test service prepare two samples before either test runs; any answer but 204 stops the
// file here rather than deep inside a tour.
beforeAll(async () => {
  for (const key of ['photosynthesis', 'printing-press']) {
    const answer = await fetch(`${app.service.url}/api/test/tour-samples`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ key }),
    });
    expect(answer.status).toBe(204);
  }
});

const rail = (page: Page) => page.getByRole('complementary', { name: 'Velmo tour' });
/**
 * A plain string matches any part of a button's name, ignoring case, so a label may hold more than
 * the text given.
 */
const railButton = (page: Page, name: string | RegExp) => rail(page).getByRole('button', { name });

/**
 * Needs an account signed up with tourPrompt set, as it waits for the offer to appear by itself.
 * It returns once the rail is shown.
 */
async function startTour(page: Page): Promise<void> {
  const offer = page.getByRole('dialog', { name: 'Take the tour' });
  await offer.getByRole('heading', { name: 'See what Velmo does with a real PDF' }).waitFor();
  await offer.getByRole('button', { name: 'Take the tour' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a subject' });
  await picker.getByRole('button', { name: new RegExp(SAMPLE_TITLE) }).click();
  await rail(page).waitFor();
}

/** Runs the PDF step and answers how long the rail showed it as working. */
async function generateNotes(page: Page): Promise<number> {
  // The clock starts before the click and stops when the notes heading shows, so the result
  // includes the click itself. The wait for Working makes sure that state was really seen.
  const pressed = Date.now();
  await railButton(page, 'Generate notes').click();
  await railButton(page, 'Working').waitFor();
  await rail(page).getByRole('heading', { name: 'Your notes' }).waitFor({ timeout: 30_000 });
  return Date.now() - pressed;
}

test('the tour runs from the offer through every step to the wrap-up, and removal puts its pages in the trash', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service, undefined, { tourPrompt: true });
  await startTour(page);
  expect(await rail(page).getByText('1 / 7').count()).toBe(1);

  // Tips over the reader until the step is run.
  const tips = page.getByRole('dialog', { name: 'Explain anything' }).or(page.getByRole('group', { name: /^Tip \d of 5$/ }));
  // More than one element may match, and waiting on a locator with several matches is an error,
  // hence first().
  await tips.first().waitFor();
  await page.getByRole('button', { name: 'Got it' }).click();

  // A lower bound: the step must take at least 1.8 seconds from press to notes, so its working
  // state does not just flash by.
  expect(await generateNotes(page)).toBeGreaterThanOrEqual(1800);
  await railButton(page, /Try Polish/).click();
  await rail(page).getByRole('heading', { name: 'Polish' }).waitFor();
  await railButton(page, 'Polish this page').click();
  await rail(page).getByText(/Polished\. Compare/).waitFor({ timeout: 30_000 });

  await railButton(page, /On to the quiz/).click();
  await railButton(page, 'Quiz me on this note').click();
  // The quiz opens to start at once, unless the quizzes screen's own refresh on the new quiz lands after.
  const firstQuestion = page.getByText('Question 1 of 3', { exact: true });
  await firstQuestion.or(page.getByRole('button', { name: 'Take quiz', exact: true })).first().waitFor({ timeout: 30_000 });
  // isVisible answers at once without waiting, so it is asked only after one of the two screens
  // has appeared. Clicking Take quiz unconditionally would hang when the first question is already
  // open.
  if (!(await firstQuestion.isVisible())) await page.getByRole('button', { name: 'Take quiz', exact: true }).click();
  await firstQuestion.waitFor();
  // Takes the first choice each time, as the score does not matter. Waiting for questions 2 and 3
  // keeps the next click from landing on the question just answered; after the third there is none
  // to wait for.
  for (let question = 1; question <= 3; question += 1) {
    await page.locator('.quiz-choice').first().click();
    if (question < 3) await page.getByText(`Question ${question + 1} of 3`, { exact: true }).waitFor();
  }
  const seeScore = page.getByRole('button', { name: /See final score/ });
  await seeScore.or(page.locator('.quiz-results-buttons')).first().waitFor();
  // The results may already be open, so the score button is pressed only if it is there.
  if (await seeScore.isVisible()) await seeScore.click();
  const onward = page.locator('.quiz-results-buttons').getByRole('button', { name: /Take me to the podcast/ });
  await onward.click();

  await railButton(page, 'Listen to a short podcast').click();
  // The podcast gets the longest limit, 90 seconds against 30 for the other generated material.
  await rail(page).getByText(/Listen for a bit/).waitFor({ timeout: 90_000 });
  await railButton(page, /On to the flashcards/).click();
  await railButton(page, 'Make flashcards').click();
  // The wrap-up button serves as the sign that the flashcards are done.
  await railButton(page, /Wrap up/).waitFor({ timeout: 30_000 });
  await railButton(page, /Wrap up/).click();

  await rail(page).getByRole('heading', { name: "That's Velmo" }).waitFor();
  // Each line must match exactly, so a longer text containing the same words does not count.
  for (const line of ['Notes with figures', 'A polished page', 'A quiz', 'A podcast episode']) await rail(page).getByText(line, { exact: true }).waitFor();
  await railButton(page, 'Add Get started notebook').click();
  await rail(page).getByText('Added to your notebooks.').waitFor();
  await page.getByText('Get started is in your notebooks. Delete it any time, like any notebook.').waitFor();

  await railButton(page, 'Remove everything the tour made').click();
  // Removal goes through a confirming dialog; the notice and the disappearance of the rail are
  // both awaited before the trash is read.
  await page.getByRole('dialog', { name: "Remove the tour's material?" }).getByRole('button', { name: 'Remove it all' }).click();
  await page.getByText("The tour's notes and PDF are in the trash; its quiz, podcast and flashcards are gone.").waitFor();
  await rail(page).waitFor({ state: 'detached' });

  // Fetched from inside the page so that the request carries its signed-in session.
  const trash = await page.evaluate(async () => (await fetch('/api/trash')).json());
  const trashed = (trash.pages as { title: string }[]).map((each) => each.title);
  expect(trashed).toContain(SAMPLE_TITLE);
  expect(trashed).toContain('Rough notes: photosynthesis lecture');
  // Only the start of this title is fixed here, so any ending passes.
  expect(trashed.some((title) => title.startsWith('Study notes'))).toBe(true);
  // Removing the material does not reset the tour: the browser still records it as done, at its
  // last step.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zentrel_onboarding_tour_v1') ?? 'null'))).toMatchObject({ status: 'done', step: 'wrapup' });
}, 180_000);

test('a reload mid-tour returns to the same step, and another window of the account carries on once its preferences arrive', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service, undefined, { tourPrompt: true });
  await startTour(page);
  await generateNotes(page);
  await railButton(page, /Try Polish/).click();
  await rail(page).getByRole('heading', { name: 'Polish' }).waitFor();
  // The saved step reaches the account with the next preference upload.
  await page.waitForResponse((response) => response.url().endsWith('/api/auth/me') && response.request().method() === 'PATCH');

  // Reloads only after the preference upload has been answered, so the account already holds the
  // saved step that the second window will need.
  await page.reload();
  await rail(page).getByRole('heading', { name: 'Polish' }).waitFor();
  // The counter must agree with the heading: Polish is the third of seven steps.
  expect(await rail(page).getByText('3 / 7').count()).toBe(1);

  // This window signs in by itself and never starts the tour, so the step it shows has to come
  // from the account.
  const other = await app.newPage();
  await other.goto(app.service.url);
  await signIn(other, user.email, user.password);
  await waitUntilSignedIn(other, user);
  await rail(other).getByRole('heading', { name: 'Polish' }).waitFor();
  // Checked once the rail is up: an account in the middle of a tour must not be offered it again.
  expect(await other.getByRole('dialog', { name: 'Take the tour' }).count()).toBe(0);
}, 90_000);

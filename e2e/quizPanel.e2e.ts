// The flashcards and quiz tabs of the tools dialog against the real service:
// a custom quiz mix goes out with only the types asked for, and each tool
// closes the dialog on its list, where its job row shows the run.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';

// Slow enough per stage for the running job's row to be seen.
process.env.VELMO_STANDIN_DELAY_MS = '1500';

/**
 * Checks the request each generator sends and the job row that follows it. signedUpWithNotes
 * provides an account with one notebook to generate from, and openTool brings up the dialog with
 * that notebook ticked. Each test starts listening for the request before it presses the generate
 * button, then waits for the dialog to go and looks for the row in the main area.
 */
const app = useApp();

/**
 * Limits searches to the screen behind the dialog, so a job row is found in the list and not
 * elsewhere in the shell.
 */
const main = (page: Page) => page.locator('main.shell-main');

async function signedUpWithNotes(): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  // A new notebook comes with a first chapter, whose id is needed to place the page in it.
  const { first_chapter_id: chapterId } = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Chemistry' });
  const { id } = await postAs<{ id: string }>(page, '/api/pages', { chapter_id: chapterId, title: 'Combustion' });
  const origin = new URL(page.url()).origin;
  // The text goes in with a second request, after the page exists. It is sent by hand with the
  // page's own origin and the cookie mode header, since postAs only covers POST.
  await page.request.patch(`${origin}/api/pages/${id}`, {
    headers: { Origin: origin, 'X-Velmo-Auth-Mode': 'cookie' },
    data: { content_html: '<h2>Combustion</h2><p>Methane burns in oxygen to give carbon dioxide and water.</p><p>Incomplete combustion gives carbon monoxide.</p>' },
  });
  // The notebook was made behind the running app, so a reload is needed before the dialog can list
  // it.
  await page.reload();
  return page;
}

/**
 * Returns the dialog with the Chemistry notebook already selected, so it works only for an account
 * prepared by signedUpWithNotes.
 */
async function openTool(page: Page, section: string, opener: string, title: string) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: section, exact: true }).click();
  await main(page).getByRole('button', { name: opener, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('checkbox', { name: 'Select notebook Chemistry' }).check();
  return dialog;
}

test('a custom mix of 3 multiple choice and 2 true/false sends those two types and switches to Quizzes', async () => {
  const page = await signedUpWithNotes();
  const dialog = await openTool(page, 'Quizzes', 'New quiz', 'Generate quiz');
  await dialog.getByLabel('Question type').selectOption('custom');
  // force skips the checks that the radio itself is visible and can receive the click.
  await dialog.getByRole('radio', { name: '5', exact: true }).check({ force: true });
  // Three of each type makes 6, one over the limit of 5, which must show the message and disable
  // the button. Taking one true / false away leaves 3 + 2 = 5 and allows the quiz.
  for (let n = 0; n < 3; n += 1) await dialog.getByRole('button', { name: 'One more multiple choice question' }).click();
  for (let n = 0; n < 3; n += 1) await dialog.getByRole('button', { name: 'One more true / false question' }).click();
  await dialog.getByText('As per settings, the quiz supports a maximum of 5 questions.', { exact: true }).waitFor();
  const generate = dialog.getByRole('button', { name: 'Generate quiz' });
  expect(await generate.isDisabled()).toBe(true);
  await dialog.getByRole('button', { name: 'One fewer true / false question' }).click();
  await dialog.getByText('All 5 questions assigned.', { exact: true }).waitFor();

  const sent = page.waitForRequest((request) => request.url().endsWith('/api/ai/generate-quiz') && request.method() === 'POST');
  await generate.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ quiz_type: 'custom', count: 5, type_counts: { multiple_choice: 3, true_false: 2 }, answer_reveal_mode: 'end' });
  // toMatchObject accepts extra keys, so the key list is compared as well. A type sent along with
  // a count of 0 would fail here.
  expect(Object.keys(body.type_counts as object).sort()).toEqual(['multiple_choice', 'true_false']);
  await dialog.waitFor({ state: 'detached' });
  // The row must appear without a further click, which shows that the closed dialog left the user
  // on the right list.
  await main(page).getByText('Generating quiz from "Chemistry"', { exact: true }).waitFor();
});

test('flashcards switch to Flashcards, where the job row appears', async () => {
  const page = await signedUpWithNotes();
  const dialog = await openTool(page, 'Flashcards', 'New flashcards', 'Generate flashcards');
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/ai/generate-flashcards') && request.method() === 'POST');
  await dialog.getByRole('button', { name: 'Generate flashcards' }).click();
  // Nothing but the notebook was chosen in the dialog, so these values are its defaults.
  expect((await sent).postDataJSON()).toMatchObject({ count: 20, card_type: 'mixed', difficulty: 'mixed', include_explanations: true });
  await dialog.waitFor({ state: 'detached' });
  await main(page).getByText('Generating flashcards from "Chemistry"', { exact: true }).waitFor();
});

// The tutor in a real browser, wide: a question from its intuition through five
// hints to the answer, a reply that uses no hint, the history and the save.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();
const BALL = 'A ball is thrown up at 12 m/s. How high does it go?';

const main = (page: Page) => page.locator('main.shell-main');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cards = (page: Page) => main(page).locator('.tutor-guidance h2');

async function openTutor(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /^Intuition/ }).first().click();
  await main(page).getByRole('heading', { name: 'What are you working on?' }).waitFor();
}

const persisted = (page: Page, status: string) => page.waitForResponse((response) =>
  response.request().method() === 'PATCH' && response.url().includes('/api/ai/help-answer/sessions/')
  && (response.request().postDataJSON() as { status: string }).status === status);

test('a question goes from its intuition through five hints to the answer, and is kept in the history and a notebook', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await openTutor(page);
  await main(page).getByRole('textbox', { name: 'What are you working on?' }).fill(BALL);
  await button(page, 'Start with intuition').click();

  await main(page).getByText('Stage 1 of 6 · ask a specific question whenever you need to.').waitFor();
  expect(await cards(page).allTextContents()).toEqual(['Intuition']);

  await main(page).getByPlaceholder('For example: Why are we using this formula?').fill('Why does it stop rising?');
  await button(page, 'Ask').click();
  await main(page).getByText('You asked', { exact: true }).waitFor();
  await main(page).locator('.tutor-learner').getByText('Why does it stop rising?', { exact: true }).waitFor();
  expect(await cards(page).allTextContents()).toEqual(['Intuition', 'Reply']);
  expect(await main(page).getByText('Stage 1 of 6 · ask a specific question whenever you need to.').count()).toBe(1);

  for (let hint = 1; hint <= 5; hint += 1) {
    await button(page, 'I still don’t understand. Give me more help').click();
    await cards(page).filter({ hasText: `Hint ${hint}` }).waitFor();
  }
  expect(await cards(page).allTextContents()).toEqual(['Intuition', 'Reply', 'Hint 1', 'Hint 2', 'Hint 3', 'Hint 4', 'Hint 5']);
  await main(page).getByText('Stage 6 of 6 · ask a specific question whenever you need to.').waitFor();
  expect(await button(page, 'Show answer').count()).toBe(1);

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
  await history.waitFor({ state: 'detached' });
  expect(await cards(page).allTextContents()).toEqual(['Intuition', 'Reply', 'Hint 1', 'Hint 2', 'Hint 3', 'Hint 4', 'Hint 5', 'Answer']);

  await button(page, 'Save to notebook').click();
  const dialog = page.getByRole('dialog', { name: 'Where should this go?' });
  await dialog.getByText(/^Pick where “A ball is thrown up at 12 m\/s\.” should be saved\.$|^Based on your existing notes/).waitFor();
  await dialog.getByRole('button', { name: 'Save here' }).click();
  const toast = page.locator('.toast').filter({ has: page.locator('.toast-message', { hasText: /^Saved to .+ › .+\.$/ }) });
  await toast.waitFor();
  expect(await toast.getByRole('button', { name: 'Open page' }).count()).toBe(1);
  await button(page, 'Go to notebook').click();
  await page.locator('.ProseMirror').getByText('Intuition', { exact: true }).first().waitFor();
});

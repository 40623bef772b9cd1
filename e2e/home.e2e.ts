// The home dashboard in a real browser: a fresh account's sections, the
// layout hidden, restored and followed by a second browser, and the daily
// quick check made from the user's own notes.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

/**
 * Compared with toEqual against the labels in document order, so a tile added, dropped, renamed or
 * moved fails the first test. BROWSE works the same way.
 */
const QUICK_LINKS = [
  'Generate notes', 'Ask your notes', 'Flashcard decks', 'Quizzes', 'Podcasts', 'Intuition', 'Lessons', 'Study planner', 'Quick Notes',
];
const BROWSE = [
  'Shared', 'Generated', 'Starred', 'Bookmarks', 'People', 'Intuition', 'Chat', 'Calendar', 'Study planner', 'Lessons', 'Import',
  'Settings', 'Trash',
];

const home = (page: Page) => page.getByRole('region', { name: 'Home' });

/**
 * Reads the ids once, in document order, without waiting. The list is empty both when all sections
 * are hidden and when none has rendered yet, so callers first wait for something that shows the
 * home has settled. Only direct children of the region count.
 */
function sectionIds(page: Page): Promise<string[]> {
  return home(page)
    .locator(':scope > [data-home-section]')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-home-section') ?? ''));
}

function tileLabels(page: Page, section: string): Promise<string[]> {
  return home(page)
    .locator(`[data-home-section="${section}"] .home-tile-label`)
    .evaluateAll((labels) => labels.map((label) => label.textContent ?? ''));
}

/**
 * page.request shares cookies with the page's browser context, so this reads what the service
 * holds for the signed-in user, whatever the page itself is showing.
 */
async function accountLayout(page: Page): Promise<unknown> {
  const answer = await page.request.get(`${app.service.url}/api/auth/me`);
  return ((await answer.json()) as { preferences: Record<string, unknown> }).preferences.dashboard_layout;
}

test('a fresh home, its sections hidden and restored, and the same layout in a second browser', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  const user = await signUp(page, app.service);
  await home(page).getByRole('button', { name: 'Generate notes' }).waitFor();
  // The daily answer and the tree have both arrived once Jump back in could be decided.
  await page.waitForLoadState('networkidle');
  // The Today section is not rendered for this new account, although the layouts saved below still
  // list 'today' in their order.
  expect(await sectionIds(page)).toEqual(['quick-links', 'browse']);
  expect(await home(page).getByRole('region', { name: 'Today' }).count()).toBe(0);
  expect(await tileLabels(page, 'quick-links')).toEqual(QUICK_LINKS);
  expect(await tileLabels(page, 'browse')).toEqual(BROWSE);

  await page.getByRole('button', { name: 'Customize home' }).click();
  const dialog = page.getByRole('dialog', { name: 'Customize home' });
  await dialog.getByRole('switch', { name: /^Quick links/ }).click();
  await dialog.getByRole('switch', { name: /^Browse/ }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Every section of your home page is hidden.').waitFor();
  expect(await sectionIds(page)).toEqual([]);
  // Hiding a section leaves its place in `order` and only adds its id to `hidden`. Polled because
  // the save can reach the service after the dialog has closed.
  await expect.poll(() => accountLayout(page), { timeout: 5000 }).toEqual({ order: ['today', 'quick-links', 'browse'], hidden: ['quick-links', 'browse'] });

  // A new page has its own context with no cookies or storage, so the hidden sections seen here
  // can only have come from the account.
  const second = await app.newPage();
  await second.setViewportSize({ width: 1280, height: 900 });
  await second.goto(app.service.url);
  await signIn(second, user.username, user.password);
  await waitUntilSignedIn(second, user);
  await second.getByText('Every section of your home page is hidden.').waitFor();

  await page.getByRole('button', { name: 'Bring some back' }).click();
  // `dialog` is a locator, looked up afresh on each use, so it also finds the dialog when it is
  // opened a second time.
  await dialog.getByRole('button', { name: 'Reset to default' }).click();
  expect(await dialog.getByRole('button', { name: 'Reset to default' }).isDisabled()).toBe(true);
  await dialog.getByRole('button', { name: 'Done' }).click();
  expect(await sectionIds(page)).toEqual(['quick-links', 'browse']);
  // Must pass before the second browser reloads, or that reload could still fetch the layout with
  // both sections hidden.
  await expect.poll(() => accountLayout(page), { timeout: 5000 }).toEqual({ order: ['today', 'quick-links', 'browse'], hidden: [] });

  await second.reload();
  await home(second).getByRole('button', { name: 'Generate notes' }).waitFor();
  expect(await sectionIds(second)).toEqual(['quick-links', 'browse']);
});

test('"Quiz me" asks about the user\'s own notes, and an answer differing only in case and accents is right', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  await makePage(page, app.service, 'Physics', '<p>Marie Curie studied radioactivité with great care.</p>');
  const answers: unknown[] = [];
  // Listens before the quiz starts and stays attached through the reload, keeping the body of each
  // POST whose URL ends in /answer.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/answer')) answers.push(request.postDataJSON());
  });
  await page.reload();

  const check = home(page).getByRole('region', { name: 'Quick check' });
  await check.getByText('Ready for a quick question from your recent notes?').waitFor();
  await check.getByRole('button', { name: 'Quiz me' }).click();
  await check.getByText('Marie Curie studied', { exact: false }).waitFor();
  expect(await check.getByText('Physics', { exact: true }).count()).toBeGreaterThan(0);

  // The note has "radioactivité"; with case and accents ignored, both spellings come down to
  // "radioactivite".
  await check.getByPlaceholder('Type your answer…').fill('RADIOACTIVITE');
  await check.getByPlaceholder('Type your answer…').press('Enter');
  await check.getByText('Correct!', { exact: true }).waitFor();
  // The request carries the answer as typed, not a normalised form, along with the verdict.
  // Comparing the whole array means a duplicate already sent would not match.
  await expect.poll(() => answers).toEqual([{ answer: 'RADIOACTIVITE', correct: true }]);
});

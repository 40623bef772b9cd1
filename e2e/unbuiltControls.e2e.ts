// Controls whose screens are not built yet say so when used, instead of doing nothing.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

// The tools dialog is built, its generators not yet: an opener shows its tool's dialog.
const tool = (dialog: string) => ({ dialog, text: 'Choose the notes you want to use for this generation.' });
// A chapter's own openers start from that chapter.
const fromChapter = (dialog: string) => ({ dialog, text: '1 selected' });
/**
 * Both import openers lead to the same dialog, so they share this notice.
 */
const IMPORT = { dialog: 'Import from file', text: 'Turn documents, presentations, HTML, text, or Markdown files into notes.' };

const home = (page: Page) => page.getByRole('region', { name: 'Home' });
const main = (page: Page) => page.locator('main.shell-main');
const rail = (page: Page, section: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: section, exact: true }).click();

/**
 * Opens the first chapter in the sidebar by its data attribute, so the chapter's title need not be
 * known, then waits for the overview's label before its buttons are used.
 */
async function chapterOverview(page: Page): Promise<void> {
  await page.locator('[data-sidebar-item^="chapter:"] [data-sidebar-title]').first().click();
  await main(page).getByText('Chapter', { exact: true }).waitFor();
}

/**
 * `open` goes from Home to where the control is and runs once; `use` runs twice, so it must work
 * again after the dialog has closed. `control` names the case in failure messages.
 */
interface Case {
  control: string;
  open(page: Page): Promise<void>;
  use(page: Page): Promise<void>;
  notice: { dialog: string; text: string };
}

/**
 * Takes the scope and name now and the page later, so a table row can hold the click before any
 * page exists. The exact name keeps "Import" from matching longer names.
 */
const button = (scope: (page: Page) => ReturnType<Page['locator']>, name: string) => (page: Page) =>
  scope(page).getByRole('button', { name, exact: true }).click();

/**
 * Opens the menu anew on each use. The entry is matched by its beginning, so the item's name may
 * go on after it.
 */
const startNew = (entry: string) => async (page: Page) => {
  await page.getByRole('banner').getByRole('button', { name: 'Start new', exact: true }).click();
  await page.getByRole('menu', { name: 'Start new' }).getByRole('menuitem', { name: new RegExp(`^${entry}`) }).click();
};

/**
 * Rows with an empty `open` start from a control that can be reached on Home. The chapter rows
 * expect "1 selected" instead of the empty hint, as their chapter is already picked.
 */
const CASES: Case[] = [
  { control: "Start new's Generate notes", open: async () => {}, use: startNew('Generate notes'), notice: tool('Generate notes') },
  { control: "Start new's Import from file", open: async () => {}, use: startNew('Import from file'), notice: IMPORT },
  { control: 'the home tile Generate notes', open: async () => {}, use: button(home, 'Generate notes'), notice: tool('Generate notes') },
  { control: 'the home tile Import', open: async () => {}, use: button(home, 'Import'), notice: IMPORT },
  { control: 'New quiz', open: (page) => rail(page, 'Quizzes'), use: button(main, 'New quiz'), notice: tool('Generate quiz') },
  { control: 'Generate quiz', open: (page) => rail(page, 'Quizzes'), use: button(main, 'Generate quiz'), notice: tool('Generate quiz') },
  { control: 'New flashcards', open: (page) => rail(page, 'Flashcards'), use: button(main, 'New flashcards'), notice: tool('Generate flashcards') },
  { control: "a chapter's Make quiz", open: chapterOverview, use: button(main, 'Make quiz'), notice: fromChapter('Generate quiz') },
  { control: "a chapter's Make flashcards", open: chapterOverview, use: button(main, 'Make flashcards'), notice: fromChapter('Generate flashcards') },
];

test('every control whose screen is not built yet says so, closes, and says so again', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  // The chapter rows need a chapter in the sidebar; the new notebook brings its first one along.
  // The reload then shows it.
  const made = await page.request.post(`${app.service.url}/api/notebooks`, {
    headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' },
    data: { title: 'Biology' },
  });
  expect(made.ok()).toBe(true);
  await page.reload();

  for (const { control, open, use, notice } of CASES) {
    // Each case starts from Home, whatever section the one before it ended in.
    await page.getByRole('button', { name: 'Go to Notebooks' }).click();
    await home(page).getByRole('button', { name: 'Generate notes' }).waitFor();
    await open(page);
    // The second round shows that closing the dialog left its opener working.
    for (const round of [1, 2]) {
      await use(page);
      const dialog = page.getByRole('dialog', { name: notice.dialog });
      // Replaces the bare timeout with an error that names the control and the round, since all
      // cases share one test.
      await dialog.waitFor({ timeout: 5000 }).catch(() => {
        throw new Error(`${control} showed no notice (round ${round})`);
      });
      expect(await dialog.getByText(notice.text, { exact: true }).count(), control).toBe(1);
      await dialog.getByRole('button', { name: 'Close' }).click();
      // Without this wait, the second round could find the first round's dialog still closing and
      // pass without a new one.
      await dialog.waitFor({ state: 'detached' });
    }
  }
});

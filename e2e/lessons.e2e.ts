// Lessons against the real service: a topic becomes a lesson through the
// profile questions and the scoping chat, the build shows until the contents
// arrive, and the contents page saves it as notes, renames, resets and deletes it.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';

// Long enough per build stage for the progress card to be seen.
process.env.VELMO_STANDIN_DELAY_MS = '700';

/**
 * The two tests reach a lesson by different routes on the same app: the first clicks through the
 * profile and the chat, the second posts a finished plan and goes straight to the contents page.
 * Both begin in openLessons with a sign-up of their own, so each can count on an account without
 * lessons at the start.
 */
const app = useApp();
const main = (page: Page) => page.locator('main.shell-main');

async function openLessons(): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /^Lessons/ }).click();
  await main(page).getByRole('heading', { name: 'Lessons', exact: true }).waitFor();
  return page;
}

test('a typed topic goes through the profile and the scoping chat to a lesson whose build becomes its contents', async () => {
  const page = await openLessons();
  const view = main(page);
  await view.getByText('No lessons yet', { exact: true }).waitFor();
  const create = view.getByRole('button', { name: 'Create', exact: true });
  // With the topic still empty, Create must not be usable.
  expect(await create.isDisabled()).toBe(true);
  await view.getByRole('textbox', { name: 'What do you want to learn?' }).fill('Photosynthesis');
  await create.click();

  await view.getByText('Two quick questions, so the topics fit you. Press 1 to 4 to pick.', { exact: true }).waitFor();
  await page.keyboard.press('1');
  await page.keyboard.press('2');
  // The keys answer the questions in turn: 1 picks "Exam prep" in the first and 2 picks "A little"
  // in the second. They come back in the request below as goal "exam" and familiarity "some".
  expect(await view.getByRole('button', { name: /Exam prep/ }).getAttribute('aria-pressed')).toBe('true');
  expect(await view.getByRole('button', { name: /A little/ }).getAttribute('aria-pressed')).toBe('true');
  const firstTurn = page.waitForRequest((request) => request.url().endsWith('/api/learn/scope'));
  await page.keyboard.press('Enter');
  // The whole body is compared here, so an additional field with a value would fail the test.
  // Before any reply there is no history, and the choice is null.
  expect((await firstTurn).postDataJSON()).toEqual({ topic: 'Photosynthesis', history: [], choice: null, goal: 'exam', familiarity: 'some' });

  const choices = view.getByRole('group', { name: 'Choose a focus' });
  const first = choices.getByRole('button').first();
  await first.waitFor();
  // The focus is taken from whatever the service offers first, so the test does not depend on its
  // wording. The same string is then expected in the request and as the lesson's heading.
  const focus = (await first.locator('strong').textContent()) ?? '';
  // This wait begins after the first turn's request has been caught and before the click, so it
  // can only match the second turn.
  const secondTurn = page.waitForRequest((request) => request.url().endsWith('/api/learn/scope'));
  await first.click();
  const second = (await secondTurn).postDataJSON() as { choice: string; history: { role: string; text: string }[] };
  expect(second.choice).toBe(focus);
  // The second turn sends the pick twice: as the choice, and as the user's entry in the history
  // after the assistant's reply.
  expect(second.history.map((turn) => turn.role)).toEqual(['assistant', 'user']);
  expect(second.history[1].text).toBe(focus);
  await view.getByText('Ready to build', { exact: true }).waitFor();
  // Only the last reply is live: the earlier choices no longer answer.
  expect(await first.isDisabled()).toBe(true);

  await view.getByRole('button', { name: 'Generate lesson' }).click();
  // This card is on screen only while the build runs, which is why the stages are slowed down at
  // the top.
  await view.getByText('Building your lesson', { exact: true }).waitFor();
  const sections = view.locator('.lesson-sections > li');
  // Waiting for index 2 means waiting for the third section; the count after it then shows that
  // there is no fourth.
  await sections.nth(2).waitFor({ timeout: 20_000 });
  expect(await sections.count()).toBe(3);
  expect(await view.getByRole('button', { name: 'Start lesson' }).isVisible()).toBe(true);
  // The lesson is named after the chosen focus, not after the typed topic "Photosynthesis".
  await view.getByRole('heading', { name: focus, exact: true }).waitFor();
});

test('the contents page saves the lesson as notes, where a section opened later joins it, and renames, resets and deletes it, each with its toast', async () => {
  const page = await openLessons();
  // Posting the lesson directly skips the profile and the chat, which the test above covers. The
  // test does not reload afterwards, so the card has to appear in the list that is already open.
  const { lesson } = await postAs<{ lesson: { id: string } }>(page, '/api/learn/lessons', {
    title: 'Tides', topic: 'Tides', focus: null, summary: 'How the moon moves the sea.', size: 'standard', mode: 'interactive',
    goal: 'new', familiarity: 'new', source_scope: null, syllabus_text: null,
  });
  const view = main(page);
  const card = view.getByRole('button', { name: /Tides/ });
  await card.waitFor();
  await card.click();
  await view.locator('.lesson-sections > li').nth(2).waitFor({ timeout: 20_000 });

  await view.getByRole('button', { name: 'Save as notes' }).click();
  const save = page.getByRole('dialog', { name: 'Save as notes' });
  await save.getByRole('radio', { name: /A new notebook/ }).check();
  const name = save.getByRole('textbox', { name: 'Notebook name' });
  // A name made only of spaces counts as empty and keeps Save disabled.
  await name.fill('  ');
  expect(await save.getByRole('button', { name: 'Save', exact: true }).isDisabled()).toBe(true);
  await save.getByRole('radio', { name: /Saved lessons notebook/ }).check();
  // Picking the existing choice takes the name field away altogether, so the blank name left in it
  // no longer holds up Save.
  expect(await name.count()).toBe(0);
  await save.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved to Saved lessons. New sections are added as you open them.', { exact: true }).waitFor();
  await view.getByText('Saved in Saved lessons', { exact: true }).waitFor();
  // A section opened after the save joins the saved chapter as a page.
  await view.getByRole('button', { name: /^The core of Tides, Locked/ }).click();
  // The section is still locked, so opening it out of turn asks for confirmation first.
  await page.getByRole('dialog', { name: 'Skip to The core of Tides?' }).getByRole('button', { name: 'Skip ahead' }).click();
  // A partial match, since the sentence is only the part of the section's text that is known
  // beforehand.
  await view.getByText('This section covers The core of Tides.', { exact: false }).waitFor({ timeout: 20_000 });
  await view.getByRole('button', { name: 'Close and go back to the lesson' }).click();
  await view.getByRole('button', { name: 'Open notes' }).click();
  await page.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: 'Saved lessons', exact: true }).waitFor();
  // The title can show in more than one place, and a locator that matches several elements makes
  // waitFor fail, hence first().
  await page.getByText('The core of Tides', { exact: true }).first().waitFor();
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /^Lessons/ }).click();
  // Leaving for the notes and coming back must still show the lesson as saved.
  await view.getByText('Saved in Saved lessons', { exact: true }).waitFor();

  await view.getByRole('button', { name: 'Lesson settings' }).click();
  await view.getByRole('menuitem', { name: 'Rename' }).click();
  const rename = page.getByRole('dialog', { name: 'Rename lesson' });
  await rename.getByRole('textbox', { name: 'Lesson name' }).fill('Tides and the moon');
  // Enter alone submits the dialog; no button is clicked.
  await page.keyboard.press('Enter');
  await view.getByRole('heading', { name: 'Tides and the moon', exact: true }).waitFor();

  await view.getByRole('button', { name: 'Lesson settings' }).click();
  await view.getByRole('menuitem', { name: /Reset progress/ }).click();
  const reset = page.getByRole('dialog', { name: 'Reset this lesson?' });
  await reset.getByRole('button', { name: 'Reset progress' }).click();
  await page.getByText('Progress reset. Every step is back to unseen.', { exact: true }).waitFor();

  await view.getByRole('button', { name: 'Lesson settings' }).click();
  await view.getByRole('menuitem', { name: 'Delete lesson' }).click();
  const remove = page.getByRole('dialog', { name: 'Delete this lesson?' });
  // The question quotes the new name, so this also shows that the rename reached the delete
  // dialog.
  await remove.getByText('"Tides and the moon" and your progress in it will be deleted.', { exact: true }).waitFor();
  await remove.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Lesson deleted.', { exact: true }).waitFor();
  // It was the account's only lesson, so deleting it brings the empty list back.
  await view.getByText('No lessons yet', { exact: true }).waitFor();
  expect(lesson.id).toMatch(/^[0-9a-f]{32}$/);
});

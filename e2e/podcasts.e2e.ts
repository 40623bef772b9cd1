// The podcasts screen in chromium against the real service: an episode made from a page (voiced by
// Festival) is listed, opened, played, sped up and asked a question; it is continued from where it
// was paused, saved as one MP3 and deleted.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import { postAs } from './pageCalls';

/**
 * Follows one episode through its whole life in a single long test, where each step needs the
 * state the last one left: it must be playing before the mini player appears, and partly played
 * before the list offers to keep playing it. The page and the episode are made through the API,
 * everything after that through the screen. The episode's title comes from the service and is used
 * to find its row, its buttons and its file name. The browser flag lets audio start without a
 * click, so playback does not depend on the autoplay policy.
 */
const app = useApp({}, ['--autoplay-policy=no-user-gesture-required']);
const NOTES = '<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p><h2>Plants</h2><p>Chloroplasts capture sunlight and turn it into sugar.</p>';

/**
 * The heading is awaited because the click returns before the screen has changed. The test calls
 * this again after visiting another section.
 */
async function openPodcasts(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Podcasts', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Podcasts', exact: true }).waitFor();
}

/**
 * The same text may be on the page more than once, and Playwright refuses to wait on a locator
 * that matches several elements, hence the first match.
 */
const toastText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

test('an episode is listed, played, sped up, asked, continued, saved as MP3 and deleted', { timeout: 120_000 }, async ({ skip }) => {
  // Without the speech program there would be no audio to play, so the test is skipped rather than
  // failed.
  skipWithout(skip, 'synthesiser');
  const page = await app.newPage();
  await signUp(page, app.service);
  const pageId = await makePage(page, app.service, 'Biology', NOTES);
  const scope = { notebookIds: [], chapterIds: [], pageIds: [pageId], attachmentIds: [] };
  const episode = await postAs<{ id: string; title: string }>(page, '/api/podcasts/generate', { source_scope: scope, host_voice: 'nova', expert_voice: 'cedar' });

  await openPodcasts(page);
  await page.locator('.podcast-rows').getByText(episode.title, { exact: true }).click();
  await page.getByRole('button', { name: 'All podcasts' }).waitFor();
  const transcript = page.getByRole('region', { name: 'Transcript' });
  const parts = (await (await page.request.get(`${app.service.url}/api/podcasts/${episode.id}`)).json()) as { segments: unknown[] };
  // The transcript shows one line for each segment the service holds, so the expected count is
  // read from the service and not fixed here.
  await expect.poll(() => transcript.locator('.podcast-line').count()).toBe(parts.segments.length);
  // Counted before asking, since the script may already contain listener questions. The check
  // after sending then expects one more, for example 2 if there was 1.
  const questions = await transcript.getByText('Listener Q', { exact: true }).count();

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // The button's name changes from "Play" to "Pause" once playback runs, and this is how the test
  // tells that it has started.
  await expect.poll(() => page.getByRole('button', { name: 'Pause', exact: true }).count(), { timeout: 20_000 }).toBe(1);
  // The top bar's mini player shows once the episode plays, and keeps playing in another section.
  const mini = page.getByRole('button', { name: `Now playing: ${episode.title}. Show player controls` });
  await mini.waitFor();
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Notebooks', exact: true }).click();
  await mini.click();
  // The text depends on the moment it is read: "Part 2 of 9 · Host speaking" during a part, or
  // "Listener question" during a question.
  await expect.poll(() => page.getByRole('dialog', { name: 'Podcast player' }).textContent()).toMatch(/Part \d+ of \d+ · (Host|Expert) speaking|Listener question/);
  expect(await page.getByRole('button', { name: 'Pause podcast' }).count()).toBe(1);
  await mini.click();
  await openPodcasts(page);
  await page.locator('.podcast-rows').getByText(episode.title, { exact: true }).click();
  await page.getByRole('button', { name: 'All podcasts' }).waitFor();
  // The speed button's name begins with the current speed. /^1x/ does not match "1.5x", so this
  // also requires that playback is still at normal speed.
  await page.getByRole('button', { name: /^1x/ }).click();
  await page.getByRole('listbox', { name: 'Playback speed' }).getByRole('button', { name: '1.5x' }).click();
  await expect.poll(() => page.getByRole('button', { name: /^1\.5x/ }).count()).toBe(1);

  await page.getByRole('button', { name: 'Ask a question' }).click();
  await page.getByRole('textbox', { name: 'Your question' }).fill('Why do cells need energy?');
  await page.getByRole('button', { name: 'Send to the show' }).click();
  await toastText(page, 'Your question is going to the hosts — it plays right after this part.').waitFor({ timeout: 30_000 });
  await expect.poll(() => transcript.getByText('Listener Q', { exact: true }).count()).toBe(questions + 1);

  // Paused a little way in, it is offered to continue on the list.
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('button', { name: 'All podcasts' }).click();
  // Back on the list, the episode has to be there before its button to keep playing is looked for.
  await expect.poll(() => page.getByRole('button', { name: `Open ${episode.title}` }).count(), { timeout: 15_000 }).toBe(1);
  await page.getByRole('button', { name: `Keep playing ${episode.title}`, exact: true }).first().click();
  // "Pause" appears without "Play" having been pressed, so the list's button both opens the
  // episode and resumes it.
  await expect.poll(() => page.getByRole('button', { name: 'Pause', exact: true }).count(), { timeout: 20_000 }).toBe(1);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();

  // The listener is in place before the click, so a quick download cannot slip by. It is awaited
  // only after the click, since awaiting it here would block the test.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe(`${episode.title}.mp3`);
  await toastText(page, 'Episode saved as MP3.').waitFor();

  await page.getByRole('button', { name: 'All podcasts' }).click();
  // The row's button only opens a dialog. The second click is scoped to that dialog, and deletion
  // starts there.
  await page.locator('.podcast-rows').getByRole('button', { name: `Delete ${episode.title}`, exact: true }).click();
  await page.getByRole('dialog', { name: 'Delete this podcast?' }).getByRole('button', { name: 'Delete', exact: true }).click();
  await toastText(page, 'Podcast deleted.').waitFor();
  // The account is new and had this one episode, so the empty list confirms that it is gone.
  await page.getByText('No podcasts yet', { exact: true }).waitFor();
});

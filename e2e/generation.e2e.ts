// Background generation in a real browser: notes from a chapter with their
// stages in the sidebar, one notes job at a time, a reload, a cancel and a
// service restart in the middle of a run, sign-out while work runs, and a chapter
// summary told of when it is ready elsewhere and saved as a page.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, signUp, waitForSignInScreen, waitUntilSignedIn, type NewUser } from './accounts';
import { useApp } from './harness';

// Slow enough per stage to reload, restart or sign out in the middle of a run.
// Read when the service starts, so it holds for this file's service only.
const STAGE_DELAY_MS = 1_500;
process.env.VELMO_STANDIN_DELAY_MS = String(STAGE_DELAY_MS);
const NOTES_RUN_MS = 5 * STAGE_DELAY_MS;

const app = useApp();

const CHAPTER = 'Reactions';
const BUSY_TEXT = 'Notes are already being generated. Please wait for that to finish.';
const SAVED_NOTES = /^"Revision notes: .+" saved to Generated notes and to the "AI generated notes" chapter\.$/;
const RESTART_TEXT = 'The service restarted before this finished. Please try again.';

const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });
const row = (page: Page, title: string) => sidebar(page).getByRole('button', { name: title, exact: true });
const jobCard = (page: Page) => sidebar(page).locator('.nb-job-banner');

// Every toast the page ever shows, in order, so a test can tell "once" from "twice" and
// "none" from "gone already", whatever the toasts' own lifetime.
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastLog: string[] }).toastLog = seen;
    const known = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const message of document.querySelectorAll('.toast-message')) {
        if (known.has(message)) continue;
        known.add(message);
        seen.push(message.textContent?.trim() ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
const toastLog = (page: Page) => page.evaluate(() => [...(window as unknown as { toastLog: string[] }).toastLog]);
const toastsMatching = async (page: Page, text: string | RegExp) =>
  (await toastLog(page)).filter((each) => (typeof text === 'string' ? each === text : text.test(each)));

async function api(page: Page, method: 'post' | 'patch' | 'get', path: string, data?: unknown): Promise<unknown> {
  const headers = { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  const answer = await page.request[method](`${app.service.url}${path}`, { headers, data });
  expect(answer.ok(), `${method} ${path} answered ${answer.status()}`).toBe(true);
  return answer.status() === 204 ? null : answer.json();
}

/** A notebook whose chapter holds two pages with something to write notes from. */
async function seedChapter(page: Page): Promise<{ chapterId: string }> {
  const { first_chapter_id: chapterId } = (await api(page, 'post', '/api/notebooks', { title: 'Chemistry' })) as { first_chapter_id: string };
  await api(page, 'patch', `/api/chapters/${chapterId}`, { title: CHAPTER });
  const pages = [
    ['Combustion', '<h2>Combustion</h2><p>Methane burns in oxygen to give carbon dioxide and water, releasing heat.</p><p>Incomplete combustion gives carbon monoxide.</p>'],
    ['Neutralisation', '<h2>Neutralisation</h2><p>An acid and a base react to give a salt and water.</p><p>The enthalpy of neutralisation of a strong acid is about -57 kJ/mol.</p>'],
  ];
  for (const [title, html] of pages) {
    const { id } = (await api(page, 'post', '/api/pages', { chapter_id: chapterId, title })) as { id: string };
    await api(page, 'patch', `/api/pages/${id}`, { content_html: html });
  }
  return { chapterId };
}

async function signedUpWithChapter(): Promise<{ page: Page; user: NewUser; chapterId: string }> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1360, height: 900 });
  await recordToasts(page);
  const user = await signUp(page, app.service);
  const { chapterId } = await seedChapter(page);
  await page.reload();
  await waitUntilSignedIn(page, user);
  await showChapter(page);
  return { page, user, chapterId };
}

async function showChapter(page: Page): Promise<void> {
  await row(page, 'Chemistry').waitFor();
  await sidebar(page).getByRole('button', { name: 'Expand all' }).click();
  await row(page, CHAPTER).waitFor();
}

async function fromChapterMenu(page: Page, item: string): Promise<void> {
  await row(page, CHAPTER).click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: item }).click();
}

const waitForStage = (page: Page, label: string, timeout = NOTES_RUN_MS) =>
  jobCard(page).getByText(label, { exact: true }).waitFor({ timeout });

test('notes from a chapter: stages advance in the job card, one job at a time, and it survives a reload', { timeout: 120_000 }, async () => {
  const { page } = await signedUpWithChapter();

  await fromChapterMenu(page, 'Generate notes from this chapter');
  await jobCard(page).getByText(`Generating notes from "${CHAPTER}"`, { exact: true }).waitFor();
  // Each stage the service reports shows under its own label, in order.
  for (const label of ['Preparing sources', 'Reading images and documents', 'Generating notes']) await waitForStage(page, label);

  await fromChapterMenu(page, 'Generate notes from this chapter');
  await expect.poll(() => toastsMatching(page, BUSY_TEXT)).toHaveLength(1);
  await expect(jobCard(page).count()).resolves.toBe(1);

  await expect.poll(() => toastsMatching(page, SAVED_NOTES), { timeout: NOTES_RUN_MS + 10_000 }).toHaveLength(1);
  await jobCard(page).waitFor({ state: 'detached' });
  await sidebar(page).getByRole('button', { name: 'AI generated notes', exact: true }).waitFor();

  // A second run, reloaded mid-way: the page finds it again and follows it to its end.
  await fromChapterMenu(page, 'Generate notes from this chapter');
  await waitForStage(page, 'Reading images and documents');
  await page.reload();
  await jobCard(page).getByText(`Generating notes from "${CHAPTER}"`, { exact: true }).waitFor({ timeout: 15_000 });
  await expect.poll(() => toastsMatching(page, `"${CHAPTER}" is ready to review.`), { timeout: NOTES_RUN_MS + 40_000 }).toHaveLength(1);
  await jobCard(page).waitFor({ state: 'detached' });
});

test('a service restart mid-run ends the run as failed, told once', { timeout: 120_000 }, async () => {
  const { page } = await signedUpWithChapter();
  let reloads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloads += 1;
  });

  await fromChapterMenu(page, 'Generate notes from this chapter');
  await waitForStage(page, 'Reading images and documents');
  await app.service.restart(500);

  await expect.poll(() => toastsMatching(page, RESTART_TEXT), { timeout: 60_000 }).toHaveLength(1);
  await jobCard(page).waitFor({ state: 'detached' });
  // Nothing further arrives for the same run: no second failure, no success.
  await page.waitForTimeout(NOTES_RUN_MS);
  expect(await toastsMatching(page, RESTART_TEXT)).toHaveLength(1);
  expect(await toastsMatching(page, /is ready to review\.|saved to Generated notes/)).toHaveLength(0);
  const { runs } = (await api(page, 'get', '/api/ai/generate-notes/runs')) as { runs: unknown[] };
  expect(runs).toEqual([]);
  // Parts of the client fetched in the background while the service was down must not reload the window.
  expect(reloads).toBe(0);
});

test('Cancel on a job found again after a reload stops its run, in the words of the outcome', { timeout: 120_000 }, async () => {
  const { page } = await signedUpWithChapter();

  await fromChapterMenu(page, 'Generate notes from this chapter');
  await waitForStage(page, 'Preparing sources');
  await page.reload();
  await jobCard(page).getByRole('button', { name: 'Cancel' }).click({ timeout: 15_000 });

  await expect.poll(() => toastsMatching(page, 'Notes generation cancelled. Nothing was saved.')).toHaveLength(1);
  await jobCard(page).waitFor({ state: 'detached' });
  // Past the run's natural end: nothing was saved, and the run is no longer listed.
  await page.waitForTimeout(NOTES_RUN_MS);
  expect(await toastsMatching(page, /is ready to review\.|saved to Generated notes|finished just before/)).toHaveLength(0);
  expect(await sidebar(page).getByRole('button', { name: 'AI generated notes', exact: true }).count()).toBe(0);
  const { runs } = (await api(page, 'get', '/api/ai/generate-notes/runs')) as { runs: unknown[] };
  expect(runs).toEqual([]);
});

test('signing out while notes and a summary run tells nothing, and the next user sees no jobs', { timeout: 120_000 }, async () => {
  // The next user exists already, so the switch happens in the same page, without a reload.
  const other = await signUp(await app.newPage(), app.service);
  const { page } = await signedUpWithChapter();

  await fromChapterMenu(page, 'Generate notes from this chapter');
  await waitForStage(page, 'Preparing sources');
  await fromChapterMenu(page, 'Summarize this chapter');
  await page.getByRole('region', { name: 'Summary of this chapter' }).getByRole('status').waitFor();
  // Away from the chapter, so a finished summary would be announced by a toast.
  await row(page, 'Combustion').click();
  await expect(jobCard(page).count()).resolves.toBe(1);
  const before = (await toastLog(page)).length;

  await page.getByRole('button', { name: 'Log out' }).click();
  await waitForSignInScreen(page);
  await signIn(page, other.username, other.password);
  await waitUntilSignedIn(page, other);
  await expect(jobCard(page).count()).resolves.toBe(0);

  // Past the end of both runs on the service: still no word of them here.
  await page.waitForTimeout(NOTES_RUN_MS + 2_000);
  expect(await jobCard(page).count()).toBe(0);
  const after = (await toastLog(page)).slice(before);
  expect(after.filter((text) => /ready|saved|cancel|could not|failed|stopped/i.test(text))).toEqual([]);
  const { runs } = (await api(page, 'get', '/api/ai/generate-notes/runs')) as { runs: unknown[] };
  expect(runs).toEqual([]);
});

test('a chapter summary is announced when ready elsewhere, and saves as a page', { timeout: 90_000 }, async () => {
  const { page } = await signedUpWithChapter();

  await fromChapterMenu(page, 'Summarize this chapter');
  const summary = page.getByRole('region', { name: 'Summary of this chapter' });
  await summary.getByRole('status').waitFor();
  await row(page, 'Neutralisation').click();
  await expect.poll(() => toastsMatching(page, `The summary of "${CHAPTER}" is ready.`), { timeout: 30_000 }).toHaveLength(1);

  // Back on the chapter, the finished summary is shown rather than written again.
  await fromChapterMenu(page, 'Summarize this chapter');
  await summary.getByRole('button', { name: 'Save as page' }).click();
  await expect.poll(() => toastsMatching(page, 'Summary saved as a page.')).toHaveLength(1);
  expect(await toastsMatching(page, `The summary of "${CHAPTER}" is ready.`)).toHaveLength(1);
});


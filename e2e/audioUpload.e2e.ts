// An audio file uploaded into a page in chromium against the real service: Festival's voice is kept
// with the page, heard back on the service by pocketsphinx and goes in as a transcript; a quick note
// made to summarise a lecture opens the upload in its notes mode and fills with notes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { missingPrograms, skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { apiGet, editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const SENTENCE = 'The students read the history book in the library this morning.';
/**
 * Checked one by one because speech recognition may mishear some of them. The tests ask for half,
 * which is 3 of these 6.
 */
const WORDS = ['students', 'read', 'history', 'book', 'library', 'morning'];
/**
 * Made when the module loads, since the recording is written into it before any test runs, and
 * removed with its contents after the last one.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmo-audio-upload-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Festival's text2wave reads the sentence from standard input and writes the spoken WAV file. A
 * failing run throws, which stops the whole module from loading.
 */
function lecture(): string {
  const file = join(folder, 'lecture.wav');
  execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', file], { input: SENTENCE });
  return file;
}
/**
 * Null when either program is missing. Each test calls skipWithout first, so the later "audio!" is
 * reached only with a real path.
 */
const audio = missingPrograms('festival', 'pocketsphinx') ? null : lecture();
const app = useApp();

/**
 * Matches parts of words regardless of case, so "read" is also found in "reading". Each word
 * counts once, however often it was heard.
 */
const heardWords = (text: string) => WORDS.filter((word) => text.toLowerCase().includes(word));

/** Picks the file in the chooser the dialog opens by itself. */
async function chooseWhenAsked(page: Page, file: string): Promise<void> {
  // The chooser event is not kept for late listeners. Callers therefore start this before the
  // click that opens the dialog, hold the promise, and await it afterwards.
  const chooser = await page.waitForEvent('filechooser');
  await chooser.setFiles(file);
}

test('an uploaded recording is kept with the page and goes in as a transcript', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'pocketsphinx');
  const page = await app.newPage();
  // An init script runs before the page's own scripts on every load, so the mode is already set
  // when the app reads it. The dialog's "Transcribe only" title depends on it.
  await page.addInitScript(() => localStorage.setItem('zentrel_transcription_mode', 'transcribe'));
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'History', '<p>Before the lecture.</p>');
  const surface = await openEditor(page, app.service, id);

  await page.getByRole('button', { name: 'Voice transcription' }).click();
  const picked = chooseWhenAsked(page, audio!);
  await page.getByRole('menuitem', { name: 'Upload audio file' }).click();
  await expect.poll(() => page.getByRole('dialog', { name: 'Upload audio: Transcribe only' }).isVisible()).toBe(true);
  await picked;

  // The page starts with a single paragraph, so a second one means the transcript has arrived. The
  // long timeout covers the speech recognition.
  await expect.poll(() => surface.locator('p').count(), { timeout: 60_000 }).toBeGreaterThan(1);
  // Drops the paragraph that was there before, so only the words of the transcript are counted.
  const added = (await surface.locator('p').allTextContents()).slice(1).join(' ');
  expect(heardWords(added).length, `heard “${added}”`).toBeGreaterThanOrEqual(WORDS.length / 2);
  expect(await surface.locator('p').first().textContent()).toBe('Before the lecture.');
  await expect.poll(() => page.getByRole('dialog', { name: /Upload audio/ }).count()).toBe(0);

  // Comparing the whole list also proves that the upload was kept exactly once.
  const recordings = await apiGet<{ file_name: string; page_id: string }[]>(page, app.service, `/api/pages/${id}/recordings`);
  expect(recordings.map((recording) => [recording.file_name, recording.page_id])).toEqual([['lecture.wav', id]]);

  // The recordings bar plays the kept file, can seek in it, and turns it into notes.
  const bar = page.getByRole('region', { name: 'Page recordings' });
  await bar.getByRole('button', { name: 'Play recording' }).click();
  // The Pause button shows only once playback has begun, so this proves the kept file can be
  // played.
  await expect.poll(() => bar.getByRole('button', { name: 'Pause' }).count(), { timeout: 15_000 }).toBe(1);
  await bar.getByRole('button', { name: 'Pause' }).click();
  expect(await bar.getByRole('slider', { name: 'Seek' }).count()).toBe(1);
  await bar.getByRole('button', { name: 'Generate from this recording' }).click();
  await bar.getByRole('menuitem', { name: /Generate notes/ }).click();
  // Neither the first paragraph nor the plain transcript brings a heading, so one h2 marks the
  // generated notes.
  await expect.poll(() => surface.locator('h2').count(), { timeout: 60_000 }).toBe(1);
});

test('summarising a lecture makes a quick note that opens the upload for notes and fills with them', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'pocketsphinx');
  const page = await app.newPage();
  await signUp(page, app.service);
  await page.goto(app.service.url);
  await page.getByRole('button', { name: 'Start new' }).click();
  // Listening starts before the menu click here too, because the new note opens its upload dialog,
  // and with it the chooser, without another click.
  const picked = chooseWhenAsked(page, audio!);
  await page.getByRole('menuitem', { name: /Summarise a lecture/ }).click();
  await expect.poll(() => page.getByRole('dialog', { name: 'Upload audio: Generate notes' }).isVisible(), { timeout: 20_000 }).toBe(true);
  await picked;

  const surface = editorSurface(page);
  await expect.poll(() => surface.locator('h2').count(), { timeout: 60_000 }).toBe(1);
  const notes = (await surface.locator('p').allTextContents()).join(' ');
  // The notes may be worded differently from the recording, so the same half of the words is
  // enough.
  expect(heardWords(notes).length, `heard “${notes}”`).toBeGreaterThanOrEqual(WORDS.length / 2);
});

// Live dictation into a page in a real browser: chromium's fake microphone
// plays Festival's voice with pauses, the page cuts it into pieces at the
// pauses (sooner than in use), and each piece is uploaded as a WAV, cleaned up
// and placed at the caret in order.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
// The page-side hook's type, with its global declaration.
import type {} from '../src/voice/inlineRecorder/liveEngine';
import { missingPrograms, skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { apiGet, editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';
import { queueTranscripts } from './pageCalls';

/**
 * The sound file is made while this module loads, because the browser needs its path among the
 * launch arguments given to useApp. The tests then share that microphone and the app, but each has
 * its own page, account and queue of transcripts. In each, preparePage comes before signing up,
 * and the transcripts are queued before dictation starts, so that the first piece already finds
 * its answer.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmo-live-dictation-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Two phrases in Festival's voice, each followed by a pause long enough to cut at. */
function spoken(): string {
  // Each phrase becomes a file of its own, so that silence can be added around it before they are
  // joined.
  const parts = ['and then we', 'moved on'].map((text, at) => {
    const voice = join(folder, `voice-${at}.wav`);
    const padded = join(folder, `part-${at}.wav`);
    // The phrase goes in through standard input. execFileSync throws when the program fails, so a
    // broken voice stops the module here rather than leaving the tests with silence.
    execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', voice], { input: text });
    // Puts 0.6 s of silence before the phrase and 1.6 s after it, so the gap between the two
    // phrases is 1.6 + 0.6 = 2.2 s. Both parts also get the same rate, channel count and sample
    // size, which sox needs to join them.
    execFileSync('sox', [voice, '-r', '48000', '-c', '1', '-b', '16', padded, 'pad', '0.6', '1.6']);
    return padded;
  });
  const microphone = join(folder, 'microphone.wav');
  // With several inputs sox plays them one after the other into the output. Chromium repeats the
  // file when it ends, so a long recording hears the two phrases again and again.
  execFileSync('sox', [...parts, microphone]);
  return microphone;
}

/**
 * Without the programs nothing is synthesised and the browser gets no microphone arguments; each
 * test then skips itself.
 */
const microphone = missingPrograms('festival', 'sox') ? null : spoken();
const app = useApp(
  {},
  microphone ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${microphone}`] : [],
);

/** Shorter pieces than in use, and the names of the pieces the page uploads. */
async function preparePage(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every document loaded from now on, so the
  // options and the wrapped fetch are in place before the app can use them. The list of names
  // starts empty again after each load.
  await page.addInitScript(() => {
    window.__velmoSegmenterOptions = { warmupMs: 300, targetMs: 300 };
    const names: string[] = [];
    (window as unknown as { pieceNames: string[] }).pieceNames = names;
    const original = window.fetch;
    // The wrapper only takes notes: input and init are handed on untouched and the original
    // promise is returned.
    window.fetch = (input, init) => {
      // fetch accepts a string, a URL or a Request, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const file = init?.body instanceof FormData ? init.body.get('file') : null;
      // The name is noted before the request goes out, so the list shows the order in which
      // uploads started, not the order of their answers.
      if (url.endsWith('/api/ai/transcribe') && file instanceof File) names.push(file.name);
      return original(input, init);
    };
  });
}

const pieceNames = (page: Page) => page.evaluate(() => [...(window as unknown as { pieceNames: string[] }).pieceNames]);

async function dictateHere(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voice transcription' }).click();
  await page.getByRole('menu', { name: 'Voice transcription options' }).getByRole('menuitem', { name: /^Dictate here/ }).click();
  // The chip at the caret counts the seconds once the microphone is open.
  await page.getByRole('status', { name: /^Dictating, \d+:\d\d$/ }).waitFor({ timeout: 15_000 });
}

/** Resolves once the text has shown anywhere on the page, however briefly. */
const seen = (page: Page, text: string) =>
  page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text, { polling: 'raf', timeout: 30_000 });

type Recording = { id: string; file_name: string; duration_seconds: number | null };
const recordingsOf = (page: Page, id: string) => apiGet<Recording[]>(page, app.service, `/api/pages/${id}/recordings`);

test('“Dictate here” uploads the pieces cut at pauses in order and places their words at the caret', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await preparePage(page);
  const user = await signUp(page, app.service);
  // Four answers for two phrases: the second pair is there for pieces cut after the sound file
  // starts over.
  await queueTranscripts(app.service.url, user.username, ['and then we', 'moved on', 'and then we', 'moved on']);
  const id = await makePage(page, app.service, 'Lecture', '<p>Notes.</p>');
  const surface = await openEditor(page, app.service, id);
  await surface.locator('p').first().click();
  // The click may land anywhere in the paragraph; End moves the caret behind "Notes.", where the
  // words should go.
  await page.keyboard.press('End');

  await dictateHere(page);
  // The recorder's waveform moves with the voice: some bar stands above its rest.
  const bars = page.getByRole('region', { name: 'Dictation' }).locator('.audio-waveform-bar');
  // A bar at rest has a scale of 0.18, so scaleY(0.18) does not match, while scaleY(0.42) and
  // scaleY(1) do. One such bar is enough.
  await expect
    .poll(() => bars.evaluateAll((all) => all.some((bar) => /scaleY\((0\.(?!18)\d+|1)\)/.test((bar as HTMLElement).style.transform))), { timeout: 10_000 })
    .toBe(true);
  // The list must equal these two names at some moment, so the poll has to see it before the
  // repeated sound adds a third.
  await expect.poll(() => pieceNames(page), { timeout: 30_000 }).toEqual(['piece-1.wav', 'piece-2.wav']);
  // Anything, line breaks included, may stand between the two phrases, but their order is fixed.
  await expect.poll(() => editorSurface(page).textContent(), { timeout: 15_000 }).toMatch(/and then we[\s\S]*moved on/);
  // Watching starts before the click, because the notice may be gone again by the time the click
  // returns.
  const ready = seen(page, 'Transcript ready');
  await page.getByRole('button', { name: 'Stop dictation' }).first().click();
  await ready;
  await page.getByRole('button', { name: 'Voice transcription' }).waitFor({ timeout: 30_000 });
  const names = await pieceNames(page);
  expect(names.slice(0, 2)).toEqual(['piece-1.wav', 'piece-2.wav']);
  // Stopping may add more pieces, so the number is left open. Whatever it is, the names must run
  // on without a gap or repeat: three names have to be piece-1, piece-2 and piece-3.
  expect(names).toEqual(names.map((_, at) => `piece-${at + 1}.wav`));
  // A microphone recording fully transcribed keeps no audio.
  expect(await recordingsOf(page, id)).toEqual([]);
});

test('a recording the service refuses to transcribe stays with the page, and its bar seeks in it', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await preparePage(page);
  const user = await signUp(page, app.service);
  // An entry with a status in place of a text makes the service refuse the piece, here with 403.
  await queueTranscripts(app.service.url, user.username, [{ status: 403 }]);
  const id = await makePage(page, app.service, 'Seminar', '<p>Notes.</p>');
  const surface = await openEditor(page, app.service, id);
  await surface.locator('p').first().click();

  await dictateHere(page);
  await seen(page, 'Transcription is not available for this account. The audio keeps recording for playback.');
  // Recording goes on for playback after the refusal.
  await page.getByRole('status', { name: /^Dictating, 0:0[4-9]$/ }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Stop dictation' }).first().click();
  await page.getByRole('button', { name: 'Voice transcription' }).waitFor({ timeout: 30_000 });
  // The text gets a note where the refused words would have stood, so the gap is visible.
  expect(await surface.textContent()).toContain('[Part of the recording could not be transcribed here.]');

  // The recording is stored some time after the stop, so the list is polled until it has its one
  // entry.
  await expect.poll(() => recordingsOf(page, id).then((list) => list.length), { timeout: 15_000 }).toBe(1);
  const [stored] = await recordingsOf(page, id);
  expect(stored.file_name).toMatch(/^recording-.+\.webm$/);
  // The chip had reached at least 0:04 before the stop, so a shorter stored length would mean lost
  // audio.
  expect(stored.duration_seconds).toBeGreaterThanOrEqual(4);

  const bar = page.getByRole('region', { name: 'Page recordings' });
  await bar.getByRole('button', { name: 'Play recording' }).click();
  await expect.poll(() => bar.getByRole('button', { name: 'Pause' }).count(), { timeout: 15_000 }).toBe(1);
  await bar.getByRole('button', { name: 'Pause' }).click();
  // The repaired file tells its length, so the bar offers seeking rather than a bare progress line.
  const seek = bar.getByRole('slider', { name: 'Seek' });
  await expect.poll(() => seek.count()).toBe(1);
  // A missing attribute gives Number(null), which is 0, so it fails here as well.
  expect(Number(await seek.getAttribute('max'))).toBeGreaterThanOrEqual(4);
  const href = await bar.getByRole('link', { name: 'Download audio' }).getAttribute('href');
  // Loads the same file in a separate audio element, so that seeking is tested on the file itself
  // and not only through the bar.
  const played = await page.evaluate(async (url) => {
    const audio = new Audio();
    // Has to be set before src, since setting src starts the load with the mode in force at that
    // moment.
    audio.crossOrigin = 'anonymous';
    audio.src = url!;
    await new Promise((resolve, reject) => {
      audio.onloadedmetadata = resolve;
      audio.onerror = () => reject(new Error(`the audio did not load (${audio.error?.code})`));
    });
    const duration = audio.duration;
    audio.currentTime = duration / 2;
    // The handler is attached in the same turn as the seek above. The event can only fire later,
    // so it cannot be missed.
    await new Promise((resolve) => (audio.onseeked = resolve));
    return { duration, at: audio.currentTime };
  }, href);
  // A recorded WebM without a stored length reports Infinity as its duration, and half of that is
  // no place to seek to.
  expect(Number.isFinite(played.duration)).toBe(true);
  // With zero digits the two may differ by less than half a second, which leaves room for a seek
  // that lands slightly off.
  expect(played.at).toBeCloseTo(played.duration / 2, 0);
});

test('leaving the page mid-recording keeps the recording with it', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await preparePage(page);
  const user = await signUp(page, app.service);
  // The number of pieces depends on how long the steps take, so there are far more answers than
  // the few seconds should need.
  await queueTranscripts(app.service.url, user.username, Array(20).fill('and then we'));
  const id = await makePage(page, app.service, 'Lecture', '<p>Notes.</p>');
  await makePage(page, app.service, 'Elsewhere', '<p>Other notes.</p>');
  await page.goto(app.service.url);
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  await sidebar.getByRole('button', { name: 'Expand all' }).click();
  await sidebar.getByRole('button', { name: 'Lecture', exact: true }).first().click();
  // The editor must accept typing before the click, or there would be no caret to dictate at.
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
  await editorSurface(page).locator('p').first().click();

  await dictateHere(page);
  // Lets at least three seconds be recorded, so there is audio to keep when the page is left.
  await page.getByRole('status', { name: /^Dictating, 0:0[3-9]$/ }).waitFor({ timeout: 15_000 });
  // The page is left through the sidebar, without a reload, while the recording is still running.
  await sidebar.getByRole('button', { name: 'Elsewhere', exact: true }).first().click();
  // Seeing the other page's text proves that the switch has happened before the recordings are
  // asked for.
  await expect.poll(() => editorSurface(page).textContent()).toContain('Other notes.');

  await expect.poll(() => recordingsOf(page, id).then((list) => list.length), { timeout: 15_000 }).toBe(1);
  await sidebar.getByRole('button', { name: 'Lecture', exact: true }).first().click();
  await page.getByRole('region', { name: 'Page recordings' }).waitFor({ timeout: 15_000 });
});

test('on a phone the recorder is a card above the page, and its audio is kept with the page', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await preparePage(page);
  const user = await signUp(page, app.service);
  await queueTranscripts(app.service.url, user.username, ['and then we', 'moved on']);
  const id = await makePage(page, app.service, 'Lab', '<p>Notes.</p>');
  // The mode is stored by an init script so that it is there before the app's scripts run on the
  // next load.
  await page.addInitScript(() => localStorage.setItem('zentrel_transcription_mode', 'transcribe'));
  await page.goto(app.service.url);
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  await sidebar.getByRole('button', { name: 'Expand all' }).click();
  await sidebar.getByRole('button', { name: 'Lab', exact: true }).first().click();
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
  // The window shrinks only now, because the page was opened through the sidebar at the wider
  // size.
  await page.setViewportSize({ width: 390, height: 760 });
  await page.getByRole('toolbar', { name: 'Page actions' }).getByRole('button', { name: 'Audio' }).click();
  await page.getByRole('button', { name: 'Record and transcribe' }).click();

  const card = page.getByRole('group', { name: 'Recording (transcribe only)' });
  await expect.poll(() => card.textContent(), { timeout: 15_000 }).toMatch(/Recording · 0:0[2-9]/);
  await card.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect.poll(() => editorSurface(page).textContent(), { timeout: 30_000 }).toContain('and then we');
  await expect.poll(() => card.count(), { timeout: 30_000 }).toBe(0);
  // Here one recording remains although the words were transcribed, unlike "Dictate here", which
  // keeps none after a full transcription.
  await expect.poll(() => recordingsOf(page, id).then((list) => list.length), { timeout: 15_000 }).toBe(1);
});

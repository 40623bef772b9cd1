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
import { editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const folder = mkdtempSync(join(tmpdir(), 'velmo-live-dictation-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Two phrases in Festival's voice, each followed by a pause long enough to cut at. */
function spoken(): string {
  const parts = ['and then we', 'moved on'].map((text, at) => {
    const voice = join(folder, `voice-${at}.wav`);
    const padded = join(folder, `part-${at}.wav`);
    execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', voice], { input: text });
    execFileSync('sox', [voice, '-r', '48000', '-c', '1', '-b', '16', padded, 'pad', '0.6', '1.6']);
    return padded;
  });
  const microphone = join(folder, 'microphone.wav');
  execFileSync('sox', [...parts, microphone]);
  return microphone;
}

const microphone = missingPrograms('festival', 'sox') ? null : spoken();
const app = useApp(
  {},
  microphone ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${microphone}`] : [],
);

/** Shorter pieces than in use, and the names of the pieces the page uploads. */
async function preparePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__velmoSegmenterOptions = { warmupMs: 300, targetMs: 300 };
    const names: string[] = [];
    (window as unknown as { pieceNames: string[] }).pieceNames = names;
    const original = window.fetch;
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const file = init?.body instanceof FormData ? init.body.get('file') : null;
      if (url.endsWith('/api/ai/transcribe') && file instanceof File) names.push(file.name);
      return original(input, init);
    };
  });
}

const pieceNames = (page: Page) => page.evaluate(() => [...(window as unknown as { pieceNames: string[] }).pieceNames]);

test('“Dictate here” uploads the pieces cut at pauses in order and places their words at the caret', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await preparePage(page);
  const user = await signUp(page, app.service);
  const queued = await fetch(`${app.service.url}/api/test/transcripts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: user.username, transcripts: ['and then we', 'moved on', 'and then we', 'moved on'] }),
  });
  expect(queued.ok).toBe(true);
  const id = await makePage(page, app.service, 'Lecture', '<p>Notes.</p>');
  const surface = await openEditor(page, app.service, id);
  await surface.locator('p').first().click();
  await page.keyboard.press('End');

  await page.getByRole('button', { name: 'Voice transcription' }).click();
  await page.getByRole('menu', { name: 'Voice transcription options' }).getByRole('menuitem', { name: /^Dictate here/ }).click();
  // The recorder's waveform moves with the voice: some bar stands above its rest.
  const bars = page.getByRole('region', { name: 'Dictation' }).locator('.audio-waveform-bar');
  await expect
    .poll(() => bars.evaluateAll((all) => all.some((bar) => /scaleY\((0\.(?!18)\d+|1)\)/.test((bar as HTMLElement).style.transform))), { timeout: 10_000 })
    .toBe(true);
  await expect.poll(() => pieceNames(page), { timeout: 30_000 }).toEqual(['piece-1.wav', 'piece-2.wav']);
  await expect.poll(() => editorSurface(page).textContent(), { timeout: 15_000 }).toMatch(/and then we[\s\S]*moved on/);
  await page.getByRole('button', { name: 'Stop dictation' }).first().click();
  await page.getByRole('button', { name: 'Voice transcription' }).waitFor({ timeout: 30_000 });
  const names = await pieceNames(page);
  expect(names.slice(0, 2)).toEqual(['piece-1.wav', 'piece-2.wav']);
  expect(names).toEqual(names.map((_, at) => `piece-${at + 1}.wav`));
});

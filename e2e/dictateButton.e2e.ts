// The Ask composer's dictate button in a real browser: chromium's fake
// microphone plays Festival's voice, the button records with its time and
// waveform, and the field takes the service's queued transcript. The upload
// carries the vocabulary's prompt, the user's own term first.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { missingPrograms, skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs, queueTranscripts } from './pageCalls';

/**
 * Made while the module loads, because spoken() writes its two WAV files here before any test or
 * hook has run; afterAll then removes them together with the folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmo-dictate-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A sentence in Festival's natural voice at the capture rate, looped by the fake microphone. */
function spoken(): string {
  const voice = join(folder, 'voice.wav');
  const padded = join(folder, 'microphone.wav');
  // The sentence goes in on standard input. It says "the mitochondria" while the queued transcript
  // leaves out "the", so the text expected in the field can only be the queued one. A failing
  // program throws here and stops the whole module from loading.
  execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', voice], { input: 'Where do the mitochondria make energy?' });
  // Resampled to 48 kHz, mono, 16 bit, with 0.5 s of silence in front and 1 s behind, so the
  // looped voice pauses 1.5 s between repeats.
  execFileSync('sox', [voice, '-r', '48000', '-c', '1', '-b', '16', padded, 'pad', '0.5', '1']);
  return padded;
}

/**
 * Worked out before useApp because the browser needs the file's path among its launch flags. When
 * either program is missing this is null, no flags are passed, and the test skips itself.
 */
const microphone = missingPrograms('festival', 'sox') ? null : spoken();
const app = useApp(
  {},
  microphone ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${microphone}`] : [],
);

interface Upload {
  fileName: string;
  prompt: string | null;
}

/** Notes the file name and prompt of every transcription upload the page sends. */
async function watchUploads(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can call fetch or keep a reference to it. It runs again on each navigation, which starts a new
  // empty list.
  await page.addInitScript(() => {
    const sent: Upload[] = [];
    (window as unknown as { transcribeUploads: Upload[] }).transcribeUploads = sent;
    const original = window.fetch;
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.endsWith('/api/ai/transcribe') && init?.body instanceof FormData) {
        const file = init.body.get('file');
        const prompt = init.body.get('prompt');
        // A missing prompt is noted as null, which keeps it apart from a prompt sent as an empty
        // string.
        sent.push({ fileName: file instanceof File ? file.name : '', prompt: typeof prompt === 'string' ? prompt : null });
      }
      return original(input, init);
    };
  });
}

const lastUpload = (page: Page) => page.evaluate(() => (window as unknown as { transcribeUploads: Upload[] }).transcribeUploads.at(-1) ?? null);

async function dictate(page: Page): Promise<Upload | null> {
  const panel = page.locator('[data-ask-panel]');
  await panel.getByRole('button', { name: 'Dictate a question' }).click();
  const strip = panel.getByRole('group', { name: 'Voice recording in progress' });
  await strip.waitFor();
  // 0:00 does not match, so recording goes on until the clock has moved by at least a second.
  await expect.poll(() => strip.locator('.dictate-time').textContent(), { timeout: 10_000 }).toMatch(/^0:0[1-9]$/);
  // The waveform moves with the voice: some bar stands above its rest.
  await expect
    .poll(() => strip.locator('.audio-waveform-bar').evaluateAll((bars) => bars.some((bar) => /scaleY\((0\.(?!18)\d+|1)\)/.test((bar as HTMLElement).style.transform))))
    .toBe(true);
  await panel.getByRole('button', { name: 'Stop and transcribe' }).click();
  await panel.getByRole('status', { name: 'Transcribing recording' }).waitFor();
  // The first button's return marks the end of transcribing, so the upload is already noted when
  // it is read, and dictate can be called again on the same page.
  await panel.getByRole('button', { name: 'Dictate a question' }).waitFor();
  return lastUpload(page);
}

test('the Ask composer records a question and takes its transcript, steered by the user’s words', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await watchUploads(page);
  await page.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(page, app.service);
  await queueTranscripts(app.service.url, user.username, ['Where do mitochondria make energy?', 'What is a ribosome?']);
  await page.keyboard.press('Control+Alt+KeyB');
  const panel = page.locator('[data-ask-panel]');
  await panel.waitFor();

  expect(await dictate(page)).toEqual({ fileName: 'ask-velmo.webm', prompt: 'Terms that may come up: Velmo.' });
  const field = panel.getByRole('textbox').first();
  // inputValue throws on an element that is not a form field, so an editable element falls back to
  // its text.
  await expect.poll(() => field.inputValue().catch(() => field.textContent())).toBe('Where do mitochondria make energy?');

  await postAs(page, '/api/vocabulary', { term: 'Mitochondrion' });
  // Each attempt records a whole new dictation, since a prompt belongs to one upload. An attempt
  // that still carries the old list is followed by another.
  await expect.poll(async () => (await dictate(page))?.prompt, { timeout: 30_000 }).toBe('Terms that may come up: Mitochondrion, Velmo.');
});

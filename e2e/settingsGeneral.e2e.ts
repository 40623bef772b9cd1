// The General group of Settings in a real browser: preference cards follow another window's changes,
// every read-aloud voice plays its sample, and the microphone card records a sample from chromium's
// fake microphone fed a Festival sentence, stopping by itself at 15 seconds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { missingPrograms, skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { useApp } from './harness';

/**
 * Created while the module loads, because the recording must exist before its path goes into the
 * browser flags below.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmo-settings-mic-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Speaks the sentence into one file, then converts it to 48 kHz, mono, 16 bit with half a second
 * of silence before and one second after. Either program failing throws, which stops the whole
 * file from loading.
 */
function spoken(): string {
  const voice = join(folder, 'voice.wav');
  const padded = join(folder, 'microphone.wav');
  execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', voice], { input: 'Testing my microphone for my notes.' });
  execFileSync('sox', [voice, '-r', '48000', '-c', '1', '-b', '16', padded, 'pad', '0.5', '1']);
  return padded;
}

/**
 * With a program missing this is null and the browser gets no extra flags. The preference test
 * still runs then, and only the voice and microphone test skips itself.
 */
const microphone = missingPrograms('festival', 'sox') ? null : spoken();
const app = useApp(
  {},
  microphone ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${microphone}`] : [],
);

async function openGeneral(page: Page): Promise<void> {
  await page.locator('button.topbar-avatar-btn').click();
  const nav = page.getByRole('navigation', { name: 'Settings navigation' });
  await nav.getByRole('button', { name: 'General' }).click();
  await page.locator('#general-notifications').getByText('Notification volume', { exact: true }).waitFor();
}

test('a preference changed in another window of the browser shows at once', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  // Opened in the same browser context, so it shares cookies and storage with the first page and
  // needs no sign-in of its own.
  const other = await page.context().newPage();
  await other.goto(app.service.url);
  await openGeneral(page);
  await openGeneral(other);

  const mute = (on: Page) => on.locator('#general-notifications').getByRole('switch', { name: 'Mute notification sounds' });
  expect(await mute(page).isChecked()).toBe(false);
  // Force skips Playwright's actionability checks, such as whether another element covers the
  // switch and would receive the click.
  await mute(other).click({ force: true });
  // The change reaches the first window asynchronously and isChecked reads only once, so the value
  // is polled.
  await expect.poll(() => mute(page).isChecked()).toBe(true);
  await page.getByText('Sounds are muted, so this takes effect once you unmute them.').waitFor();

  const pack = (on: Page) => on.locator('#general-dictation').getByRole('checkbox', { name: /^Chemistry/ });
  await pack(other).check();
  await expect.poll(() => pack(page).isChecked()).toBe(true);
});

test('each voice plays its sample, and a microphone sample stops by itself at 15 seconds', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  await openGeneral(page);

  const card = page.locator('#general-read-aloud');
  const voices = await card.getByRole('combobox', { name: 'Voice' }).locator('option').evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
  // Compares the order as well as the names, so adding, removing or moving a voice means updating
  // this list.
  expect(voices).toEqual(['heart', 'bella', 'sky', 'emma', 'fenrir', 'puck', 'george', 'michael']);
  for (const voice of voices) {
    await card.getByRole('combobox', { name: 'Voice' }).selectOption(voice);
    // The button's name switches between "Preview" and "Stop" with playback. Waiting for "Preview"
    // to return at the end of each round keeps the next voice from starting while this one still
    // plays.
    await card.getByRole('button', { name: /^Preview / }).click();
    // The mark shows once playback has started, so the sample was found and decoded.
    await card.getByRole('button', { name: /^Stop / }).waitFor();
    await card.getByRole('button', { name: /^Stop / }).click();
    await card.getByRole('button', { name: /^Preview / }).waitFor();
  }
  expect(await page.getByText('The voice sample could not be played.').count()).toBe(0);

  const mic = page.locator('#general-microphone');
  await mic.getByRole('button', { name: 'Test mic' }).click();
  // A missing attribute gives null, which Number turns into 0, so polling simply goes on. It also
  // rides out the silence padded around the sentence.
  await expect.poll(() => mic.getByRole('meter', { name: 'Microphone input level' }).getAttribute('aria-valuenow').then(Number), { timeout: 10_000 }).toBeGreaterThan(0);
  await mic.getByRole('button', { name: 'Record a sample' }).click();
  // The anchors matter: without the leading one, "11s of 15s" would match as well. Seeing the
  // first second proves that the counter is running.
  await mic.getByText(/^\s*1s of 15s$/).waitFor({ timeout: 5_000 });
  // Nothing here presses stop, so this button has to come from the recording ending by itself.
  // About 14 of the 15 seconds remain at this point, which leaves the 20 second limit some 6
  // seconds of slack.
  await mic.getByRole('button', { name: 'Play back' }).waitFor({ timeout: 20_000 });
  await mic.getByRole('button', { name: 'Discard' }).waitFor();
  expect(await mic.getByRole('button', { name: 'Record again' }).count()).toBe(1);
  await mic.getByRole('button', { name: 'Play back' }).click();
  await mic.getByRole('button', { name: 'Stop playback' }).waitFor();
});

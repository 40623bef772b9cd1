// Voice chat in a real browser against the real service: chromium's fake
// microphone plays a spoken question on a loop, the chat hears it out,
// answers aloud, listens again, and the orb cuts the next answer short.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { missingPrograms, skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { launchChromium } from './browser';
import { useApp } from './harness';
import { callAs, postAs } from './pageCalls';

const app = useApp();
const QUESTION = 'What is photosynthesis?';
// Long enough that its answer is read in more than one chunk.
const NOTE = [
  'Photosynthesis turns light energy into chemical energy stored in glucose.',
  'It takes place in the chloroplasts of green plants, where chlorophyll absorbs red and blue light.',
  'Water is split and oxygen is released, while carbon dioxide is fixed into sugars by the Calvin cycle.',
].map((sentence) => `<p>${sentence}</p>`).join('');

let folder = '';
let browser: Browser | undefined;

/** The question in Festival's natural voice, with silence before it and a long pause after. */
function spokenQuestion(): string {
  folder = mkdtempSync(join(tmpdir(), 'velmo-voice-'));
  const spoken = join(folder, 'spoken.wav');
  const padded = join(folder, 'question.wav');
  execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', spoken], { input: QUESTION });
  execFileSync('sox', [spoken, '-r', '48000', '-c', '1', '-b', '16', padded, 'pad', '1', '4']);
  return padded;
}

beforeAll(async () => {
  if (missingPrograms('festival', 'sox')) return;
  browser = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${spokenQuestion()}`,
    '--autoplay-policy=no-user-gesture-required',
  ]);
});

afterAll(async () => {
  await browser?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function signedIn(): Promise<Page> {
  const context = await browser!.newContext({ reducedMotion: 'reduce' });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  // Counts the sounds the page starts and stops, to see what the orb cut short.
  await page.addInitScript(() => {
    const counts = { started: 0, stopped: 0 };
    (window as unknown as { voiceSounds: typeof counts }).voiceSounds = counts;
    const { start, stop } = AudioBufferSourceNode.prototype;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      counts.started += 1;
      return start.apply(this, args);
    };
    AudioBufferSourceNode.prototype.stop = function (...args: Parameters<typeof stop>) {
      counts.stopped += 1;
      return stop.apply(this, args);
    };
  });
  await page.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(page, app.service);
  const { first_chapter_id: chapterId } = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  const { id } = await postAs<{ id: string }>(page, '/api/pages', { chapter_id: chapterId, title: 'Photosynthesis' });
  expect(await callAs(page, 'PATCH', `/api/pages/${id}`, { content_html: NOTE })).toBe(200);
  const queued = await fetch(`${app.service.url}/api/test/transcripts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: user.username, transcripts: [QUESTION, QUESTION, QUESTION] }),
  });
  expect(queued.ok).toBe(true);
  return page;
}

/** Writes down each title the voice chat panel shows, in order, however briefly. */
async function watchTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { voiceTitles: string[] }).voiceTitles = seen;
    const note = () => {
      const title = document.querySelector('.voice-chat-title')?.textContent ?? 'off';
      if (seen.at(-1) !== title) seen.push(title);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { voiceTitles: string[] }).voiceTitles]);
}

test('a spoken question is heard, answered aloud, and the orb interrupts the next answer', { timeout: 120_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await signedIn();
  await page.keyboard.press('Control+Alt+KeyB');
  const panel = page.getByRole('dialog', { name: 'Ask your notes (AI)' });
  await panel.waitFor();
  const titles = await watchTitles(page);
  await panel.getByRole('button', { name: 'Start voice chat' }).click();
  const voice = panel.getByRole('group', { name: 'Voice chat' });
  await voice.waitFor();

  // One whole turn, and listening again once the answer has been read.
  const firstTurn = async () => {
    const seen = await titles();
    const speaking = seen.indexOf('Speaking');
    return speaking < 0 ? [] : seen.slice(speaking - 4, speaking + 2);
  };
  await expect
    .poll(firstTurn, { timeout: 60_000 })
    .toEqual(['Listening', 'Listening…', 'Got it', 'Thinking…', 'Speaking', 'Listening']);
  await panel.getByText(QUESTION, { exact: true }).first().waitFor();

  // The loop asks again; the orb stops that answer at once, and none of the rest of it plays.
  const sounds = () => page.evaluate(() => ({ ...(window as unknown as { voiceSounds: { started: number; stopped: number } }).voiceSounds }));
  const interrupt = voice.getByRole('button', { name: 'Interrupt' });
  await interrupt.waitFor({ timeout: 60_000 });
  const before = await sounds();
  await interrupt.click();
  // Read at once, with no wait: the click itself stopped the sound and went back to listening.
  const after = await page.evaluate(() => document.querySelector('.voice-chat-title')?.textContent);
  expect(after).toBe('Listening');
  expect((await sounds()).stopped).toBe(before.stopped + 1);
  await voice.getByRole('button', { name: 'Mute microphone' }).click();
  await voice.getByText('Microphone off', { exact: true }).waitFor();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  expect((await sounds()).started).toBe(before.started);

  await voice.getByRole('button', { name: 'End' }).click();
  await voice.waitFor({ state: 'detached' });
  await panel.getByRole('textbox', { name: 'AI question' }).waitFor();
});

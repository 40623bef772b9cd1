// The capture window's page in a real browser, driven through a stand-in of the
// host's bridge: chromium's fake microphone plays Festival's voice, pieces go to
// the real service, and the page reports the tidied words back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { CaptureOptions, SystemDictationCommand, SystemDictationReport } from '../src/contracts/systemDictation';
import { missingPrograms, skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { festivalMicrophone, fakeMicrophoneFlags } from './festivalMicrophone';
import { useApp } from './harness';
import { queueTranscripts } from './pageCalls';

const folder = mkdtempSync(join(tmpdir(), 'velmo-capture-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Null where festival or sox is not installed, so the module still loads and the tests can skip
 * themselves.
 */
const microphone = missingPrograms('festival', 'sox') ? null : festivalMicrophone(folder, 'um the cell divides in two');
const app = useApp({}, fakeMicrophoneFlags(microphone));

/**
 * With no hint terms the upload carries no prompt; the second test overrides hintTerms to get one.
 */
const OPTIONS: CaptureOptions = {
  tidy: true, romanize: false, autoStopOnSilence: true, removeFillers: true, sounds: true, soundVolume: 0.5,
  micDeviceId: '', hintTerms: [], glossary: [], showPill: true, anchor: 'center', strictSpeech: false,
};

/**
 * The test's typed view of the object planted in the page. A null surface or prompt means the
 * upload had no such text field.
 */
interface Shim {
  send(command: SystemDictationCommand): void;
  reports: SystemDictationReport[];
  uploads: { name: string; surface: string | null; prompt: string | null }[];
}

/** The host's side: commands in, reports out, and the page's uploads noted. */
async function openCapturePage(page: Page): Promise<void> {
  // Playwright runs this in the page before the page's own scripts, so the bridge is there when
  // they look for it. It has to be registered ahead of goto, and since it is sent over as source
  // text, it cannot use values from this module.
  await page.addInitScript(() => {
    const shim = { reports: [] as unknown[], uploads: [] as unknown[], send: (_command: unknown) => undefined as void };
    (window as unknown as { shim: typeof shim }).shim = shim;
    (window as unknown as { zentrelDesktop: unknown }).zentrelDesktop = {
      systemDictation: {
        // The page's callback becomes shim.send, so a command from the test goes straight into the
        // page's handler. A later subscription would replace the earlier one, and the returned
        // unsubscribe does nothing.
        onCommand(callback: (command: unknown) => void) {
          shim.send = callback;
          return () => undefined;
        },
        report(report: unknown) {
          shim.reports.push(report);
          return Promise.resolve(true);
        },
      },
    };
    const original = window.fetch;
    // Notes the upload and then passes the request on unchanged, so the real service still
    // answers. The address may come as a string, a URL or a Request, and all three are reduced to
    // text first.
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.endsWith('/api/ai/transcribe') && init?.body instanceof FormData) {
        const file = init.body.get('file');
        const field = (name: string) => {
          // The body is tested again because TypeScript does not carry the outer check into this
          // inner function.
          const value = init.body instanceof FormData ? init.body.get(name) : null;
          return typeof value === 'string' ? value : null;
        };
        shim.uploads.push({ name: file instanceof File ? file.name : '', surface: field('surface'), prompt: field('prompt') });
      }
      return original(input, init);
    };
  });
  await page.goto(`${app.service.url}/dictation.html`);
  await page.waitForFunction(() => typeof (window as unknown as { shim: { send: unknown } }).shim.send === 'function' && document.querySelector('.capture-pill'));
}

const send = (page: Page, command: SystemDictationCommand) => page.evaluate((sent) => (window as unknown as { shim: Shim }).shim.send(sent), command);
/**
 * The result is a copy serialised out of the page, so a poll has to call this again to see new
 * reports.
 */
const shim = (page: Page) => page.evaluate(() => {
  const { reports, uploads } = (window as unknown as { shim: Shim }).shim;
  return { reports: [...reports], uploads: [...uploads] };
});
/**
 * A hidden pill counts as hidden whatever state its data attribute still holds.
 */
const pillState = (page: Page) => page.locator('.capture-pill').evaluate((pill: HTMLElement) => (pill.hidden ? 'hidden' : pill.dataset.state));

test('prime then start records, the pill follows, and the tidied words come back', async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  await openCapturePage(page);
  // Served with its own policy: no script from elsewhere, no form.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toMatch(/connect-src 'self'; object-src 'none'; form-action 'none'/);
  // The transcript is queued under this user's name before recording starts, so it is waiting when
  // the first piece arrives.
  await queueTranscripts(app.service.url, user.username, ['um the cell divides in two']);

  await send(page, { type: 'prime', sessionId: 11, options: OPTIONS });
  // Priming alone leaves the pill hidden; it appears with the start.
  expect(await pillState(page)).toBe('hidden');
  await send(page, { type: 'start', sessionId: 11, options: OPTIONS });
  await expect.poll(() => pillState(page)).toBe('recording');
  // The pattern accepts 0:02 to 0:09, so at least two seconds are recorded before the stop.
  await expect.poll(() => page.locator('.capture-timer').textContent(), { timeout: 10_000 }).toMatch(/^0:0[2-9]$/);
  // A stop for another dictation changes nothing.
  await send(page, { type: 'stop', sessionId: 10 });
  expect(await pillState(page)).toBe('recording');

  await send(page, { type: 'stop', sessionId: 11 });
  // The whole list is compared, so this also shows that the stop for session 10 reported nothing.
  // The queued "um the cell divides in two" comes back without its filler, with a capital and a
  // full stop.
  await expect.poll(async () => (await shim(page)).reports, { timeout: 20_000 }).toEqual([{ type: 'transcript', sessionId: 11, text: 'The cell divides in two.' }]);
  const { uploads } = await shim(page);
  expect(uploads[0]).toEqual({ name: 'piece-1.wav', surface: 'desktop_dictation', prompt: null });
  expect(await pillState(page)).toBe('hidden');
});

test('nothing heard is reported in words, and a hint term goes in the prompt', async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  await openCapturePage(page);
  // A queued status takes the place of words: this transcription is answered with 422, which the
  // page turns into "Nothing was heard."
  await queueTranscripts(app.service.url, user.username, [{ status: 422 }]);
  // A start without a prime before it records as well.
  await send(page, { type: 'start', sessionId: 3, options: { ...OPTIONS, hintTerms: ['Velmo'] } });
  await expect.poll(() => pillState(page)).toBe('recording');
  // Leaves time for some sound to be recorded; with no upload there would be no prompt to check
  // below.
  await page.waitForTimeout(2500);
  await send(page, { type: 'stop', sessionId: 3 });
  await expect.poll(async () => (await shim(page)).reports, { timeout: 20_000 }).toEqual([{ type: 'failed', sessionId: 3, message: 'Nothing was heard.' }]);
  expect((await shim(page)).uploads[0].prompt).toBe('Terms that may come up: Velmo.');

  // A notice belongs to no session, so it carries no sessionId and can follow a finished
  // dictation.
  await send(page, { type: 'notice', message: 'Dictation is off. Turn it on in Settings.', anchor: 'bottom' });
  expect(await pillState(page)).toBe('notice');
  expect(await page.locator('.capture-pill').textContent()).toContain('Dictation is off.');
});

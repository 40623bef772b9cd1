// Dictation into another application from end to end: the desktop host on the
// in-memory platform runs in this process, its capture window's page runs in
// chromium with the bridge carried over to the host, the fake microphone plays
// Festival's voice and the pieces go to the real service. What reaches the
// other application is what the native module's fake was asked to inject.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { KEY_KINDS } from '../nativeAddon/contract';
import { createMemoryAddon, type MemoryAddon } from '../nativeAddon/memoryAddon';
import { createDesktopBridge } from '../host/bridge/preload';
import { systemClock } from '../host/platform/clock';
import { createSystemDictation, type SystemDictation } from '../host/systemDictation/createSystemDictation';
import { startMemoryHost } from '../host/testing/memoryHost';
import type { SystemDictationCommand, SystemDictationReport } from '../src/contracts/systemDictation';
import { missingPrograms, skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { fakeMicrophoneFlags, festivalMicrophone } from './festivalMicrophone';
import { useApp } from './harness';
import { queueTranscripts } from './pageCalls';

const folder = mkdtempSync(join(tmpdir(), 'velmo-system-dictation-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const microphone = missingPrograms('festival', 'sox') ? null : festivalMicrophone(folder, 'um the cell divides in two');
const app = useApp({}, fakeMicrophoneFlags(microphone));

/** Windows' paste keys: Control, V down and up. */
const WIN_CONTROL = 0x11;
const WIN_V = 0x56;

/** The host with real timers and the native module's fake, dictation on for `accountId`. */
async function startHost(addon: MemoryAddon, accountId: string) {
  let service: SystemDictation | null = null;
  const started = await startMemoryHost({
    ready: false,
    os: 'win32',
    createSystemDictation: async (options) => {
      service = await createSystemDictation({ ...options, loadAddon: () => addon, clock: systemClock });
      return service;
    },
  });
  const userData = started.platform.app.getPath('userData');
  mkdirSync(userData, { recursive: true });
  writeFileSync(join(userData, 'system-dictation.json'), JSON.stringify({ enabled: true, combo: 'ctrl+alt+d', mode: 'toggle', accountId }));
  started.platform.app.becomeReady();
  await started.host.started;
  await expect.poll(() => started.platform.windows.all().some((win) => service?.isOwnWindow(win))).toBe(true);
  const windows = started.platform.windows.all();
  const capture = windows.find((win) => service!.isOwnWindow(win))!;
  const main = windows.find((win) => !service!.isOwnWindow(win))!;
  return { ...started, capture, main, dispose: () => service?.dispose() };
}

/**
 * The capture page in chromium with a bridge whose two calls cross to the host's
 * capture window: its commands are handed to the page in order, its reports go
 * to the host as the capture window's.
 */
async function openCapturePage(page: Page, host: Awaited<ReturnType<typeof startHost>>): Promise<void> {
  const captureBridge = createDesktopBridge(host.capture.contents.transport()).systemDictation!;
  await page.exposeFunction('reportToHost', (report: SystemDictationReport) => captureBridge.report(report));
  await page.addInitScript(() => {
    const carried = window as unknown as { takeCommand?: (command: unknown) => void; reportToHost: (report: unknown) => Promise<boolean> };
    (window as unknown as { zentrelDesktop: unknown }).zentrelDesktop = {
      systemDictation: {
        onCommand(callback: (command: unknown) => void) {
          carried.takeCommand = callback;
          return () => undefined;
        },
        report: (report: unknown) => carried.reportToHost(report),
      },
    };
  });
  await page.goto(`${app.service.url}/dictation.html`);
  await page.waitForFunction(() => typeof (window as unknown as { takeCommand?: unknown }).takeCommand === 'function');
  let handed = Promise.resolve();
  captureBridge.onCommand((command: SystemDictationCommand) => {
    handed = handed.then(() => page.evaluate((sent) => (window as unknown as { takeCommand: (command: unknown) => void }).takeCommand(sent), command));
  });
}

/** Ctrl+Alt+D pressed and released, as the key hook sees it. */
function tapHotkey(addon: MemoryAddon): void {
  for (const kind of [KEY_KINDS.ctrl, KEY_KINDS.alt, KEY_KINDS.hotkey]) addon.emit(kind, true);
  for (const kind of [KEY_KINDS.hotkey, KEY_KINDS.alt, KEY_KINDS.ctrl]) addon.emit(kind, false);
}

test('spoken words reach the other application as paste keys and the clipboard comes back', async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  const addon = createMemoryAddon();
  addon.clipboard = { text: 'what the user had copied', transient: false };
  // What the other application would paste: the clipboard at the moment V goes down.
  const pasted: string[] = [];
  const postKeys = addon.postKeys;
  addon.postKeys = (keys) => {
    if (keys.some((key) => key.code === WIN_V && key.down)) pasted.push(addon.clipboard.text);
    postKeys(keys);
  };
  const host = await startHost(addon, user.username);
  try {
    await openCapturePage(page, host);
    await queueTranscripts(app.service.url, user.username, ['um the cell divides in two']);

    tapHotkey(addon);
    await expect.poll(() => page.locator('.capture-pill').getAttribute('data-state')).toBe('recording');
    expect(host.capture.visible).toBe(true);
    await expect.poll(() => page.locator('.capture-timer').textContent(), { timeout: 10_000 }).toMatch(/^0:0[2-9]$/);
    tapHotkey(addon);

    await expect.poll(() => pasted, { timeout: 20_000 }).toEqual(['The cell divides in two. ']);
    const keys = () => addon.injected.flatMap((entry) => (entry.type === 'keys' ? entry.keys : [])).map(({ code, down }) => ({ code, down }));
    await expect.poll(keys).toEqual([
      { code: WIN_CONTROL, down: true },
      { code: WIN_V, down: true },
      { code: WIN_V, down: false },
      { code: WIN_CONTROL, down: false },
    ]);
    await expect.poll(() => addon.clipboard).toEqual({ text: 'what the user had copied', transient: false });

    const appBridge = createDesktopBridge(host.main.contents.transport()).systemDictation!;
    expect(await appBridge.getHistory()).toEqual([{ text: 'The cell divides in two. ', at: expect.any(Number) }]);
    expect((await appBridge.getState())?.stage).toBe('idle');
    await expect.poll(() => page.locator('.capture-pill').evaluate((pill: HTMLElement) => pill.hidden)).toBe(true);
  } finally {
    host.dispose();
  }
});

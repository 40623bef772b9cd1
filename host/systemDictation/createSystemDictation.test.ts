/*
 * Runs the whole dictation service against a memory platform and a memory keyboard addon, from the
 * hotkey to the pasted words. Key events enter through the addon, the service sends commands to
 * its capture window, and the test plays the page in that window by reporting transcripts or
 * failures through the bridge. Results are read from the messages the windows received, the
 * addon's clipboard and keys, the tray, the log and the files on disk. The settings file has to
 * exist before the service is created. Timers are fake but settings and history are written for
 * real, so calls that touch the disk are awaited with a helper that moves both along.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemDictationCommand, SystemDictationSettings, SystemDictationState } from '../../src/contracts/systemDictation';
import { KEY_KINDS } from '../../nativeAddon/contract';
import { createMemoryAddon, type MemoryAddon } from '../../nativeAddon/memoryAddon';
import { createDesktopBridge } from '../bridge/preload';
import { systemClock } from '../platform/clock';
import type { LogEntry } from '../platform/memory/memoryDesktop';
import type { MemoryWindow } from '../platform/memory/memoryWindows';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { WebContents } from '../platform/windows';
import { tempFolder } from '../testing/memoryHost';
import { ACCESSIBILITY_POLL_MS, BACKGROUND_ARG, createSystemDictation, NOTICE_MS, NOTICES } from './createSystemDictation';

// Dictated in every test: it must never reach a log line.
const MARKER = 'zanzibarquokka';
/**
 * Collects the log of each setup, since one test may create several services.
 */
const logs: LogEntry[][] = [];

beforeEach(() => void vi.useFakeTimers());
// Checks the privacy rule after every test, whatever the test was about: neither the message nor
// the details of a log entry may contain dictated words. The splice empties the shared list as it
// is read, so one test's logs are not checked again after the next.
afterEach(() => {
  vi.useRealTimers();
  for (const entries of logs.splice(0)) {
    for (const entry of entries) expect(JSON.stringify([entry.message, entry.details])).not.toContain(MARKER);
  }
});

const WINDOW = { width: 800, height: 600, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } };

/**
 * What a test may vary about the machine and the stored settings. With nothing given it is Windows
 * with dictation enabled in toggle mode on Ctrl+Alt+D.
 */
interface SetupOptions {
  os?: 'win32' | 'darwin' | 'linux';
  settings?: Partial<SystemDictationSettings>;
  trusted?: boolean;
  addon?: MemoryAddon;
  /** The module file does not load. */
  loadFails?: boolean;
  packaged?: boolean;
  argv?: string[];
  load?: () => Promise<void>;
}

/**
 * Builds the platform, the settings file, one app window and the service, but does not start it,
 * so a test can still change permissions or the addon first. The default addon is created anew at
 * each call, so no key events or clipboard contents carry over.
 */
async function setup({ os = 'win32', settings = {}, trusted = true, addon = createMemoryAddon({ foregroundElevated: true }), loadFails = false, packaged = true, argv, load }: SetupOptions = {}) {
  const root = tempFolder();
  const platform: MemoryPlatform = createMemoryPlatform({ root, os, isPackaged: packaged, ...(argv ? { argv } : {}) });
  platform.systemPreferences.trusted = trusted;
  logs.push(platform.log.entries);
  const userData = platform.app.getPath('userData');
  mkdirSync(userData, { recursive: true });
  // Written before the service is created, which reads it then. The given settings come last and
  // so override the defaults.
  writeFileSync(
    join(userData, 'system-dictation.json'),
    JSON.stringify({ enabled: true, combo: 'ctrl+alt+d', mode: 'toggle', accountId: 'user-1', ...settings }),
  );
  // The senders treated as windows of the app. The app window is entered by hand, and windows the
  // service creates are added through its wiring hook.
  const wired = new Set<WebContents>();
  const appWindow = platform.windows.create(WINDOW);
  wired.add(appWindow.contents);
  const service = await createSystemDictation({
    platform,
    bridgeScript: '/app/preload.js',
    trustedAppSender: (sender) => wired.has(sender.contents),
    wireWindow: (win) => void wired.add(win.contents),
    loadDictationPage: async (win) => {
      await load?.();
      await win.contents.loadUrl('file:///app/dist/dictation.html');
    },
    focusExistingWindow: () => appWindow.focus(),
    log: platform.log,
    // Throwing here is how a native module that cannot be loaded shows itself to the service.
    loadAddon: () => {
      if (loadFails) throw new Error('no module here');
      return addon;
    },
    clock: systemClock,
  });
  // Looked up at each call instead of kept, because the service replaces the window after a crash
  // and has none while dictation is off.
  const captureWindow = () => platform.windows.all().find((win) => service.isOwnWindow(win)) ?? null;
  // The bridge as seen from inside the capture window. It differs from the app bridge below only
  // in its sender, and the service decides by the sender what a call may do.
  const page = () => createDesktopBridge(captureWindow()!.contents.transport()).systemDictation!;
  const app = createDesktopBridge(appWindow.contents.transport()).systemDictation!;
  // The commands the present capture window received, in order. A replaced window starts with an
  // empty list.
  const commands = () =>
    (captureWindow()?.contents.sent ?? []).filter((sent) => sent.channel === 'system-dictation:command').map((sent) => sent.payload as SystemDictationCommand);
  const states = (win: MemoryWindow = appWindow) =>
    win.contents.sent.filter((sent) => sent.channel === 'system-dictation:state').map((sent) => sent.payload as SystemDictationState);
  const lastState = () => states().at(-1)!;
  const warnings = () => platform.log.messages('warn');
  return { root, platform, addon, service, appWindow, captureWindow, page, app, commands, states, lastState, warnings, userData };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Ctrl+Alt+D pressed and released. */
async function tapHotkey({ addon }: Setup) {
  // The modifiers go down before the hotkey and come up after it, as on a real keyboard. The order
  // matters because the chord of modifiers alone already primes the capture.
  for (const kind of [KEY_KINDS.ctrl, KEY_KINDS.alt, KEY_KINDS.hotkey]) addon.emit(kind, true);
  for (const kind of [KEY_KINDS.hotkey, KEY_KINDS.alt, KEY_KINDS.ctrl]) addon.emit(kind, false);
  // The asynchronous variant also lets promise callbacks run between timers, which the service
  // needs to get its commands out.
  await vi.advanceTimersByTimeAsync(10);
}

/** Fake time moves while the real file writes of the history and settings finish. */
async function until<T>(promise: Promise<T>): Promise<T> {
  // The flag is set on success and on failure, so the wait ends either way. Returning the promise
  // afterwards gives the caller the result or the error.
  let done = false;
  promise.then(
    () => void (done = true),
    () => void (done = true),
  );
  // With fake timers on, each check moves the fake clock by the 5 ms interval, while real time
  // passes for the file system.
  await vi.waitFor(() => expect(done).toBe(true), { timeout: 5000, interval: 5 });
  return promise;
}

/**
 * One full dictation in toggle mode: the first tap starts, the second stops. The session id comes
 * from the stop command because it grows with each dictation. The keys are those of Ctrl+Alt+D, so
 * the setup must use that combo.
 */
async function dictate(s: Setup, text: string) {
  await tapHotkey(s);
  await tapHotkey(s);
  const stop = s.commands().at(-1) as { type: string; sessionId: number };
  expect(stop.type).toBe('stop');
  return until(s.page().report({ type: 'transcript', sessionId: stop.sessionId, text }));
}

/**
 * Breaks both the clipboard and direct typing, so there is no way left to deliver the words.
 */
function nothingWorks(addon: MemoryAddon) {
  addon.clipboardWrite = () => {
    throw new Error('held');
  };
  addon.postUnicode = () => {
    throw new Error('typing refused');
  };
}

const pasteKeys = (addon: MemoryAddon) => addon.injected.filter((entry) => entry.type === 'keys').length;

describe('start-up', () => {
  // The same refused keyboard tap gives two answers: macOS asks for a restart, while Windows
  // reports dictation as unavailable.
  it.each<[string, SetupOptions, string]>([
    ['off when not enabled', { settings: { enabled: false } }, 'off'],
    ['off on an unsupported platform', { os: 'linux' }, 'off'],
    ['without a hotkey', { settings: { combo: '' } }, 'no_hotkey'],
    ['without accessibility on macOS', { os: 'darwin', trusted: false }, 'needs_accessibility'],
    ['with the keyboard tap refused on macOS', { os: 'darwin', addon: Object.assign(createMemoryAddon(), { tapRefused: true }) }, 'needs_restart'],
    ['with the hook refused on Windows', { addon: Object.assign(createMemoryAddon(), { tapRefused: true }) }, 'unavailable'],
    ['active', {}, 'active'],
  ])('%s', async (_name, options, status) => {
    const s = await setup(options);
    await s.service.start();
    // A second start must change nothing: the tray still holds one live icon at most.
    await s.service.start();
    const state = await s.app.getState();
    expect(state?.status).toBe(status === 'off' && options.settings?.enabled === false ? 'off' : status);
    // Support depends on the platform alone, so it stays true while dictation is off, lacks a
    // hotkey or waits for a permission.
    expect(state?.supported).toBe(options.os !== 'linux');
    const listening = status === 'active';
    expect(s.captureWindow() !== null).toBe(listening);
    expect(s.platform.tray.icons.filter((icon) => !icon.destroyed)).toHaveLength(listening ? 1 : 0);
    // While dictation is off or unsupported, the keyboard hook must not be started at all.
    if (options.settings?.enabled === false || options.os === 'linux') expect(s.addon.starts).toHaveLength(0);
  });

  it('a native module that cannot load and a hotkey held elsewhere', async () => {
    const broken = await setup({ loadFails: true });
    await broken.service.start();
    expect(broken.lastState().status).toBe('unavailable');
    expect(broken.warnings()).toEqual(['system dictation: native layer unavailable']);
    expect(broken.captureWindow()).toBeNull();

    const s = await setup();
    // The combo of the settings, ctrl+alt+d, is registered in this accelerator spelling, so this
    // is the name that has to be taken.
    s.platform.globalShortcuts.takenElsewhere.add('Control+Alt+D');
    await s.service.start();
    expect(s.lastState().status).toBe('hotkey_taken');
  });

  it('waits for accessibility every 2 s and starts once it is granted', async () => {
    const s = await setup({ os: 'darwin', trusted: false });
    await s.service.start();
    expect(s.lastState().status).toBe('needs_accessibility');
    // Three polls without the permission leave the status alone. After the grant the next poll
    // finishes the start by itself, with no second call to start.
    await vi.advanceTimersByTimeAsync(ACCESSIBILITY_POLL_MS * 3);
    expect(s.lastState().status).toBe('needs_accessibility');
    s.platform.systemPreferences.trusted = true;
    await vi.advanceTimersByTimeAsync(ACCESSIBILITY_POLL_MS);
    expect(s.lastState().status).toBe('active');
    expect(s.captureWindow()).not.toBeNull();
  });

  // The login setting alone is not enough on Windows: the process must also have been launched
  // with the background argument. The answer is there before the service is started.
  it('opens in the background only from a login item that asks for it', async () => {
    const win = await setup({ settings: { launchAtLogin: true }, argv: ['/opt/Velmo/velmo', BACKGROUND_ARG] });
    expect(win.service.startedInBackground()).toBe(true);
    const plain = await setup({ settings: { launchAtLogin: true } });
    expect(plain.service.startedInBackground()).toBe(false);
    const mac = await setup({ os: 'darwin', settings: { launchAtLogin: true, openInBackground: false }, openedAtLogin: true } as SetupOptions);
    expect(mac.service.startedInBackground()).toBe(false);
  });
});

describe('a dictation', () => {
  it('runs from the hotkey through prime, start, stop and transcript to the paste keys', async () => {
    const s = await setup();
    // Put there first so that the end of the test can tell whether the paste gave the clipboard
    // back.
    s.addon.clipboard = { text: 'what the user copied', transient: false };
    await s.service.start();
    const capture = s.captureWindow()!;
    // This tap yields two commands of one session: the modifiers prime it and the completed tap
    // starts it.
    await tapHotkey(s);
    const options = expect.objectContaining({ anchor: 'bottom', showPill: true, strictSpeech: false, tidy: true });
    expect(s.commands()).toEqual([
      { type: 'prime', sessionId: 1, options },
      { type: 'start', sessionId: 1, options },
    ]);
    // The pill is centred on x 720, since 635 plus half of 170 is 720. Its top is at 820: the
    // lower edge at 900, less the height of 64 and a gap of 16.
    expect(capture.getBounds()).toEqual({ x: 635, y: 25 + 875 - 64 - 16, width: 170, height: 64 });
    expect(s.lastState().stage).toBe('recording');
    // Escape is taken from other applications only while a dictation runs, so it must be free
    // again once the stage is idle.
    expect(s.platform.globalShortcuts.registered.has('Escape')).toBe(true);
    expect(s.platform.tray.icons[0].menu.map((row) => row.label)).toContain('Cancel dictation');

    await tapHotkey(s);
    expect(await until(s.page().report({ type: 'transcript', sessionId: 1, text: `${MARKER} said\r\nthis` }))).toBe(true);
    // The second tap adds a stop and no second prime, because a prime is accepted only while idle.
    expect(s.commands().map((command) => command.type)).toEqual(['prime', 'start', 'stop']);
    expect(pasteKeys(s.addon)).toBeGreaterThan(0);
    expect(s.addon.clipboard.text).toBe('what the user copied');
    // The history holds the tidied text: the Windows line break became a plain one and a space was
    // added at the end.
    expect(await s.app.getHistory()).toEqual([{ text: `${MARKER} said\nthis `, at: expect.any(Number) }]);
    expect(s.lastState()).toMatchObject({ stage: 'idle', historyCount: 1 });
    expect(s.platform.globalShortcuts.registered.has('Escape')).toBe(false);
    const rows = s.platform.tray.icons[0].menu;
    expect(rows.map((row) => row.label)).not.toContain('Cancel dictation');
    expect(rows.find((row) => row.label === 'Copy last transcript')?.enabled).toBe(true);
    // An idle capture window lets clicks through to whatever lies beneath it.
    expect(capture.ignoresMouse).toBe(true);
  });

  // Each row breaks one part of the delivery, then names the notice the user should see and the
  // warning the log should hold. Null in the notice column means that no notice may appear: a
  // clipboard that was not put back is only logged, since the words did arrive.
  it.each<[string, 'win32' | 'darwin', (addon: MemoryAddon) => void, Partial<SystemDictationSettings>, string | null, string | null]>([
    ['an elevated window', 'win32', (addon) => void (addon.elevated = true), {}, NOTICES.elevated, 'system dictation: paste failed'],
    ['failing paste keys', 'darwin', (addon) => {
      addon.postKeys = () => {
        throw new Error('keys refused');
      };
    }, {}, NOTICES.pasteFailed, 'system dictation: paste failed'],
    ['a restore that fails', 'win32', (addon) => {
      addon.clipboardRestore = () => {
        throw new Error('busy');
      };
    }, {}, null, 'system dictation: clipboard not put back'],
    ['copy with the pill off', 'win32', () => undefined, { pasteMethod: 'copy', overlayStyle: 'none' }, NOTICES.copied, null],
    ['a paste service that throws', 'darwin', nothingWorks, {}, NOTICES.deliveryFailed('menu bar'), 'system dictation: delivery failed'],
    ['the same on Windows', 'win32', nothingWorks, {}, NOTICES.deliveryFailed('system tray'), 'system dictation: delivery failed'],
  ])('%s', async (_name, os, arrange, settings, notice, warning) => {
    // The macOS rows use Command in place of Ctrl, unless a row brings its own combo.
    const s = await setup({ os, settings: os === 'darwin' ? { combo: 'meta+alt+d', ...settings } : settings });
    arrange(s.addon);
    await s.service.start();
    // The shared tap helper presses Ctrl, so the macOS chord is sent by hand here, once to start
    // and once to stop.
    if (os === 'darwin') {
      for (const kind of [KEY_KINDS.meta, KEY_KINDS.alt, KEY_KINDS.hotkey]) s.addon.emit(kind, true);
      for (const kind of [KEY_KINDS.hotkey, KEY_KINDS.alt, KEY_KINDS.meta]) s.addon.emit(kind, false);
      await vi.advanceTimersByTimeAsync(10);
      for (const kind of [KEY_KINDS.meta, KEY_KINDS.alt, KEY_KINDS.hotkey]) s.addon.emit(kind, true);
      for (const kind of [KEY_KINDS.hotkey, KEY_KINDS.alt, KEY_KINDS.meta]) s.addon.emit(kind, false);
      await vi.advanceTimersByTimeAsync(10);
      const stop = s.commands().at(-1) as { sessionId: number };
      await until(s.page().report({ type: 'transcript', sessionId: stop.sessionId, text: MARKER }));
    } else {
      await dictate(s, MARKER);
    }
    const notices = s.commands().filter((command) => command.type === 'notice');
    expect(notices.map((command) => (command as { message: string }).message)).toEqual(notice ? [notice] : []);
    if (notice) {
      // The notice shows even with the pill turned off. Once its time is up, the window may be
      // hidden or stay up letting clicks through, but it must not stay visible and catch the
      // mouse.
      expect(s.captureWindow()!.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(NOTICE_MS);
      expect(s.captureWindow()!.visible && !s.captureWindow()!.ignoresMouse).toBe(false);
    }
    if (warning) expect(s.warnings()).toContain(warning);
    // The tray has the words whatever happened to the paste.
    s.platform.tray.icons[0].menu.find((row) => row.label === 'Copy last transcript')?.click?.();
    // The tray writes to the platform clipboard, which is separate from the addon's clipboard that
    // the paste uses. The trailing space comes from tidying.
    expect(s.platform.clipboard.text).toBe(`${MARKER} `);
  });

  it('answers reports only from the capture page, and refuses stale or empty transcripts', async () => {
    const s = await setup();
    await s.service.start();
    // The app window is a trusted sender, but reports count only when they come from the capture
    // page.
    expect(await s.app.report({ type: 'cancel' })).toBe(false);
    await tapHotkey(s);
    await tapHotkey(s);
    expect(await s.page().report({ type: 'transcript', sessionId: 99, text: MARKER })).toBe(false);
    expect(s.warnings()).toContain('system dictation: transcript refused');
    // Blank text is accepted and ends the session, but presses no paste keys.
    expect(await s.page().report({ type: 'transcript', sessionId: 1, text: '   ' })).toBe(true);
    expect(pasteKeys(s.addon)).toBe(0);
    expect(await s.page().report({ type: 'bogus' } as never)).toBe(false);
    expect(await s.page().report({ type: 'cancel' })).toBe(true);
    // The reverse of the first check: the capture page may not read the state or history, change
    // settings or sign out. Each call gives null, and the settings are still enabled afterwards.
    for (const call of [() => s.page().getState(), () => s.page().getHistory(), () => s.page().updateSettings({ enabled: false }), () => s.page().signOut()]) {
      expect(await call()).toBeNull();
    }
    expect(s.lastState().settings.enabled).toBe(true);
  });

  it('shows a failure the capture page reports, cut to 200 units', async () => {
    const s = await setup();
    await s.service.start();
    await tapHotkey(s);
    // The running recording has id 1, so the failure is accepted. Its message of 300 characters
    // arrives as a notice of 200.
    expect(await s.page().report({ type: 'failed', sessionId: 1, message: 'x'.repeat(300) })).toBe(true);
    const notice = s.commands().at(-1) as { type: string; message: string };
    expect(notice).toMatchObject({ type: 'notice', anchor: 'bottom' });
    expect(notice.message).toHaveLength(200);
    expect(s.lastState().stage).toBe('idle');
  });

  it('refuses to start without the microphone, in the words of the platform', async () => {
    const s = await setup();
    s.platform.systemPreferences.microphone = 'denied';
    await s.service.start();
    await tapHotkey(s);
    // The notice is the only command. The prime is refused silently, and the refusal is shown once
    // the tap is complete.
    expect(s.commands()).toEqual([{ type: 'notice', message: NOTICES.micDeniedWindows, anchor: 'bottom' }]);
  });

  it('cancels a recording whose capture page died and makes a fresh capture window', async () => {
    const s = await setup();
    await s.service.start();
    await tapHotkey(s);
    const first = s.captureWindow()!;
    first.contents.crash();
    // Advancing by zero moves no time but lets the work queued by the crash run.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.warnings()).toContain('system dictation: capture window went away');
    expect(first.isDestroyed()).toBe(true);
    expect(s.captureWindow()).not.toBeNull();
    // The old window is destroyed and another takes its place, so the next dictation does not
    // depend on a dead page.
    expect(s.captureWindow()).not.toBe(first);
    expect(s.lastState().stage).toBe('idle');
  });

  it('taps through the registered shortcut when the key hook missed the press', async () => {
    const s = await setup();
    await s.service.start();
    const accelerator = s.platform.globalShortcuts.registered.get('Control+Alt+D')!;
    // Called without any key events, as when the hook was not told of the press. The dictation
    // starts without a prime, because no chord was seen going down.
    accelerator();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.commands().map((command) => command.type)).toEqual(['start']);
    // The hook saw this one: the accelerator adds nothing.
    s.addon.emit(KEY_KINDS.ctrl, true);
    s.addon.emit(KEY_KINDS.alt, true);
    s.addon.emit(KEY_KINDS.hotkey, true);
    accelerator();
    s.addon.emit(KEY_KINDS.hotkey, false);
    s.addon.emit(KEY_KINDS.alt, false);
    s.addon.emit(KEY_KINDS.ctrl, false);
    await vi.advanceTimersByTimeAsync(100);
    // Hook and accelerator reported the same press, and together they give a single stop.
    expect(s.commands().map((command) => command.type)).toEqual(['start', 'stop']);
  });

  it('asks the focused app window whose the press is', async () => {
    const s = await setup();
    await s.service.start();
    // The question carries an id that the answer must return, so that an answer is matched to its
    // own press.
    s.app.onHotkeyQuestion((id) => void s.app.answerHotkey(id, true));
    s.appWindow.focus();
    await tapHotkey(s);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.commands().map((command) => command.type)).toContain('start');
    // The chord primes and the tap starts: each may start a dictation, so each asks.
    expect(s.appWindow.contents.sent.filter((sent) => sent.channel === 'system-dictation:hotkey-question').map((sent) => sent.payload)).toEqual([1, 2]);
  });
});

describe('settings', () => {
  // Windows gets the background argument with the login item, so a later launch can tell that it
  // came from there. On macOS the list stays empty.
  it.each<['win32' | 'darwin', string[]]>([
    ['win32', [BACKGROUND_ARG]],
    ['darwin', []],
  ])('sets the login item on %s', async (os, args) => {
    const s = await setup({ os, settings: { combo: 'meta+alt+d' } });
    await until(s.app.updateSettings({ launchAtLogin: true }));
    expect(s.platform.app.loginItem).toEqual({ openAtLogin: true, args });
  });

  it('restarts on a new combo, trims and clears the history, and switches accounts', async () => {
    const s = await setup();
    await s.service.start();
    for (const text of [`${MARKER} one`, `${MARKER} two`, `${MARKER} three`]) await dictate(s, text);
    await until(s.app.setWords({ hintTerms: ['Velmo'], glossary: [] }));
    const accountFolder = join(s.userData, 'system-dictation', 'users', 'user-1');
    expect(existsSync(join(accountFolder, 'words.bin'))).toBe(true);

    const starts = s.addon.starts.length;
    // Only a new combo needs the keyboard hook to start again, exactly once. The sounds setting
    // below must leave the running hook alone.
    await until(s.app.updateSettings({ combo: 'ctrl+alt+e' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.addon.starts.length).toBe(starts + 1);
    await until(s.app.updateSettings({ sounds: true }));
    expect(s.addon.starts.length).toBe(starts + 1);

    await until(s.app.updateSettings({ historyLimit: 20 }));
    expect(await s.app.getHistory()).toHaveLength(3);
    // Leaving an account deletes its copy of the words but keeps its history on disk. The new
    // account sees an empty list, and the three entries return when the first account is chosen
    // again.
    await until(s.app.updateSettings({ accountId: 'user-2' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(existsSync(join(accountFolder, 'words.bin'))).toBe(false);
    expect(existsSync(join(accountFolder, 'history.bin'))).toBe(true);
    expect(await s.app.getHistory()).toEqual([]);
    // The last icon is read because the restart may have replaced the first one.
    expect(s.platform.tray.icons.at(-1)!.menu.find((row) => row.label === 'Copy last transcript')?.enabled).toBe(false);
    await until(s.app.updateSettings({ accountId: 'user-1' }));
    expect(await s.app.getHistory()).toHaveLength(3);

    // Turning the history off also deletes what was stored, not just what would come next.
    await until(s.app.updateSettings({ keepHistory: false }));
    expect(existsSync(join(accountFolder, 'history.bin'))).toBe(false);
    expect((await s.app.getState())?.historyCount).toBe(0);
  });

  it('rejects a settings write that fails and keeps the last state', async () => {
    const s = await setup();
    await s.service.start();
    // A failed rename is enough to make the settings write fail. The error must reach the caller,
    // and dictation stays active because the new settings did not take effect.
    vi.spyOn(s.platform.files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await expect(s.app.updateSettings({ enabled: false })).rejects.toThrow('disk full');
    expect((await s.app.getState())?.status).toBe('active');
  });

  it.each<['win32' | 'darwin', number]>([
    ['win32', 1],
    ['darwin', 0],
  ])('turning off from the tray with no app window left quits on %s', async (os, quits) => {
    const s = await setup({ os, settings: { combo: 'meta+alt+d' } });
    await s.service.start();
    // Leaves no app window, so turning dictation off removes the last reason for the process to
    // run on Windows. On macOS an app commonly stays open without windows.
    s.appWindow.destroy();
    s.platform.tray.icons[0].menu.find((row) => row.label === 'Turn off dictation in other apps')?.click?.();
    // The click returns before the settings are saved, so the test waits for the tray icon to go
    // before it counts the quits.
    await vi.waitFor(() => expect(s.platform.tray.icons.every((icon) => icon.destroyed)).toBe(true), { interval: 5 });
    expect(s.platform.app.quitCount).toBe(quits);
  });

  it.each([true, false])('signing out with deleteHistoryOnSignOut %s', async (deleteHistoryOnSignOut) => {
    const s = await setup({ settings: { deleteHistoryOnSignOut } });
    await s.service.start();
    await dictate(s, MARKER);
    expect(await until(s.app.signOut())).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect((await s.app.getState())?.settings.accountId).toBe('');
    // The account is signed out in both cases; the setting decides only whether its history file
    // goes too. Signing in again then finds one entry or none.
    expect(existsSync(join(s.userData, 'system-dictation', 'users', 'user-1', 'history.bin'))).toBe(!deleteHistoryOnSignOut);
    await until(s.app.updateSettings({ accountId: 'user-1' }));
    expect(await s.app.getHistory()).toHaveLength(deleteHistoryOnSignOut ? 0 : 1);
  });

  it('hands every state to app windows but never to the capture window', async () => {
    const s = await setup();
    await s.service.start();
    // Clearing the history changes the state, so the app window gets at least one more message
    // after those of the start.
    await until(s.app.clearHistory());
    expect(s.states().length).toBeGreaterThan(1);
    // The capture window works from commands alone, so it must receive no state message, even
    // though it is a window of the same app.
    expect(s.states(s.captureWindow()!)).toEqual([]);
  });
});

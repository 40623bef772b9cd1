// npm run bench: from the capture page's transcript report to the paste key in the
// other application, through the whole desktop dictation service on the in-memory
// platform with real timers. The paste waits its 100 ms settle by design, so the
// goal leaves 10 ms for everything else: the keys-up check, the history write and
// the clipboard.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KEY_KINDS } from '../nativeAddon/contract';
import { createMemoryAddon } from '../nativeAddon/memoryAddon';
import { createDesktopBridge } from '../host/bridge/preload';
import { systemClock } from '../host/platform/clock';
import { createMemoryPlatform } from '../host/platform/memoryPlatform';
import type { WebContents } from '../host/platform/windows';
import { createSystemDictation } from '../host/systemDictation/createSystemDictation';
import type { SystemDictationCommand } from '../src/contracts/systemDictation';
import { percentile } from './editorSetup';
import { atMost } from './goals';

const WARM = 5;
const RUNS = 60;
const GOAL_P95_MS = 110;
const WIN_V = 0x56;

const root = mkdtempSync(join(tmpdir(), 'velmo-bench-dictation-'));
const platform = createMemoryPlatform({ root, os: 'win32' });
const userData = platform.app.getPath('userData');
mkdirSync(userData, { recursive: true });
writeFileSync(join(userData, 'system-dictation.json'), JSON.stringify({ enabled: true, combo: 'ctrl+alt+d', mode: 'toggle', accountId: 'bench-user' }));

const addon = createMemoryAddon();
let pastedAt = 0;
/**
 * The original function is kept so the wrapper below can still pass every key on. The time is
 * taken before that call, so the memory addon's own handling of the keys is not counted.
 */
const postKeys = addon.postKeys;
addon.postKeys = (keys) => {
  // Only the first V key-down after a reset to 0 is stamped; key-ups and later presses leave the
  // time alone.
  if (pastedAt === 0 && keys.some((key) => key.code === WIN_V && key.down)) pastedAt = performance.now();
  postKeys(keys);
};

/**
 * Window contents whose messages the service may accept as coming from the app. The app window is
 * added by hand because it is created here, while windows the service passes to wireWindow add
 * themselves.
 */
const wired = new Set<WebContents>();
const appWindow = platform.windows.create({ width: 800, height: 600, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } });
wired.add(appWindow.contents);
const service = await createSystemDictation({
  platform,
  bridgeScript: '/app/preload.js',
  trustedAppSender: (sender) => wired.has(sender.contents),
  wireWindow: (win) => void wired.add(win.contents),
  loadDictationPage: (win) => win.contents.loadUrl('file:///app/dist/dictation.html'),
  focusExistingWindow: () => appWindow.focus(),
  log: platform.log,
  loadAddon: () => addon,
  clock: systemClock,
});
await service.start();
/**
 * The search must follow start(), and a missing capture window ends the bench before any timing.
 */
const capture = platform.windows.all().find((win) => service.isOwnWindow(win));
if (!capture) throw new Error('the dictation service made no capture window');
const page = createDesktopBridge(capture.contents.transport()).systemDictation!;
const app = createDesktopBridge(appWindow.contents.transport()).systemDictation!;
let lastStop = 0;
page.onCommand((command: SystemDictationCommand) => {
  // Session ids are kept only from stop commands, and 0 means that none has arrived since the last
  // run.
  if (command.type === 'stop') lastStop = command.sessionId;
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Modifiers go down before the hotkey and come up after it, so both are held for the whole press.
 */
function tapHotkey(): void {
  for (const kind of [KEY_KINDS.ctrl, KEY_KINDS.alt, KEY_KINDS.hotkey]) addon.emit(kind, true);
  for (const kind of [KEY_KINDS.hotkey, KEY_KINDS.alt, KEY_KINDS.ctrl]) addon.emit(kind, false);
}

const times: number[] = [];
try {
  for (let run = 0; run < WARM + RUNS; run += 1) {
    // With the mode set to toggle, the first tap begins a dictation and the second ends it, which
    // sends the stop command whose session id the report needs.
    tapHotkey();
    await sleep(20);
    tapHotkey();
    await sleep(5);
    if (lastStop === 0) throw new Error('the hotkey did not stop a recording');
    // Re-arms the stamp just before the clock starts, so a key posted earlier cannot count as this
    // run's paste.
    pastedAt = 0;
    const reported = performance.now();
    const delivered = page.report({ type: 'transcript', sessionId: lastStop, text: `the cell divides in two, take ${run}` });
    await delivered;
    if (pastedAt === 0) throw new Error('the transcript was not pasted');
    // Runs 0 to 4 are warm-up and are dropped; runs 5 to 64 give the 60 samples.
    if (run >= WARM) times.push(pastedAt - reported);
    // Clearing the id makes a missed stop in the next run throw instead of reporting under an old
    // session.
    lastStop = 0;
    // The next dictation waits until this one has put the clipboard back.
    while ((await app.getState())?.stage !== 'idle') await sleep(5);
  }
} finally {
  service.dispose();
  rmSync(root, { recursive: true, force: true });
}
// The comparator is needed because a plain sort compares numbers as text and would put 101 before
// 99.
times.sort((a, b) => a - b);
const p50 = percentile(times, 0.5);
const p95 = percentile(times, 0.95);
console.log(`dictation report to paste key p50: ${p50.toFixed(1)} ms (the paste's settle alone is 100 ms)`);
console.log(`dictation report to paste key p95: ${p95.toFixed(1)} ms (${atMost(p95, GOAL_P95_MS, 'ms')})`);

/*
 * Checks that the window system dictation opens for itself can't use what the app's windows can:
 * bridge calls, display capture and broadcasts. Each test starts a host in memory with dictation
 * switched on, picks out the capture window and an app window, and speaks for each through a
 * bridge built on its transport. Nearly every refusal is paired with the same request from the app
 * window, so a host that refused everybody would fail too. The dictation channels are split the
 * other way for report, which only the capture window may use.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMemoryAddon } from '../nativeAddon/memoryAddon';
import type { DesktopBridge } from '../src/contracts/bridge';
import { createDesktopBridge } from './bridge/preload';
import { createSystemDictation } from './systemDictation/createSystemDictation';
import { startMemoryHost } from './testing/memoryHost';

/**
 * A rejected call becomes a value as well, so two callers can be compared even where both fail;
 * their error messages must then match.
 */
type Outcome = { value: unknown } | { error: string };
const outcome = (call: () => Promise<unknown>): Promise<Outcome> =>
  call().then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
  );

/**
 * Starts the host in two stages. It is held before ready so that the settings file can be written
 * first; written after becomeReady, it could come too late for dictation to start switched on.
 */
async function hostWithCaptureWindow() {
  // Filled in when the host creates the service. Until then it is null, hence the optional calls
  // further down.
  let isOwn: ((win: unknown) => boolean) | null = null;
  const started = await startMemoryHost({
    ready: false,
    os: 'win32',
    createSystemDictation: async (options) => {
      // The real service runs here; only its native addon is replaced by one in memory.
      const service = await createSystemDictation({ ...options, loadAddon: () => createMemoryAddon() });
      isOwn = service.isOwnWindow as (win: unknown) => boolean;
      return service;
    },
  });
  const userData = started.platform.app.getPath('userData');
  mkdirSync(userData, { recursive: true });
  writeFileSync(join(userData, 'system-dictation.json'), JSON.stringify({ enabled: true, combo: 'ctrl+alt+d' }));
  started.platform.app.becomeReady();
  await started.host.started;
  // Gives start-up work that is still pending after started a moment to finish before the windows
  // are looked up.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // The service itself says which window is its own, so the test relies on no title, address or
  // order of opening.
  const capture = started.platform.windows.all().find((win) => isOwn?.(win));
  const main = started.platform.windows.all().find((win) => !isOwn?.(win));
  if (!capture || !main) throw new Error('the host has no capture window');
  return { ...started, capture, main };
}

describe('the capture window on the bridge', () => {
  it('is refused on every bridge call, as a foreign page is', async () => {
    const { capture, main, platform } = await hostWithCaptureWindow();
    const fromCapture = createDesktopBridge(capture.contents.transport());
    // The same app window, but with a calling frame that shows another site. The host refuses such
    // a caller, so its answers serve as the measure of a refusal.
    const foreign = createDesktopBridge(main.contents.transport({ url: 'https://elsewhere.example/' }));
    // The names are taken from the bridge itself, so a call added later is tested without a change
    // here. Plain values, the nested dictation object and the on… subscriptions are left out.
    const names = (Object.keys(fromCapture) as (keyof DesktopBridge)[]).filter(
      (name) => typeof fromCapture[name] === 'function' && !name.startsWith('on'),
    );
    // Guards against a filter that lets nothing through, with which the loop below would pass
    // without testing anything.
    expect(names).toContain('copyLinkUrl');
    for (const name of names) {
      const call = (bridge: DesktopBridge) => () => (bridge[name] as (...args: unknown[]) => Promise<unknown>)('https://velmo.example/x', {});
      // Each call has its own fixed answer for refused callers, so the two answers are compared
      // with each other. The name is included so that a failure says which call it was.
      expect({ name, answer: await outcome(call(fromCapture)) }).toEqual({ name, answer: await outcome(call(foreign)) });
    }
    // The loop also called copyLinkUrl, so an untouched clipboard shows that the refused call did
    // nothing.
    expect(platform.clipboard.text).toBe('');
    // The app window itself is still served.
    expect(await createDesktopBridge(main.contents.transport()).copyLinkUrl('https://velmo.example/x')).toBe(true);
  });

  it('is refused display capture, which the app window still gets', async () => {
    const { capture, main, platform } = await hostWithCaptureWindow();
    // Both windows ask from their top frame at their own current address, so the window is what
    // sets the two requests apart.
    const ask = (contents: typeof main.contents) =>
      platform.network.requestDisplayCapture({ contents, frame: { url: contents.getUrl(), isTopFrame: true } });
    expect(await ask(capture.contents)).toBeNull();
    expect(await ask(main.contents)).not.toBeNull();
  });

  it('gets null on every dictation channel but report, and app windows get false on report', async () => {
    const { capture, main } = await hostWithCaptureWindow();
    const page = createDesktopBridge(capture.contents.transport()).systemDictation!;
    const app = createDesktopBridge(main.contents.transport()).systemDictation!;
    // Every request the page can make except report, which is checked separately below.
    const calls: [string, (bridge: typeof page) => Promise<unknown>][] = [
      ['get-state', (bridge) => bridge.getState()],
      ['update-settings', (bridge) => bridge.updateSettings({ enabled: false })],
      ['request-accessibility', (bridge) => bridge.requestAccessibility()],
      ['open-privacy-settings', (bridge) => bridge.openPrivacySettings('microphone')],
      ['relaunch', (bridge) => bridge.relaunch()],
      ['hotkey-answer', (bridge) => bridge.answerHotkey(1, true)],
      ['get-history', (bridge) => bridge.getHistory()],
      ['clear-history', (bridge) => bridge.clearHistory()],
      ['set-words', (bridge) => bridge.setWords({ hintTerms: [], glossary: [] })],
      ['sign-out', (bridge) => bridge.signOut()],
    ];
    for (const [name, call] of calls) expect({ name, answer: await call(page) }).toEqual({ name, answer: null });
    // The refused calls included one to switch dictation off and one to sign out; a state that is
    // still active shows they had no effect.
    expect((await app.getState())?.status).toBe('active');
    expect(await app.report({ type: 'cancel' })).toBe(false);
    expect(await page.report({ type: 'cancel' })).toBe(true);
  });

  it('hears none of the host\'s broadcasts, which app windows still get', async () => {
    const { capture, main, platform } = await hostWithCaptureWindow();
    // Keeps only channels with the prefix of the bridge's events, so other messages to the window
    // don't count.
    const broadcasts = (win: typeof main) => win.contents.sent.filter((sent) => sent.channel.startsWith('velmo:')).map((sent) => sent.channel);
    platform.updateClient.finishDownload('1.5.0');
    // Checked first: unless the app window got the event, an empty list for the capture window
    // would prove nothing.
    expect(broadcasts(main)).toContain('velmo:update-ready');
    expect(broadcasts(capture)).toEqual([]);
  });
});

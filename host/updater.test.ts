/*
 * Tests the update schedule and the update calls of the pages through a complete host on the
 * in-memory platform. Time moves only when a test advances the platform's clock, and updateClient
 * counts the checks and installs it was asked for. Pages are played by bridges bound to a window,
 * so the answers also pass through the registration of the bridge calls.
 */
import { describe, expect, it } from 'vitest';
import { startMemoryHost } from './testing/memoryHost';
import { CHECK_INTERVAL_MS, FIRST_CHECK_DELAY_MS, FOCUS_CHECK_THROTTLE_MS } from './updater';

const MINUTE = 60_000;

describe('update checks', () => {
  it('run 30 s after start, then hourly, and on focus at most every 15 minutes, without keeping the process alive', async () => {
    const { platform, mainWindow } = await startMemoryHost({ os: 'win32' });
    const { clock, updateClient } = platform;
    expect(platform.log.messages('info')).toContain('desktop updater: first check in 30s, then every 60min and on focus');
    // Both timers are already set at this point, but start() unrefs them, so neither counts as
    // live.
    expect(clock.liveTimers()).toBe(0);

    // Tests both sides of the edge: nothing at 29,999 ms, the first check at 30,000 ms.
    clock.advance(FIRST_CHECK_DELAY_MS - 1);
    expect(updateClient.checks).toBe(0);
    clock.advance(1);
    expect(updateClient.checks).toBe(1);
    // The hourly interval runs from the start and not from the first check, so the second check is
    // due 3,570,000 ms after the first.
    clock.advance(CHECK_INTERVAL_MS - FIRST_CHECK_DELAY_MS);
    expect(updateClient.checks).toBe(2);

    // Ten minutes after the hourly check a focus is ignored. Five minutes later exactly 900,000 ms
    // have passed, which is enough because the limit is inclusive.
    clock.advance(10 * MINUTE);
    mainWindow().focus();
    expect(updateClient.checks).toBe(2);
    clock.advance(FOCUS_CHECK_THROTTLE_MS - 10 * MINUTE);
    mainWindow().focus();
    expect(updateClient.checks).toBe(3);
  });

  it('the first focus checks at once when no check has run yet', async () => {
    const { platform, mainWindow } = await startMemoryHost({ os: 'darwin' });
    // No time has passed, so the 30 s timer has not fired and the one check counted below comes
    // from the focus.
    mainWindow().focus();
    expect(platform.updateClient.checks).toBe(1);
  });

  it.each([
    ['on Linux', { os: 'linux' }],
    ['from a development checkout', { os: 'win32', isPackaged: false }],
  ])('never run by themselves %s, though an explicit check still asks the feed', async (_name, options) => {
    const { platform, mainWindow, bridge } = await startMemoryHost(options);
    // Two hours would cover the first check and the hourly ones, had start() not returned before
    // setting timers or listening for focus.
    platform.clock.advance(2 * CHECK_INTERVAL_MS);
    mainWindow().focus();
    expect(platform.updateClient.checks).toBe(0);
    platform.updateClient.feed = { available: true, version: '1.5.0' };
    expect(await bridge(mainWindow()).checkForUpdates()).toEqual({ available: true, version: '1.5.0' });
  });

  it('run from a development checkout with the switch, against the development feed', async () => {
    // The switch makes up for isPackaged being false and also reaches the client as
    // forceDevUpdateConfig.
    const { platform } = await startMemoryHost({ os: 'win32', isPackaged: false, env: { VELMO_DEV_UPDATE_CHECK: '1' } });
    expect(platform.updateClient.settings).toMatchObject({
      autoDownload: true,
      autoInstallOnAppQuit: true,
      allowDowngrade: false,
      forceDevUpdateConfig: true,
    });
    platform.clock.advance(FIRST_CHECK_DELAY_MS);
    expect(platform.updateClient.checks).toBe(1);
  });

  it('answer the running version when nothing is new, and the error when the feed fails', async () => {
    const { platform, mainWindow, bridge } = await startMemoryHost({ os: 'win32' });
    const page = bridge(mainWindow());
    expect(await page.checkForUpdates()).toEqual({ available: false, version: '1.4.0' });
    // An Error as the feed makes the check fail; the page receives it as a value, not as a
    // rejected call.
    platform.updateClient.feed = new Error('feed unreachable');
    expect(await page.checkForUpdates()).toEqual({ error: 'feed unreachable' });
    // This failure comes through the client's error listener with no check running, and is logged
    // under the same message.
    platform.updateClient.fail(new Error('signature mismatch'));
    expect(platform.log.entries.filter((entry) => entry.level === 'warn')).toEqual([
      { level: 'warn', message: 'desktop update check failed', details: ['feed unreachable'] },
      { level: 'warn', message: 'desktop update check failed', details: ['signature mismatch'] },
    ]);
  });
});

describe('a downloaded update', () => {
  it('is announced to app windows, answered as staged without asking the feed, and installed on request', async () => {
    const { platform, mainWindow, bridge } = await startMemoryHost({ os: 'darwin' });
    const page = bridge(mainWindow());
    // Without a finished download there is nothing to install, so the request is refused.
    expect(await page.installUpdate()).toBe(false);
    const announced: unknown[] = [];
    page.onUpdateReady((state) => announced.push(state));

    platform.updateClient.finishDownload('1.5.0');
    expect(announced).toEqual([{ version: '1.5.0' }]);
    expect(await page.checkForUpdates()).toEqual({ staged: '1.5.0' });
    // The staged answer returned before the feed was reached, so the count is still zero.
    expect(platform.updateClient.checks).toBe(0);

    // This window opens after the announcement and so missed the event; it has to learn of the
    // update by asking.
    await page.openPageWindow('a'.repeat(32));
    const later = bridge(platform.windows.all()[1]);
    expect(await later.getUpdateState()).toEqual({ version: '1.5.0' });
    // Neither the download nor the questions about it may trigger an install.
    expect(platform.updateClient.installs).toEqual([]);
    expect(await later.installUpdate()).toBe(true);
    expect(platform.updateClient.installs).toEqual([{ silent: false, runAfter: true }]);
  });

  it('is neither told to nor installable from a window that is not an app window', async () => {
    const { platform, bridge } = await startMemoryHost({ os: 'darwin' });
    // Created directly on the platform and so never wired as an app window. Its calls get the
    // fallback answers given at registration, null or false, even though an update is staged.
    const stranger = platform.windows.create({ width: 1, height: 1, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } });
    const page = bridge(stranger);
    platform.updateClient.finishDownload('1.5.0');
    expect(stranger.contents.sent).toEqual([]);
    expect(await page.getUpdateState()).toBeNull();
    expect(await page.installUpdate()).toBe(false);
    expect(await page.checkForUpdates()).toBeNull();
    expect(platform.updateClient.installs).toEqual([]);
  });
});

/*
 * Runs the host on an in-memory platform and checks start-up, later launches, links, failing
 * steps, closing windows and system dictation. startMemoryHost builds the platform and the host
 * together. With ready set to false it leaves the platform waiting, so a test can wrap or break
 * platform methods first, then call becomeReady and await host.started. The checks read what the
 * memory platform recorded, such as windows, their actions, error boxes, log messages and the quit
 * count.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyMacAudioSwitches } from './macAudioSwitches';
import { MemoryCommandLine } from './platform/memory/memoryApp';
import { STARTUP_FAILED_TEXT, STARTUP_FAILED_TITLE } from './startup';
import type { SystemDictation } from './systemDictation/createSystemDictation';
import { startMemoryHost } from './testing/memoryHost';
import type { MemoryPlatform } from './platform/memoryPlatform';

/**
 * setImmediate fires after the promise callbacks already queued, so work that nobody awaits gets a
 * chance to run before a check.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Returns a factory, the shape startMemoryHost expects, and not the dictation itself. Overrides
 * are spread last and so win over the quiet defaults.
 */
function dictation(overrides: Partial<SystemDictation> = {}): () => SystemDictation {
  return () => ({
    start: async () => undefined,
    startedInBackground: () => false,
    isOwnWindow: () => false,
    dispose: vi.fn(),
    ...overrides,
  });
}

/**
 * Breaks one platform method that the named start-up step calls. It has to be applied before
 * becomeReady, because the steps run after that.
 */
function failingAt(step: string) {
  return (platform: MemoryPlatform) => {
    const boom = () => {
      throw new Error(`${step} broke`);
    };
    if (step === 'hook') platform.network.onBeforeSendHeaders = boom;
    if (step === 'menu') platform.menus.setApplicationMenu = boom;
    if (step === 'capture') platform.network.setDisplayMediaRequestHandler = boom;
    if (step === 'updater') platform.updateClient.configure = boom;
  };
}

describe('host start-up', () => {
  it('installs the hook and menu before the first window, which loads the packaged client', async () => {
    const { platform, host, distDir } = await startMemoryHost({ ready: false });
    const order: string[] = [];
    // Wraps a method so that its name is noted and the real one still runs. The original is bound
    // first, since it would lose its this when called on its own.
    const record = <T extends object, K extends keyof T>(target: T, method: K, name: string) => {
      const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
      target[method] = ((...args: unknown[]) => {
        order.push(name);
        return original(...args);
      }) as T[K];
    };
    // The wrappers go on while the platform is still waiting; any later and the early steps would
    // be missed.
    record(platform.network, 'onBeforeSendHeaders', 'hook');
    record(platform.menus, 'setApplicationMenu', 'menu');
    record(platform.network, 'setDisplayMediaRequestHandler', 'capture');
    record(platform.windows, 'create', 'window');
    record(platform.updateClient, 'configure', 'updater');
    platform.app.becomeReady();
    await host.started;

    // The exact list also proves that each step ran once. The updater comes last, after the window
    // is there.
    expect(order).toEqual(['hook', 'menu', 'capture', 'window', 'updater']);
    const [win] = platform.windows.all();
    expect(win.contents.getUrl()).toBe(`file://${distDir}/index.html`);
    expect(win.options).toMatchObject({ width: 1360, height: 860, minWidth: 900, minHeight: 600 });
    expect(win.options.webPreferences).toMatchObject({ contextIsolation: true, nodeIntegration: false, sandbox: true });
    expect(platform.app.protocolClients).toEqual([{ scheme: 'velmo', executable: '/opt/Velmo/velmo', args: ['--'] }]);
  });

  it('a second instance quits at once, even when the platform becomes ready', async () => {
    const { platform, host } = await startMemoryHost({ holdsLock: false, ready: false });
    platform.app.becomeReady();
    await host.started;
    // For a losing instance started is already settled, so awaiting it proves little. The flush
    // gives steps wrongly tied to readiness time to show up.
    await flush();
    expect(platform.app.quitCount).toBe(1);
    expect(platform.windows.created).toHaveLength(0);
    expect(platform.network.hooks).toHaveLength(0);
    // runHost returns before it registers its handlers, so no second-instance listener may be left
    // behind.
    expect(platform.app.secondInstance.size).toBe(0);
  });

  it('holds links that arrive before start-up has ended and raises the window once it has', async () => {
    const { platform, host } = await startMemoryHost({ ready: false });
    // The link arrives before the platform is even ready, so it can only be kept for later.
    expect(platform.app.openUrl('velmo://google-auth?code=' + 'a'.repeat(64))).toBe(true);
    platform.app.becomeReady();
    platform.app.launchSecondInstance(['/opt/Velmo/velmo', '--', 'velmo://open']);
    platform.app.activate();
    // Nothing has been awaited since becomeReady, so the start-up sequence cannot have reached its
    // window yet. The activation must not open one of its own either.
    expect(platform.windows.created).toHaveLength(0);
    await host.started;
    expect(platform.windows.created).toHaveLength(1);
    // The early link and the early launch together lead to one show and one focus, not to a pair
    // each.
    expect(platform.windows.created[0].actions).toEqual(['show', 'focus']);
  });

  it('a later launch raises the first window, restoring it when minimised, and creates one when none is open', async () => {
    const { platform, mainWindow } = await startMemoryHost();
    const win = mainWindow();
    win.minimize();
    platform.app.launchSecondInstance(['/opt/Velmo/velmo']);
    // The order counts: a minimised window is restored before it is shown and focused.
    expect(win.actions).toEqual(['restore', 'show', 'focus']);
    win.destroy();
    platform.app.launchSecondInstance(['/opt/Velmo/velmo', '--', 'velmo://anything']);
    // The destroyed window is no longer listed, so the single entry has to be a new one, which the
    // next check confirms.
    expect(platform.windows.all()).toHaveLength(1);
    expect(platform.windows.all()[0]).not.toBe(win);
  });

  it.each(['hook', 'menu', 'capture', 'updater'])(
    'a failing %s step shows one error box, still opens one window and keeps links working',
    async (step) => {
      const started = await startMemoryHost({ ready: false });
      const { platform } = started;
      // Done between building the host and becomeReady, so the step meets the broken method on its
      // first run.
      failingAt(step)(platform);
      platform.app.becomeReady();
      await started.host.started;
      // Comparing the whole list proves there is exactly one box, whichever step failed.
      expect(platform.dialogs.errorBoxes).toEqual([{ title: STARTUP_FAILED_TITLE, content: STARTUP_FAILED_TEXT }]);
      expect(platform.log.messages('error')).toContain('desktop startup failed');
      expect(platform.windows.all()).toHaveLength(1);
      // Links are held until start-up is marked complete. A focus here shows that the mark is set
      // even after a failed step.
      platform.app.launchSecondInstance(['/opt/Velmo/velmo']);
      expect(platform.windows.all()[0].actions).toContain('focus');
    },
  );

  it('closing the last window quits except on macOS, where a dock click opens a new one', async () => {
    const linux = await startMemoryHost({ os: 'linux' });
    linux.mainWindow().destroy();
    expect(linux.platform.app.quitCount).toBe(1);

    const mac = await startMemoryHost({ os: 'darwin' });
    mac.mainWindow().destroy();
    // On macOS the host stays alive without windows, so the activation below has something to
    // wake.
    expect(mac.platform.app.quitCount).toBe(0);
    mac.platform.app.activate();
    expect(mac.platform.windows.all()).toHaveLength(1);
  });

  it('rebuilds the macOS audio switches on top of those given, dropping empty entries', () => {
    const commandLine = new MemoryCommandLine();
    // Splitting 'Foo,,Bar' gives 'Foo', an empty entry and 'Bar'. The empty one is dropped and the
    // two macOS names follow, while disable-features, not given here, starts from nothing.
    commandLine.appendSwitch('enable-features', 'Foo,,Bar');
    applyMacAudioSwitches(commandLine);
    expect(Object.fromEntries(commandLine.switches)).toEqual({
      'enable-features': 'Foo,Bar,MacLoopbackAudioForScreenShare,MacSckSystemAudioLoopbackOverride',
      'disable-features': 'MacCatapLoopbackAudioForScreenShare,AudioServiceOutOfProcess',
    });
  });

  it('a development checkout takes its own name and user-data folder and registers through the shell', async () => {
    const { platform, root } = await startMemoryHost({
      isPackaged: false,
      isDefaultApp: true,
      argv: ['/usr/lib/shell/shell', 'app'],
      executablePath: '/usr/lib/shell/shell',
    });
    expect(platform.app.getName()).toBe('Velmo-dev');
    expect(platform.app.getPath('userData')).toBe(`${root}/appData/Velmo-dev`);
    // The relative 'app' from argv is made absolute against the working directory, because a link
    // may later start the shell from some other folder.
    expect(platform.app.protocolClients[0].args).toEqual([`${process.cwd()}/app`, '--']);
  });
});

describe('system dictation at start-up', () => {
  it('a factory that throws or a start that fails leaves the host running without it', async () => {
    // Two separate failures: here the factory throws and no dictation exists, while below it
    // exists but its start rejects. Each has its own warning.
    const throwing = await startMemoryHost({
      createSystemDictation: () => {
        throw new Error('no input module');
      },
    });
    expect(throwing.platform.log.messages('warn')).toContain('system dictation is unavailable');
    expect(throwing.platform.windows.all()).toHaveLength(1);

    const failing = await startMemoryHost({
      createSystemDictation: dictation({ start: () => Promise.reject(new Error('hotkey taken')) }),
    });
    // Gives the rejected start time to reach the log before the check.
    await flush();
    expect(failing.platform.log.messages('warn')).toContain('system dictation failed to start');
    // Losing dictation is only a warning; the error box is kept for failures of start-up proper.
    expect(failing.platform.dialogs.errorBoxes).toHaveLength(0);
  });

  it('a background launch opens no window until an activation, and the capture window is never raised', async () => {
    let captureWindowId = -1;
    const { platform } = await startMemoryHost({
      os: 'darwin',
      // This factory creates and wires a real window on the memory platform, so the host has to
      // tell it apart from the user's windows.
      createSystemDictation: (options) => {
        const capture = options.platform.windows.create({ width: 1, height: 1, show: false, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } });
        options.wireWindow(capture);
        captureWindowId = capture.id;
        // Matching by id marks the capture window as the host's own. Without that it would count
        // as a user window, and the activation below would open nothing.
        return dictation({ startedInBackground: () => true, isOwnWindow: (win) => win.id === captureWindowId })();
      },
    });
    expect(platform.windows.all().map((win) => win.id)).toEqual([captureWindowId]);
    platform.app.activate();
    const windows = platform.windows.all();
    expect(windows).toHaveLength(2);
    platform.app.launchSecondInstance(['/opt/Velmo/velmo']);
    // The capture window is first in the list, so code that simply raised the first window would
    // fail here.
    expect(windows[0].actions).toEqual([]);
    expect(windows[1].actions).toEqual(['show', 'focus']);
  });

  it('is disposed at quit', async () => {
    const dispose = vi.fn();
    const { platform } = await startMemoryHost({ createSystemDictation: dictation({ dispose }) });
    // Goes through the platform's quit, so the test also covers the will-quit handler that calls
    // dispose.
    platform.app.quit();
    expect(dispose).toHaveBeenCalledOnce();
  });
});

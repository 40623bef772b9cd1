// The host's entry. What must happen before the platform is ready happens
// here, in order; the rest waits for the start-up sequence.
import { readHostConfig, type HostEnv } from './config';
import { createDeepLinkGate } from './deepLinks';
import { applyDevIdentity } from './devIdentity';
import { installDisplayCaptureHandler } from './displayCapture';
import { startSystemDictation } from './dictationStart';
import { createHostServices } from './hostServices';
import { applyMacAudioSwitches } from './macAudioSwitches';
import { installAppMenu } from './appMenu';
import type { Platform } from './platform';
import { deepLinkFromArgv, registerProtocolClient } from './protocol';
import { installRequestHeaderHook } from './requestHook';
import { runStartupSequence } from './startup';
import {
  createSystemDictation,
  type SystemDictation,
  type SystemDictationFactory,
} from './systemDictation/createSystemDictation';
import { createDesktopUpdater } from './updater';

export interface HostOptions {
  /**
   * Falls back to process.env when left out.
   */
  env?: HostEnv;
  /** The folder of the host's code; the packaged client lies beside it. */
  hostDir?: string;
  createSystemDictation?: SystemDictationFactory;
  fetch?: typeof fetch;
}

export interface RunningHost {
  /** Settles when the start-up sequence has ended (at once for a losing second instance). */
  readonly started: Promise<void>;
}

/**
 * Wires the services and handlers at once and returns without waiting for the platform. Callers
 * that need the windows must await started.
 */
export function runHost(platform: Platform, options: HostOptions = {}): RunningHost {
  const { app, log } = platform;
  // Runs before anything else so that a development checkout already has its own name and
  // user-data folder when the services ask for them.
  applyDevIdentity(app);
  const config = readHostConfig(options.env ?? process.env, options.hostDir);
  // Stays null until the dictation step of start-up sets it. The closures below read the variable
  // when they are called, so they pick up the later value.
  let systemDictation: SystemDictation | null = null;
  const host = createHostServices(platform, config, {
    // Before dictation exists, no window counts as the host's own.
    isOwnWindow: (win) => systemDictation?.isOwnWindow(win) ?? false,
    fetch: options.fetch,
  });
  const { appWindows, appContents } = host;
  // Created before the handlers that feed it. It holds links until markStartupComplete is called
  // at the end of start-up.
  const gate = createDeepLinkGate(appWindows.focusExistingWindow, host.browserSignIn.redeemOAuthHandoff);

  if (app.os === 'darwin') applyMacAudioSwitches(app.commandLine);
  registerProtocolClient(app);
  // The loser returns here, before handlers are registered and before whenReady is awaited, so it
  // opens no window and installs no hook even if the platform still becomes ready.
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return { started: Promise.resolve() };
  }
  // A launch without a link also goes to the gate, which is how starting the app again raises its
  // window.
  app.onSecondInstance((argv) => gate.handleDeepLink(deepLinkFromArgv(argv)));
  app.onOpenUrl((url, preventDefault) => {
    preventDefault();
    gate.handleDeepLink(url);
  });
  app.onActivate(() => {
    // Before start-up is complete the sequence opens the window itself, and a second one from here
    // would be a duplicate. userWindows leaves out the capture window, so a background launch
    // still gets its first window on activation.
    if (gate.startupComplete && appWindows.userWindows().length === 0) appWindows.createWindow();
  });
  // The host may quit before dictation was started or after it failed, hence the optional call.
  app.onWillQuit(() => systemDictation?.dispose());
  app.onWindowAllClosed(() => {
    if (app.os !== 'darwin') app.quit();
  });

  const started = app
    .whenReady()
    .then(() =>
      runStartupSequence({
        loadDesktopSession: () => host.vault.loadDesktopSession(),
        installRequestHeaderHook: () =>
          installRequestHeaderHook(platform.network, {
            apiOrigin: config.apiOrigin,
            appVersion: app.getVersion(),
            // A function, so the hook reads the vault's token when it asks, and a sign-in or
            // sign-out after start-up takes effect without installing the hook again.
            sessionToken: () => host.vault.desktopSessionToken,
          }),
        installAppMenu: () => installAppMenu(platform.menus, app.os),
        // Takes the strict sender check, so the dictation capture window cannot ask for display
        // capture.
        installDisplayCaptureHandler: () =>
          installDisplayCaptureHandler(platform.network, platform.capture, host.trustedAppSender),
        startSystemDictation: async () => {
          // Stored in the outer variable for the window check and the quit handler, and also
          // returned to the sequence.
          systemDictation = await startSystemDictation(
            options.createSystemDictation ?? createSystemDictation,
            {
              platform,
              bridgeScript: config.bridgeScript,
              trustedAppSender: appContents.trustedAppSender,
              wireWindow: host.wireWindow,
              loadDictationPage: appWindows.loadDictationPage,
              focusExistingWindow: appWindows.focusExistingWindow,
              log,
            },
            log,
          );
          return systemDictation;
        },
        createWindow: () => void appWindows.createWindow(),
        startUpdater: () =>
          void createDesktopUpdater({
            app,
            calls: host.calls,
            updateClient: platform.updateClient,
            broadcast: appContents.broadcast,
            clock: platform.clock,
            devUpdateCheck: config.devUpdateCheck,
            log,
          }).start(),
        markStartupComplete: gate.markStartupComplete,
        // Counts user windows only, so a capture window alone does not pass for an open app.
        userWindowCount: () => appWindows.userWindows().length,
        showErrorBox: (title, content) => platform.dialogs.showErrorBox(title, content),
        log,
      }),
    )
    .catch((error: unknown) => log.error('desktop startup failed', error));
  // The catch above logs a rejection and ends it there, so started fulfils even when start-up
  // failed.
  return { started };
}

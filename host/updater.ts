// When the desktop application checks its update feed, and what the pages
// are told. It never restarts by itself: a downloaded update waits for the
// user's restart or for the next quit.
import type { UpdateCheckResult, UpdateState } from '../src/contracts/bridge';
import { BRIDGE_EVENTS } from './bridge/channels';
import type { BridgeCalls } from './bridge/bridgeCalls';
import type { AppFacility } from './platform/app';
import type { Clock } from './platform/clock';
import type { HostLog } from './platform/log';
import type { UpdateClient } from './platform/updateClient';
import { errorMessage } from './values';

/**
 * The log line in start() spells out 30s and 60min as text, so a change to this delay or the
 * interval below must be made there too.
 */
export const FIRST_CHECK_DELAY_MS = 30_000;
export const CHECK_INTERVAL_MS = 3_600_000;
export const FOCUS_CHECK_THROTTLE_MS = 900_000;

export interface DesktopUpdaterOptions {
  app: AppFacility;
  calls: BridgeCalls;
  updateClient: UpdateClient;
  broadcast: (channel: string, payload: UpdateState) => void;
  clock: Clock;
  /**
   * Lets start() schedule checks in an unpackaged application and is passed on as
   * forceDevUpdateConfig.
   */
  devUpdateCheck: boolean;
  log?: HostLog;
}

export interface DesktopUpdater {
  start(): boolean;
  check(): Promise<UpdateCheckResult>;
  readonly readyVersion: string | null;
}

/**
 * Client settings, listeners and bridge calls are set up at creation; start() adds only the
 * schedule. An explicit check therefore works even where start() returned false.
 */
export function createDesktopUpdater(options: DesktopUpdaterOptions): DesktopUpdater {
  const { app, calls, updateClient, clock, devUpdateCheck } = options;
  const log = options.log ?? console;
  let readyVersion: string | null = null;
  // Time of the latest check of whatever origin; 0 means none has run, which lets the first focus
  // through.
  let lastCheckAt = 0;

  updateClient.configure({
    autoDownload: true,
    autoInstallOnAppQuit: true,
    allowDowngrade: false,
    logger: log,
    forceDevUpdateConfig: devUpdateCheck,
  });
  // The version is stored before the broadcast, so a page that reacts by asking for the state
  // already gets it.
  updateClient.onUpdateDownloaded((version) => {
    readyVersion = version;
    options.broadcast(BRIDGE_EVENTS.updateReady, { version });
  });
  updateClient.onError((error) => log.warn('desktop update check failed', errorMessage(error)));

  // Failures become an { error } result instead of a rejection, which is why the timers and the
  // focus handler can drop the promise.
  async function check(): Promise<UpdateCheckResult> {
    // Nothing more can be learned before a restart.
    if (readyVersion !== null) return { staged: readyVersion };
    // Stamped before the request, so a focus during a slow check does not start another, and a
    // failed check counts towards the throttle as well.
    lastCheckAt = clock.now();
    log.info('desktop updater: checking');
    try {
      const found = await updateClient.checkForUpdates();
      return found.available ? { available: true, version: found.version } : { available: false, version: app.getVersion() };
    } catch (error) {
      const message = errorMessage(error);
      log.warn('desktop update check failed', message);
      return { error: message };
    }
  }

  calls.register('getUpdateState', null, () => (readyVersion === null ? null : { version: readyVersion }));
  // The second argument is the answer for a caller that is not served, matching what the call
  // gives when nothing is staged.
  calls.register('installUpdate', false, () => {
    if (readyVersion === null) return false;
    updateClient.quitAndInstall({ silent: false, runAfter: true });
    return true;
  });
  calls.register('checkForUpdates', null, () => check());

  return {
    check,
    get readyVersion() {
      return readyVersion;
    },
    start() {
      // The feed serves no Linux installer.
      if ((!app.isPackaged && !devUpdateCheck) || app.os === 'linux') return false;
      log.info('desktop updater: first check in 30s, then every 60min and on focus');
      const scheduled = () => void check();
      clock.setTimeout(scheduled, FIRST_CHECK_DELAY_MS).unref();
      clock.setInterval(scheduled, CHECK_INTERVAL_MS).unref();
      app.onWindowFocus(() => {
        // After a check at minute 60, a focus at minute 70 is skipped and one at minute 75 checks
        // again.
        if (lastCheckAt === 0 || clock.now() - lastCheckAt >= FOCUS_CHECK_THROTTLE_MS) void check();
      });
      return true;
    },
  };
}

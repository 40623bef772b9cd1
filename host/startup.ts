// The start-up sequence, each step awaited before the next. No window exists
// before the request hook, so no page can call the service unsigned.
import type { HostLog } from './platform/log';
import type { SystemDictation } from './systemDictation/createSystemDictation';

export const STARTUP_FAILED_TITLE = "Velmo didn't start correctly";
export const STARTUP_FAILED_TEXT =
  "Some of the app couldn't be set up, so you may appear signed out or see errors. Restarting usually fixes it.";

export interface StartupSteps {
  loadDesktopSession(): Promise<void>;
  installRequestHeaderHook(): void;
  installAppMenu(): void;
  installDisplayCaptureHandler(): void;
  startSystemDictation(): Promise<SystemDictation | null>;
  createWindow(): void;
  startUpdater(): void;
  markStartupComplete(): void;
  userWindowCount(): number;
  showErrorBox(title: string, content: string): void;
  log: HostLog;
}

export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  try {
    await steps.loadDesktopSession();
    steps.installRequestHeaderHook();
    steps.installAppMenu();
    steps.installDisplayCaptureHandler();
    const dictation = await steps.startSystemDictation();
    if (!dictation?.startedInBackground()) steps.createWindow();
    steps.startUpdater();
    steps.markStartupComplete();
  } catch (error) {
    // A degraded start still opens the gate, so links and activation keep working.
    steps.log.error('desktop startup failed', error);
    steps.showErrorBox(STARTUP_FAILED_TITLE, STARTUP_FAILED_TEXT);
    steps.markStartupComplete();
    if (steps.userWindowCount() === 0) steps.createWindow();
  }
}

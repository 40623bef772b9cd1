import type { BridgeCalls } from '../bridge/bridgeCalls';
import type { Platform } from '../platform';
import type { CallSender } from '../platform/ipc';
import type { HostLog } from '../platform/log';
import type { HostWindow } from '../platform/windows';

export interface SystemDictationOptions {
  platform: Platform;
  calls: BridgeCalls;
  bridgeScript: string;
  trustedAppSender: (sender: CallSender) => boolean;
  wireWindow: (win: HostWindow) => void;
  loadDictationPage: (win: HostWindow) => Promise<void>;
  focusExistingWindow: () => void;
  log: HostLog;
}

/** Dictation into other applications. Construction may throw; the host then runs without it. */
export interface SystemDictation {
  /** Activates dictation when its settings enable it; failures are reported to pages, never to the caller. */
  start(): Promise<void>;
  /** This launch came from the login and should open no window. */
  startedInBackground(): boolean;
  /** The hidden capture window, which no count or raising of user windows includes. */
  isOwnWindow(win: HostWindow): boolean;
  dispose(): void;
}

export type SystemDictationFactory = (options: SystemDictationOptions) => SystemDictation;

// Dictation starts switched off: nothing to activate, no capture window and
// nothing to release until the user turns it on.
export const createSystemDictation: SystemDictationFactory = () => ({
  start: async () => undefined,
  startedInBackground: () => false,
  isOwnWindow: () => false,
  dispose: () => undefined,
});

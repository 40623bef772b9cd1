/*
 * Gathers the separate facility contracts into one type, so that host code can be handed the whole
 * desktop shell as a single value. It consists of types alone and leaves nothing behind at run
 * time. Another set of objects with the same shapes can therefore stand in for the real shell.
 */
import type { AppFacility } from './app';
import type { Clock } from './clock';
import type { CredentialStore } from './credentialStore';
import type { DialogFacility } from './dialogs';
import type { HostFiles } from './files';
import type { IpcFacility } from './ipc';
import type { HostLog } from './log';
import type { MenuFacility } from './menus';
import type { CaptureFacility, NetworkSession } from './network';
import type { ClipboardFacility, GlobalShortcutFacility, NotificationFacility, ShellFacility, TrayFacility } from './shell';
import type { PowerFacility, ScreenFacility, SystemPreferencesFacility } from './system';
import type { UpdateClient } from './updateClient';
import type { WindowFacility } from './windows';

/** Everything the host needs of the desktop shell it runs in. */
export interface Platform {
  app: AppFacility;
  windows: WindowFacility;
  ipc: IpcFacility;
  menus: MenuFacility;
  dialogs: DialogFacility;
  shell: ShellFacility;
  clipboard: ClipboardFacility;
  notifications: NotificationFacility;
  tray: TrayFacility;
  globalShortcuts: GlobalShortcutFacility;
  credentialStore: CredentialStore;
  network: NetworkSession;
  capture: CaptureFacility;
  updateClient: UpdateClient;
  clock: Clock;
  /**
   * A subset of node:fs/promises, so that module itself fits here.
   */
  files: HostFiles;
  log: HostLog;
  power: PowerFacility;
  screen: ScreenFacility;
  systemPreferences: SystemPreferencesFacility;
}

// The platform in memory, for tests: it records windows, navigations, menus,
// dialogs, notifications and written files, and lets a test answer dialogs,
// send links, focus and blur windows and fire platform and power events. Files are real, under a
// folder the test chooses.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Platform } from './index';
import { MemoryApp, type MemoryAppOptions } from './memory/memoryApp';
import { MemoryClock } from './memory/memoryClock';
import { MemoryCredentialStore, type CredentialStoreMode } from './memory/memoryCredentialStore';
import {
  MemoryClipboard,
  MemoryGlobalShortcuts,
  MemoryLog,
  MemoryMenus,
  MemoryNotifications,
  MemoryShell,
  MemoryTray,
} from './memory/memoryDesktop';
import { MemoryDialogs } from './memory/memoryDialogs';
import { createMemoryFiles, type MemoryFiles } from './memory/memoryFiles';
import { MemoryIpc } from './memory/memoryIpc';
import { MemoryCapture, MemoryNetwork } from './memory/memoryNetwork';
import { MemoryPower, MemoryScreen, MemorySystemPreferences } from './memory/memorySystem';
import { MemoryUpdateClient } from './memory/memoryUpdateClient';
import { MemoryWindows } from './memory/memoryWindows';

/**
 * Assembles a complete platform object out of in-memory parts, rooted in one folder the caller
 * names. The options split three ways: the root becomes the folder paths, the credentials mode
 * goes to the credential store, and what is left overrides the app's defaults. The app is built
 * before the windows, because they take its system name and shell version and report back through
 * its listeners. The windows also share the ipc object that is returned beside them.
 */
export interface MemoryPlatformOptions extends Partial<Omit<MemoryAppOptions, 'paths'>> {
  /** The folder under which user data, documents, pictures and the temporary folder lie. */
  root: string;
  credentials?: CredentialStoreMode;
}

/**
 * Redeclares the platform's members with their memory classes, so a test reaches the controls of
 * those classes without a cast. Because it extends Platform, the compiler still checks that each
 * class fits the interface the host code uses.
 */
export interface MemoryPlatform extends Platform {
  app: MemoryApp;
  windows: MemoryWindows;
  ipc: MemoryIpc;
  menus: MemoryMenus;
  dialogs: MemoryDialogs;
  shell: MemoryShell;
  clipboard: MemoryClipboard;
  notifications: MemoryNotifications;
  tray: MemoryTray;
  globalShortcuts: MemoryGlobalShortcuts;
  credentialStore: MemoryCredentialStore;
  network: MemoryNetwork;
  capture: MemoryCapture;
  updateClient: MemoryUpdateClient;
  clock: MemoryClock;
  files: MemoryFiles;
  log: MemoryLog;
  power: MemoryPower;
  screen: MemoryScreen;
  systemPreferences: MemorySystemPreferences;
}

export function createMemoryPlatform(options: MemoryPlatformOptions): MemoryPlatform {
  // Takes root and credentials out first, so the spread below hands the app only its own options.
  const { root, credentials, ...appOptions } = options;
  const paths = {
    userData: join(root, 'userData'),
    appData: join(root, 'appData'),
    documents: join(root, 'Documents'),
    pictures: join(root, 'Pictures'),
    temp: join(root, 'tmp'),
  };
  // The user data and app data folders are left uncreated: code that writes there has to make
  // them, and a test can put something else at that path. The recursive option also creates the
  // root and accepts folders that exist.
  for (const folder of [paths.documents, paths.pictures, paths.temp]) mkdirSync(folder, { recursive: true });
  // Order decides here: overrides come after the defaults and win, even when given as undefined,
  // while paths comes last so it always follows the root.
  const app = new MemoryApp({
    os: 'linux',
    isPackaged: true,
    isDefaultApp: false,
    argv: ['/opt/Velmo/velmo'],
    executablePath: '/opt/Velmo/velmo',
    version: '1.4.0',
    name: 'Velmo',
    holdsLock: true,
    openedAtLogin: false,
    ...appOptions,
    paths,
  });
  const ipc = new MemoryIpc();
  // The system name is read from the finished app, so a test that overrides os gets windows that
  // agree with it.
  const windows = new MemoryWindows(
    ipc,
    { platform: app.os, shellVersion: app.shellVersion },
    { focused: () => app.windowFocusListeners.emit(), allClosed: () => app.allClosedListeners.emit() },
  );
  return {
    app,
    windows,
    ipc,
    menus: new MemoryMenus(),
    dialogs: new MemoryDialogs(),
    shell: new MemoryShell(),
    clipboard: new MemoryClipboard(),
    notifications: new MemoryNotifications(),
    tray: new MemoryTray(),
    globalShortcuts: new MemoryGlobalShortcuts(),
    credentialStore: new MemoryCredentialStore(credentials),
    network: new MemoryNetwork(),
    capture: new MemoryCapture(),
    updateClient: new MemoryUpdateClient(),
    clock: new MemoryClock(),
    files: createMemoryFiles(),
    log: new MemoryLog(),
    power: new MemoryPower(),
    screen: new MemoryScreen(),
    systemPreferences: new MemorySystemPreferences(),
  };
}

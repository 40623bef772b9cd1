// The application as the host sees it: identity, lifecycle, the single-instance
// lock and the deep-link scheme.

export type AppPathName = 'userData' | 'appData' | 'documents' | 'pictures' | 'temp';

/** Switches of the web engine; they only take effect when set before ready. */
export interface CommandLineSwitches {
  hasSwitch(name: string): boolean;
  getSwitchValue(name: string): string;
  removeSwitch(name: string): void;
  appendSwitch(name: string, value: string): void;
}

export type Unsubscribe = () => void;

/** Whether the system opens the app when the user logs in, and with which arguments. */
export interface LoginItemSettings {
  openAtLogin: boolean;
  args: readonly string[];
}

export interface AppFacility {
  /** The operating system: "darwin", "win32", "linux", ... */
  readonly os: string;
  readonly isPackaged: boolean;
  /** Running under the generic development shell, with the app's folder as its first argument. */
  readonly isDefaultApp: boolean;
  /** Version of the desktop shell runtime itself, not of the application. */
  readonly shellVersion: string;
  readonly executablePath: string;
  readonly argv: readonly string[];
  readonly commandLine: CommandLineSwitches;
  getName(): string;
  setName(name: string): void;
  getVersion(): string;
  getPath(name: AppPathName): string;
  setPath(name: AppPathName, path: string): void;
  /** True when this launch was started by the system at login (macOS). */
  wasOpenedAtLogin(): boolean;
  requestSingleInstanceLock(): boolean;
  setAsDefaultProtocolClient(scheme: string, executable: string, args: readonly string[]): boolean;
  whenReady(): Promise<void>;
  /** Another launch of the application; its command line. */
  onSecondInstance(listener: (argv: readonly string[]) => void): Unsubscribe;
  /** A link of a registered scheme (macOS); may come before ready. */
  onOpenUrl(listener: (url: string, preventDefault: () => void) => void): Unsubscribe;
  /** The dock icon was clicked (macOS). */
  onActivate(listener: () => void): Unsubscribe;
  onWindowAllClosed(listener: () => void): Unsubscribe;
  onWillQuit(listener: () => void): Unsubscribe;
  onWindowFocus(listener: () => void): Unsubscribe;
  quit(): void;
  getLoginItemSettings(): LoginItemSettings;
  setLoginItemSettings(settings: LoginItemSettings): void;
  /** Starts a new instance once this one has quit. */
  relaunch(): void;
  /** Ends the process at once, without the quit events. */
  exit(code: number): void;
}

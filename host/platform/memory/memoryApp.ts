/*
 * Plays the application object in memory. Start-up facts come from the options, while `quit`,
 * `relaunch` and `exit` are only counted or recorded and the process goes on. The `on...` methods
 * add to public `Listeners` lists, which driver methods such as `openUrl` and `activate` emit to.
 * The name, paths, switches and login item can be changed and read back. `whenReady` stays pending
 * until `becomeReady` is called, so code that awaits it does not run before that.
 */
import type { AppFacility, AppPathName, CommandLineSwitches, LoginItemSettings } from '../app';
import { Listeners } from './memoryEvents';

export interface MemoryAppOptions {
  os: string;
  isPackaged: boolean;
  isDefaultApp: boolean;
  argv: string[];
  executablePath: string;
  version: string;
  name: string;
  paths: Record<AppPathName, string>;
  /** False plays a second launch that does not get the single-instance lock. */
  holdsLock: boolean;
  openedAtLogin: boolean;
}

export class MemoryCommandLine implements CommandLineSwitches {
  readonly switches = new Map<string, string>();
  hasSwitch = (name: string) => this.switches.has(name);
  /**
   * An absent switch and one appended with an empty value both read as an empty string;
   * `hasSwitch` tells them apart.
   */
  getSwitchValue = (name: string) => this.switches.get(name) ?? '';
  removeSwitch = (name: string) => void this.switches.delete(name);
  appendSwitch = (name: string, value: string) => void this.switches.set(name, value);
}

export class MemoryApp implements AppFacility {
  readonly os: string;
  readonly isPackaged: boolean;
  readonly isDefaultApp: boolean;
  readonly shellVersion = '33.2.0';
  readonly executablePath: string;
  readonly argv: readonly string[];
  readonly commandLine = new MemoryCommandLine();
  readonly protocolClients: { scheme: string; executable: string; args: readonly string[] }[] = [];
  quitCount = 0;
  relaunchCount = 0;
  readonly exitCodes: number[] = [];
  loginItem: LoginItemSettings = { openAtLogin: false, args: [] };
  private name: string;
  private readonly version: string;
  private readonly paths: Record<AppPathName, string>;
  private readonly holdsLock: boolean;
  private readonly openedAtLogin: boolean;
  /**
   * Must stay declared above `ready`, whose initialiser assigns it at once: where class fields are
   * defined in order, a later declaration would reset it to undefined.
   */
  private markReady!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));
  readonly secondInstance = new Listeners<[readonly string[]]>();
  readonly openUrlListeners = new Listeners<[string, () => void]>();
  readonly activateListeners = new Listeners<[]>();
  readonly allClosedListeners = new Listeners<[]>();
  readonly willQuitListeners = new Listeners<[]>();
  readonly windowFocusListeners = new Listeners<[]>();

  constructor(options: MemoryAppOptions) {
    this.os = options.os;
    this.isPackaged = options.isPackaged;
    this.isDefaultApp = options.isDefaultApp;
    this.argv = options.argv;
    this.executablePath = options.executablePath;
    this.version = options.version;
    this.name = options.name;
    // Copied because `setPath` writes into this record; the caller's options keep their own paths.
    this.paths = { ...options.paths };
    this.holdsLock = options.holdsLock;
    this.openedAtLogin = options.openedAtLogin;
  }

  getName = () => this.name;
  setName = (name: string) => void (this.name = name);
  getVersion = () => this.version;
  getPath = (name: AppPathName) => this.paths[name];
  setPath = (name: AppPathName, path: string) => void (this.paths[name] = path);
  wasOpenedAtLogin = () => this.openedAtLogin;
  /**
   * Gives the same answer at each call, since `holdsLock` is fixed when the object is built.
   */
  requestSingleInstanceLock = () => this.holdsLock;
  /**
   * Adds an entry at each call, repeats included, and always reports success.
   */
  setAsDefaultProtocolClient = (scheme: string, executable: string, args: readonly string[]) => {
    this.protocolClients.push({ scheme, executable, args });
    return true;
  };
  whenReady = () => this.ready;
  onSecondInstance = (listener: (argv: readonly string[]) => void) => this.secondInstance.add(listener);
  onOpenUrl = (listener: (url: string, preventDefault: () => void) => void) => this.openUrlListeners.add(listener);
  onActivate = (listener: () => void) => this.activateListeners.add(listener);
  onWindowAllClosed = (listener: () => void) => this.allClosedListeners.add(listener);
  onWillQuit = (listener: () => void) => this.willQuitListeners.add(listener);
  onWindowFocus = (listener: () => void) => this.windowFocusListeners.add(listener);
  /**
   * Counts the request before the listeners run, so a will-quit listener already sees the new
   * count. A second call counts and emits again.
   */
  quit = () => {
    this.quitCount += 1;
    this.willQuitListeners.emit();
  };
  /**
   * Copies the object and its `args`, as the setter does, so a caller that edits what it got or
   * passed cannot change the stored item.
   */
  getLoginItemSettings = () => ({ ...this.loginItem, args: [...this.loginItem.args] });
  setLoginItemSettings = (settings: LoginItemSettings) =>
    void (this.loginItem = { openAtLogin: settings.openAtLogin, args: [...settings.args] });
  relaunch = () => void (this.relaunchCount += 1);
  exit = (code: number) => void this.exitCodes.push(code);

  // Drivers for tests.
  becomeReady(): void {
    // A promise settles once, so calling this again has no effect.
    this.markReady();
  }

  launchSecondInstance(argv: string[]): void {
    this.secondInstance.emit(argv);
  }

  /** Delivers a link the way macOS does; answers whether the default handling was prevented. */
  openUrl(url: string): boolean {
    // Turns true only if a listener calls its second argument during the emit; a later call comes
    // too late for the answer.
    let prevented = false;
    this.openUrlListeners.emit(url, () => (prevented = true));
    return prevented;
  }

  activate(): void {
    this.activateListeners.emit();
  }
}

/*
 * Plays windows and their web contents without rendering a page. `MemoryWindows.create` builds a
 * window around new contents and gives it callbacks through which it reports focus, blur and
 * destruction; from these the facility keeps its list of open windows and the focused one. Loading
 * records an address and announces that it finished, while navigation, right clicks and crashes
 * start from driver methods. Messages to a page pass through its `MemoryPageChannel`, and
 * destroying a window destroys its contents too.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type {
  ContextMenuParams,
  HostWindow,
  NavigationRequest,
  PdfPrintOptions,
  WebContents,
  WindowFacility,
  WindowOptions,
} from '../windows';
import type { Rect } from '../system';
import { Listeners } from './memoryEvents';
import { MemoryPageChannel, type FrameSpec, type MemoryIpc } from './memoryIpc';

/**
 * Keeps loads, messages, zoom levels and print jobs as lists in call order, so a test can check
 * the sequence as well as the latest value.
 */
export class MemoryContents implements WebContents {
  private url = '';
  private destroyed = false;
  private windowOpenHandler: ((url: string) => 'deny' | 'allow') | null = null;
  readonly page: MemoryPageChannel;
  readonly loads: string[] = [];
  readonly sent: { channel: string; payload: unknown }[] = [];
  readonly zoomLevels: number[] = [];
  readonly replacements: string[] = [];
  readonly printJobs: { options: PdfPrintOptions; html: string; url: string }[] = [];
  pasteCount = 0;
  readonly finishLoad = new Listeners<[]>();
  readonly destroyedListeners = new Listeners<[]>();
  readonly navigateListeners = new Listeners<[NavigationRequest]>();
  readonly webviewListeners = new Listeners<[() => void]>();
  readonly contextMenuListeners = new Listeners<[ContextMenuParams, () => void]>();
  readonly goneListeners = new Listeners<[]>();

  constructor(
    readonly id: number,
    ipc: MemoryIpc,
    info: { platform: string; shellVersion: string },
  ) {
    // Hands out `this` before construction ends, which works because the channel only stores it
    // and asks for the address when a call is made.
    this.page = new MemoryPageChannel(ipc, this, info);
  }

  isDestroyed = () => this.destroyed;
  getUrl = () => this.url;

  async loadUrl(url: string): Promise<void> {
    // Set before the listeners run, so a did-finish-load listener reads the new address. They run
    // inside this call, so a listener added after it misses this load.
    this.url = url;
    this.loads.push(url);
    this.finishLoad.emit();
  }

  loadFile(path: string, options: { search?: string } = {}): Promise<void> {
    // `search` is appended unchanged and has to bring its own question mark: `?a=1` gives an
    // address ending in `?a=1`.
    return this.loadUrl(pathToFileURL(path).href + (options.search ?? ''));
  }

  setZoomLevel = (level: number) => void this.zoomLevels.push(level);

  send(channel: string, payload?: unknown): void {
    // Messages to destroyed contents are dropped without an error and leave no record.
    if (this.destroyed) return;
    // The record keeps the payload object itself, while the page's listeners get clones, so a
    // later change to the payload shows up here but not in the page.
    this.sent.push({ channel, payload });
    this.page.deliver(channel, payload);
  }

  paste = () => void (this.pasteCount += 1);
  replaceMisspelling = (word: string) => void this.replacements.push(word);

  /** Records the job with the document it printed; answers bytes that begin like a PDF. */
  async printToPdf(options: PdfPrintOptions): Promise<Uint8Array> {
    // Reads the file from disk at print time, so it must still exist then. Any other address is
    // recorded with an empty `html`, and the returned bytes state a length of 0.
    const html = this.url.startsWith('file:') ? await readFile(fileURLToPath(this.url), 'utf8') : '';
    this.printJobs.push({ options, html, url: this.url });
    return new TextEncoder().encode(`%PDF-1.7\n${html.length}\n`);
  }

  onDidFinishLoad = (listener: () => void) => this.finishLoad.add(listener);
  onDestroyed = (listener: () => void) => this.destroyedListeners.add(listener);
  onWillNavigate = (listener: (request: NavigationRequest) => void) => this.navigateListeners.add(listener);
  /**
   * There is one handler at a time; setting another replaces it.
   */
  setWindowOpenHandler = (handler: (url: string) => 'deny' | 'allow') => void (this.windowOpenHandler = handler);
  onWillAttachWebview = (listener: (preventDefault: () => void) => void) => this.webviewListeners.add(listener);
  onContextMenu = (listener: (params: ContextMenuParams, preventDefault: () => void) => void) =>
    this.contextMenuListeners.add(listener);
  onRenderProcessGone = (listener: () => void) => this.goneListeners.add(listener);

  destroy(): void {
    // Lets the listeners hear of the destruction once. The flag is set before they run, so they
    // find `isDestroyed` true and a nested call returns here.
    if (this.destroyed) return;
    this.destroyed = true;
    this.destroyedListeners.emit();
  }

  // Drivers for tests.

  /** The bridge script's transport in the top frame, or in the frame described. */
  transport(frame?: FrameSpec) {
    return this.page.transport(frame);
  }

  /** A navigation the page starts; answers whether it went ahead. */
  navigate(url: string, { isMainFrame = true } = {}): boolean {
    let prevented = false;
    this.navigateListeners.emit({ url, isMainFrame, preventDefault: () => (prevented = true) });
    // A subframe's navigation can be answered with true but loads nothing, since `url` is the
    // address of the main frame. `loadUrl` has no await, so the new address is in place when this
    // method returns.
    if (!prevented && isMainFrame) void this.loadUrl(url);
    return !prevented;
  }

  /** A script's window.open, or a link with a new-window target. */
  openWindow(url: string): 'deny' | 'allow' {
    // Without a handler the answer is to allow. No window is created here in either case.
    return this.windowOpenHandler ? this.windowOpenHandler(url) : 'allow';
  }

  /** The page's process dies. */
  crash(): void {
    // Only notifies the listeners; the contents does not count as destroyed afterwards.
    this.goneListeners.emit();
  }

  /** Answers whether attaching the embedded view was prevented. */
  attachWebview(): boolean {
    let prevented = false;
    this.webviewListeners.emit(() => (prevented = true));
    return prevented;
  }

  /** A right click; answers whether the platform's own menu was suppressed. */
  rightClick(params: ContextMenuParams): boolean {
    let prevented = false;
    this.contextMenuListeners.emit(params, () => (prevented = true));
    return prevented;
  }
}

/**
 * Holds its own visibility, bounds and flags, but leaves focus to the facility, which it tells
 * through `events`. `actions` records the order of calls such as `show` and `focus`.
 */
export class MemoryWindow implements HostWindow {
  private destroyed = false;
  private minimized = false;
  visible: boolean;
  readonly actions: ('restore' | 'show' | 'focus' | 'showInactive' | 'hide')[] = [];
  readonly closedListeners = new Listeners<[]>();
  /** Every bounds set, in order. */
  readonly boundsSet: Rect[] = [];
  bounds: Rect;
  ignoresMouse = false;
  alwaysOnTop: { flag: boolean; level: string } | null = null;
  onAllWorkspaces: { flag: boolean; visibleOnFullScreen: boolean } | null = null;

  constructor(
    readonly id: number,
    readonly contents: MemoryContents,
    readonly options: WindowOptions,
    private readonly events: { focused: (win: MemoryWindow) => void; blurred: (win: MemoryWindow) => void; destroyed: (win: MemoryWindow) => void },
  ) {
    // Leaving `show` out counts as visible; only an explicit false starts the window hidden.
    this.visible = options.show !== false;
    this.bounds = { x: 0, y: 0, width: options.width, height: options.height };
  }

  isDestroyed = () => this.destroyed;
  isMinimized = () => this.minimized;
  minimize = () => void (this.minimized = true);
  /**
   * Clears the minimized state only; `visible` is left as it was.
   */
  restore = () => {
    this.minimized = false;
    this.actions.push('restore');
  };
  show = () => {
    this.visible = true;
    this.actions.push('show');
  };
  focus = () => {
    this.actions.push('focus');
    // Reported on each call, even if this window has the focus already; the facility decides
    // whether the focus really moved.
    this.events.focused(this);
  };
  onClosed = (listener: () => void) => this.closedListeners.add(listener);
  isVisible = () => this.visible;
  showInactive = () => {
    this.visible = true;
    this.actions.push('showInactive');
  };
  hide = () => {
    this.visible = false;
    this.actions.push('hide');
  };
  getBounds = () => ({ ...this.bounds });
  setBounds = (bounds: Rect) => {
    // Stores two separate copies, so neither the current bounds nor the history changes when the
    // caller reuses its rectangle.
    this.bounds = { ...bounds };
    this.boundsSet.push({ ...bounds });
  };
  setIgnoreMouseEvents = (ignore: boolean) => void (this.ignoresMouse = ignore);
  setAlwaysOnTop = (flag: boolean, level: string) => void (this.alwaysOnTop = { flag, level });
  setVisibleOnAllWorkspaces = (flag: boolean, options: { visibleOnFullScreen: boolean }) =>
    void (this.onAllWorkspaces = { flag, ...options });
  /**
   * Eight bytes holding the id in the machine's byte order: on a little-endian machine, id 1 gives
   * a 1 followed by seven zeros.
   */
  getNativeWindowHandle = () => new Uint8Array(new BigUint64Array([BigInt(this.id)]).buffer);

  // Drivers for tests.

  /** The focus moves to another application. */
  blur(): void {
    this.events.blurred(this);
  }

  /** Closes the window; like Command+W on macOS, a focused window closes without a blur event. */
  destroy(): void {
    if (this.destroyed) return;
    // The order matters to listeners. The flag comes first, so a nested call returns early; then
    // the contents goes, then the facility drops the window, and the closed listeners run last,
    // when `all` no longer lists it and `allClosed` may already have been called.
    this.destroyed = true;
    this.contents.destroy();
    this.events.destroyed(this);
    this.closedListeners.emit();
  }
}

export class MemoryWindows implements WindowFacility {
  private nextId = 1;
  private readonly open: MemoryWindow[] = [];
  private focusedWindow: MemoryWindow | null = null;
  readonly focusListeners = new Listeners<[MemoryWindow]>();
  readonly blurListeners = new Listeners<[MemoryWindow]>();
  /** Every window ever created, in order. */
  readonly created: MemoryWindow[] = [];

  constructor(
    private readonly ipc: MemoryIpc,
    private readonly info: { platform: string; shellVersion: string },
    private readonly events: { focused: () => void; allClosed: () => void },
  ) {}

  create(options: WindowOptions): MemoryWindow {
    // Window and contents share this id. It starts at 1 and is not reused after a window closes.
    const id = this.nextId++;
    const win = new MemoryWindow(id, new MemoryContents(id, this.ipc, this.info), options, {
      focused: (focused) => {
        // `focusedWindow` is updated before either event, so listeners already see the new state.
        // Moving from window 1 to window 2 emits blur for 1, then focus for 2, then calls
        // `events.focused`; focusing window 2 again makes only that last call.
        if (this.focusedWindow !== focused) {
          const previous = this.focusedWindow;
          this.focusedWindow = focused;
          if (previous) this.blurListeners.emit(previous);
          this.focusListeners.emit(focused);
        }
        this.events.focused();
      },
      blurred: (blurred) => {
        // A blur from a window that does not hold the focus is ignored, so it cannot clear another
        // window's focus.
        if (this.focusedWindow !== blurred) return;
        this.focusedWindow = null;
        this.blurListeners.emit(blurred);
      },
      destroyed: (closed) => {
        // The window is found here because `create` put it in `open` and its `destroy` reports
        // only once.
        this.open.splice(this.open.indexOf(closed), 1);
        // Cleared without a blur event, so the next window to be focused emits focus alone.
        if (this.focusedWindow === closed) this.focusedWindow = null;
        if (this.open.length === 0) this.events.allClosed();
      },
    });
    // Creating a window does not focus it, even a visible one; that takes a call to `focus`.
    this.open.push(win);
    this.created.push(win);
    return win;
  }

  /**
   * Returns a copy, so a caller can destroy windows while looping over the result.
   */
  all = (): MemoryWindow[] => [...this.open];
  fromContents = (contents: WebContents): MemoryWindow | null =>
    this.open.find((win) => win.contents === contents) ?? null;
  focused = (): MemoryWindow | null => this.focusedWindow;
  onFocus = (listener: (win: HostWindow) => void) => this.focusListeners.add(listener);
  onBlur = (listener: (win: HostWindow) => void) => this.blurListeners.add(listener);
}

// Windows and the web contents they show.
import type { Unsubscribe } from './app';
import type { Rect } from './system';

export interface WindowOptions {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  show?: boolean;
  autoHideMenuBar?: boolean;
  backgroundColor?: string;
  /** macOS translucent material and whether it stays active in an inactive window. */
  vibrancy?: 'under-window';
  visualEffectState?: 'active';
  /** Windows background material. */
  backgroundMaterial?: 'acrylic';
  /** A floating, see-through window that never takes the focus (the dictation pill). */
  frame?: boolean;
  transparent?: boolean;
  hasShadow?: boolean;
  resizable?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  skipTaskbar?: boolean;
  alwaysOnTop?: boolean;
  focusable?: boolean;
  acceptFirstMouse?: boolean;
  /** macOS: a panel, clickable without activating the app. */
  type?: 'panel';
  webPreferences: {
    /** The bridge script placed in the top frame; none for windows without a bridge. */
    preload?: string;
    contextIsolation: boolean;
    nodeIntegration: boolean;
    sandbox: boolean;
    javascript?: boolean;
    /** False keeps timers and media running while the window is hidden. */
    backgroundThrottling?: boolean;
  };
}

/** A navigation about to happen; preventing it keeps the current document. */
export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
  preventDefault(): void;
}

export interface ContextMenuParams {
  x: number;
  y: number;
  linkUrl?: string;
  selectionText?: string;
  misspelledWord?: string;
  dictionarySuggestions?: unknown[];
  isEditable?: boolean;
  formControlType?: string;
  editFlags?: { canCut?: boolean; canCopy?: boolean; canPaste?: boolean; canSelectAll?: boolean };
}

export interface PdfPrintOptions {
  printBackground: boolean;
  preferCSSPageSize: boolean;
  pageSize: 'A4';
  displayHeaderFooter: boolean;
  headerTemplate: string;
  footerTemplate: string;
}

export interface WebContents {
  readonly id: number;
  isDestroyed(): boolean;
  /** The address of the top frame's document. */
  getUrl(): string;
  loadUrl(url: string): Promise<void>;
  loadFile(path: string, options?: { search?: string }): Promise<void>;
  setZoomLevel(level: number): void;
  send(channel: string, payload?: unknown): void;
  /** The platform's paste, exactly as the keyboard shortcut does it. */
  paste(): void;
  replaceMisspelling(word: string): void;
  printToPdf(options: PdfPrintOptions): Promise<Uint8Array>;
  onDidFinishLoad(listener: () => void): Unsubscribe;
  onDestroyed(listener: () => void): Unsubscribe;
  onWillNavigate(listener: (request: NavigationRequest) => void): Unsubscribe;
  /** Decides what becomes of a script's window.open or a link with a new-window target. */
  setWindowOpenHandler(handler: (url: string) => 'deny' | 'allow'): void;
  onWillAttachWebview(listener: (preventDefault: () => void) => void): Unsubscribe;
  onContextMenu(listener: (params: ContextMenuParams, preventDefault: () => void) => void): Unsubscribe;
  /** The page's process crashed or was killed. */
  onRenderProcessGone(listener: () => void): Unsubscribe;
}

export interface HostWindow {
  readonly id: number;
  readonly contents: WebContents;
  isDestroyed(): boolean;
  isMinimized(): boolean;
  restore(): void;
  show(): void;
  focus(): void;
  destroy(): void;
  /** The window is gone; called once. */
  onClosed(listener: () => void): Unsubscribe;
  isVisible(): boolean;
  /** Shows the window without giving it the focus. */
  showInactive(): void;
  hide(): void;
  getBounds(): Rect;
  setBounds(bounds: Rect): void;
  /** Clicks pass through to the window below. */
  setIgnoreMouseEvents(ignore: boolean): void;
  setAlwaysOnTop(flag: boolean, level: 'screen-saver'): void;
  setVisibleOnAllWorkspaces(flag: boolean, options: { visibleOnFullScreen: boolean }): void;
  /** The system's handle of the window, for the native input module. */
  getNativeWindowHandle(): Uint8Array;
}

export interface WindowFacility {
  create(options: WindowOptions): HostWindow;
  /** Open windows, oldest first. */
  all(): HostWindow[];
  fromContents(contents: WebContents): HostWindow | null;
  /** The window of this application that has the keyboard focus, or null when another application has it. */
  focused(): HostWindow | null;
  onFocus(listener: (win: HostWindow) => void): Unsubscribe;
  onBlur(listener: (win: HostWindow) => void): Unsubscribe;
}

// The capture window: the one window of dictation into other applications
// that lives while the service listens. It records while hidden and shows the
// pill while dictating, and it must never take the focus, or the words would
// be pasted into the wrong place.
import type { CallSender } from '../platform/ipc';
import type { ScreenFacility } from '../platform/system';
import type { HostWindow, WindowFacility, WindowOptions } from '../platform/windows';

export const COMMAND_CHANNEL = 'system-dictation:command';
export const SHORT_NOTICE_CHARS = 20;
const TOP_MARGIN = 46;
const BOTTOM_MARGIN = 16;
const PARK_AT = -32000;

export type OverlaySize = 'pill' | 'notice';
export type OverlayPosition = 'top' | 'bottom';

// Windows makes a transparent window 64 pixels high whatever is asked; the page anchors the pill at an edge.
const SIZES: Readonly<Record<'mac' | 'win', Record<OverlaySize, { width: number; height: number }>>> = {
  mac: { pill: { width: 170, height: 28 }, notice: { width: 320, height: 64 } },
  win: { pill: { width: 170, height: 64 }, notice: { width: 320, height: 64 } },
};

/** Short notices keep the pill size, so a visible window is never resized (Windows shows torn frames). */
export function noticeSize(message: string): OverlaySize {
  return message.length <= SHORT_NOTICE_CHARS ? 'pill' : 'notice';
}

export interface OverlayWindowOptions {
  windows: WindowFacility;
  screen: ScreenFacility;
  platform: string;
  bridgeScript: string;
  wireWindow: (win: HostWindow) => void;
  loadPage: (win: HostWindow) => Promise<void>;
  /** The page died or never loaded. */
  onGone: () => void;
  /** macOS: keeps a click on the window from bringing the app to the front. */
  keepInactive: (win: HostWindow) => boolean;
  onNotKeptInactive: () => void;
}

export function createOverlayWindow(options: OverlayWindowOptions) {
  const windows = options.platform === 'win32';
  const sizes = windows ? SIZES.win : SIZES.mac;
  let current: HostWindow | null = null;
  const warned = new WeakSet<HostWindow>();

  const live = () => (current && !current.isDestroyed() ? current : null);

  function create(): HostWindow {
    const windowOptions: WindowOptions = {
      ...sizes.pill,
      show: false,
      frame: false,
      transparent: true,
      hasShadow: false,
      resizable: false,
      movable: false,
      minimizable: false,
      maximizable: false,
      fullscreenable: false,
      skipTaskbar: true,
      alwaysOnTop: true,
      focusable: false,
      acceptFirstMouse: true,
      backgroundColor: '#00000000',
      ...(options.platform === 'darwin' ? { type: 'panel' as const } : {}),
      webPreferences: {
        preload: options.bridgeScript,
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
        // It records while hidden.
        backgroundThrottling: false,
      },
    };
    const win = options.windows.create(windowOptions);
    win.setAlwaysOnTop(true, 'screen-saver');
    win.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
    options.wireWindow(win);
    let gone = false;
    const goneOnce = () => {
      if (gone || current !== win) return;
      gone = true;
      options.onGone();
    };
    win.contents.onRenderProcessGone(goneOnce);
    options.loadPage(win).catch(goneOnce);
    return win;
  }

  return {
    ensure(): HostWindow {
      const win = live();
      if (win) return win;
      current = create();
      return current;
    },
    isThisWindow: (win: HostWindow) => live() !== null && win === current,
    isThisSender: (sender: CallSender) => {
      const win = live();
      return win !== null && sender.contents === win.contents;
    },
    send(payload: unknown): void {
      live()?.contents.send(COMMAND_CHANNEL, payload);
    },
    show(position: OverlayPosition, kind: OverlaySize = 'pill'): void {
      const win = live();
      if (!win) return;
      const { width, height } = sizes[kind];
      const area = options.screen.workArea();
      const x = Math.round(area.x + (area.width - width) / 2);
      const y = position === 'top' ? area.y + TOP_MARGIN : area.y + area.height - height - BOTTOM_MARGIN;
      if (windows) {
        // Only a change of size clears Chromium's lost mouse-down after the window moved away and back.
        win.setBounds({ x, y, width, height: height + 1 });
        win.setBounds({ x, y, width, height });
        win.setIgnoreMouseEvents(false);
        if (!win.isVisible()) win.showInactive();
        return;
      }
      win.setBounds({ x, y, width, height });
      if (!options.keepInactive(win) && !warned.has(win)) {
        warned.add(win);
        options.onNotKeptInactive();
      }
      win.showInactive();
    },
    hide(): void {
      const win = live();
      if (!win) return;
      if (!windows) {
        win.hide();
        return;
      }
      // Parked, never hidden: a window hidden and shown again loses the next click on the pill.
      if (!win.isVisible()) return;
      win.setIgnoreMouseEvents(true);
      const { width, height } = win.getBounds();
      win.setBounds({ x: PARK_AT, y: PARK_AT, width, height });
    },
    destroy(): void {
      const win = current;
      current = null;
      if (win && !win.isDestroyed()) win.destroy();
    },
  };
}

export type OverlayWindow = ReturnType<typeof createOverlayWindow>;

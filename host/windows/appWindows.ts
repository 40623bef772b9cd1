/*
 * Opens the application's windows, loads their pages and finds the ones the user works in. Every
 * window made here takes the same path: options from the factory, creation, wiring, then a load
 * from the development server if one is configured, else from the packaged folder. Wiring also
 * decides what counts later, since userWindows() keeps only windows whose contents appContents
 * knows, and focusExistingWindow() picks from that list.
 */
import { join } from 'node:path';
import type { AppContents } from '../bridge/appContents';
import type { HostConfig } from '../config';
import type { HostLog } from '../platform/log';
import type { HostWindow, WindowFacility } from '../platform/windows';
import { PAGE_WINDOW_SIZE, type WindowOptionsFactory } from './windowOptions';
import type { WireWindow } from './wireWindow';

export interface AppWindowsOptions {
  windows: WindowFacility;
  config: Pick<HostConfig, 'devServerUrl' | 'distDir'>;
  windowOptions: WindowOptionsFactory;
  wireWindow: WireWindow;
  appContents: AppContents;
  /** Windows of other services (the dictation capture window) that no count or raising may include. */
  isOwnWindow: (win: HostWindow) => boolean;
  log: HostLog;
}

export interface AppWindows {
  createWindow(): HostWindow;
  createPageWindow(pageId: string, session: boolean): HostWindow;
  loadApp(win: HostWindow, query: string): Promise<void>;
  loadDictationPage(win: HostWindow): Promise<void>;
  /** Open windows the user works in, oldest first. */
  userWindows(): HostWindow[];
  focusExistingWindow(): void;
}

export function createAppWindows(options: AppWindowsOptions): AppWindows {
  const { windows, config, windowOptions, wireWindow, appContents, isOwnWindow, log } = options;

  // The query comes without its question mark. With 'page=ab' the packaged page gets the search
  // '?page=ab'; an empty query adds nothing to the address.
  function loadApp(win: HostWindow, query: string): Promise<void> {
    if (config.devServerUrl) return win.contents.loadUrl(query ? `${config.devServerUrl}?${query}` : config.devServerUrl);
    return win.contents.loadFile(join(config.distDir, 'index.html'), query ? { search: `?${query}` } : undefined);
  }

  function openWindow(extra: Parameters<WindowOptionsFactory>[0], query: string): HostWindow {
    const win = windows.create(windowOptions(extra));
    // Comes before the load, so whatever wireWindow attaches is in place for the first page.
    wireWindow(win);
    // The caller gets the window without waiting for the page. A failed load is only logged, and
    // the window stays open.
    loadApp(win, query).catch((error: unknown) => log.error('the app page did not load', error));
    return win;
  }

  // Only wired windows count: the hidden print window of PDF exports is not one.
  const userWindows = () =>
    windows.all().filter((win) => !win.isDestroyed() && appContents.has(win.contents) && !isOwnWindow(win));

  const createWindow = () => openWindow({}, '');

  return {
    createWindow,
    // The id is encoded so that it cannot add parameters of its own; session=1 is appended only on
    // request.
    createPageWindow: (pageId, session) =>
      openWindow(PAGE_WINDOW_SIZE, `page=${encodeURIComponent(pageId)}${session ? '&session=1' : ''}`),
    loadApp,
    loadDictationPage(win) {
      if (config.devServerUrl) return win.contents.loadUrl(new URL('dictation.html', config.devServerUrl).href);
      return win.contents.loadFile(join(config.distDir, 'dictation.html'));
    },
    userWindows,
    focusExistingWindow() {
      // Takes the oldest user window. With none open, a new main window takes its place.
      const win = userWindows()[0];
      if (!win) {
        createWindow();
        return;
      }
      if (win.isMinimized()) win.restore();
      win.show();
      win.focus();
    },
  };
}

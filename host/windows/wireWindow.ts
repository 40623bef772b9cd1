// Keeps every app window on the application's own document: it holds the
// bridge, so nothing foreign may load in it. Outside links go to the system
// browser when they are safe to hand over.
import type { AppContents } from '../bridge/appContents';
import type { HostLog } from '../platform/log';
import type { ShellFacility } from '../platform/shell';
import type { HostWindow } from '../platform/windows';
import type { AppUrls } from './appUrls';
import type { ContextMenus } from './contextMenu';
import { openInBrowser } from './openInBrowser';

export interface WindowWiringOptions {
  appContents: AppContents;
  appUrls: AppUrls;
  contextMenus: ContextMenus;
  shell: ShellFacility;
  log: HostLog;
}

export type WireWindow = (win: HostWindow) => void;

export function createWireWindow(options: WindowWiringOptions): WireWindow {
  const { appContents, appUrls, contextMenus, shell, log } = options;

  const openOutside = (url: string) => void openInBrowser(shell, log, url);

  return function wireWindow(win) {
    const { contents } = win;
    appContents.add(contents);
    // The client alone sets the zoom, through its interface scale.
    contents.onDidFinishLoad(() => contents.setZoomLevel(0));
    contents.setWindowOpenHandler((url) => {
      openOutside(url);
      return 'deny';
    });
    contents.onWillNavigate((request) => {
      if (appUrls.isAppUrl(request.url)) return;
      if (request.isMainFrame) {
        request.preventDefault();
        openOutside(request.url);
        return;
      }
      // The API's lesson diagrams are the only outside documents a frame may show.
      if (!appUrls.isLessonVisualUrl(request.url)) request.preventDefault();
    });
    contents.onWillAttachWebview((preventDefault) => preventDefault());
    contextMenus.wireContextMenu(win);
  };
}

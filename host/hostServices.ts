// The host's services and the bridge calls they answer, wired together.
import { createAppContents } from './bridge/appContents';
import { createBridgeCalls } from './bridge/bridgeCalls';
import { registerClipboardCalls } from './clipboardIpc';
import type { HostConfig } from './config';
import { registerDocumentCalls } from './export/documentCalls';
import { createExportWriter } from './export/exportWriter';
import { registerFolderCalls } from './export/folderCalls';
import { createPdfRenderer } from './export/pdfRender';
import { createBrowserSignIn } from './oauth/browserSignIn';
import { registerOAuthCalls } from './oauth/oauthCalls';
import { createOAuthFlowSlot } from './oauth/oauthFlow';
import type { Platform } from './platform';
import type { CallSender } from './platform/ipc';
import type { HostWindow, WebContents } from './platform/windows';
import { createAuthRelay } from './session/authRelay';
import { registerSessionCalls } from './session/sessionCalls';
import { createSessionVault } from './session/sessionVault';
import { createAppUrls } from './windows/appUrls';
import { createAppWindows } from './windows/appWindows';
import { createContextMenus } from './windows/contextMenu';
import { registerWindowCalls } from './windows/windowCalls';
import { createWindowOptions } from './windows/windowOptions';
import { createWireWindow } from './windows/wireWindow';

export interface HostServiceOptions {
  /**
   * Tells the dictation capture window from the user's windows. It is asked again on each check,
   * so the answer may change once dictation has started.
   */
  isOwnWindow: (win: HostWindow) => boolean;
  fetch?: typeof fetch;
}

/**
 * Builds the services in order of need, each taking the ones made before it, then registers the
 * call groups on the one bridge. It opens no window itself; the caller does that during start-up
 * with the returned appWindows.
 */
export function createHostServices(platform: Platform, config: HostConfig, options: HostServiceOptions) {
  const { app, log } = platform;
  const appUrls = createAppUrls(config);
  // The capture window is wired like an app window, yet may only receive commands and report.
  const isCaptureContents = (contents: WebContents) => {
    // Contents that belong to no window count as not being the capture window.
    const win = platform.windows.fromContents(contents);
    return win !== null && options.isOwnWindow(win);
  };
  const appContents = createAppContents(appUrls, isCaptureContents);
  // Stricter than appContents.trustedAppSender, which it narrows by shutting out the capture
  // window. The bridge calls below use this strict check, while the caller gives dictation the
  // wider one, so the two must not be swapped.
  const trustedAppSender = (sender: CallSender) => appContents.trustedAppSender(sender) && !isCaptureContents(sender.contents);
  const calls = createBridgeCalls(platform.ipc, trustedAppSender);
  const vault = createSessionVault({
    credentialStore: platform.credentialStore,
    files: platform.files,
    os: app.os,
    // Passed as a function, so the folder is looked up when the vault asks for it and not while
    // the services are wired.
    userDataPath: () => app.getPath('userData'),
    apiOrigin: config.apiOrigin,
    clock: platform.clock,
  });
  // The relay and the browser sign-in must share this one slot. With a slot each, a flow held by
  // one would be unknown to the other.
  const oauthFlows = createOAuthFlowSlot();
  const relay = createAuthRelay({ vault, apiOrigin: config.apiOrigin, oauthFlows, log, fetch: options.fetch });
  const contextMenus = createContextMenus(platform.menus);
  // Made before appWindows, which takes it to wire the windows it creates. It is also returned,
  // because the dictation capture window is wired with the same function.
  const wireWindow = createWireWindow({ appContents, appUrls, contextMenus, shell: platform.shell, log });
  const appWindows = createAppWindows({
    windows: platform.windows,
    config,
    windowOptions: createWindowOptions(app.os, config.bridgeScript),
    wireWindow,
    appContents,
    isOwnWindow: options.isOwnWindow,
    log,
  });
  // Finds the window a call came from, so that a dialog can belong to it. The result is null when
  // the sender has no window.
  const ownerOf = (sender: CallSender) => platform.windows.fromContents(sender.contents);

  // Narrows broadcast to a bare event name, so sign-in can announce that something happened but
  // cannot send data along with it.
  const notifyAppWindows = (event: string) => appContents.broadcast(event);
  const browserSignIn = createBrowserSignIn({
    providers: config.oauthProviders,
    flows: oauthFlows,
    relay,
    shell: platform.shell,
    notifyAppWindows,
    log,
  });

  // Every group registers on the same calls object and so sits behind the strict sender check
  // above. The updater adds its own calls later, through the returned calls.
  registerSessionCalls(calls, relay, vault);
  registerOAuthCalls(calls, browserSignIn);
  registerWindowCalls(calls, { appWindows, contextMenus, shell: platform.shell, log });
  registerClipboardCalls(calls, platform.clipboard);
  registerDocumentCalls(calls, {
    writer: createExportWriter({
      files: platform.files,
      dialogs: platform.dialogs,
      documentsPath: () => app.getPath('documents'),
      log,
    }),
    renderPdf: createPdfRenderer({ windows: platform.windows, files: platform.files, tempPath: () => app.getPath('temp') }),
    ownerOf,
  });
  // Shares files, dialogs and ownerOf with the document calls, but starts its save dialog in the
  // pictures folder instead of the documents folder.
  registerFolderCalls(calls, {
    files: platform.files,
    dialogs: platform.dialogs,
    shell: platform.shell,
    picturesPath: () => app.getPath('pictures'),
    ownerOf,
  });

  // What the entry needs after wiring: the vault and the strict check for start-up steps,
  // wireWindow and appWindows for dictation, and browserSignIn for links.
  return { appContents, calls, trustedAppSender, vault, wireWindow, appWindows, browserSignIn };
}

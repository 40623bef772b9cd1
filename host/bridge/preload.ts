// The bridge script: runs in the top frame of every wired window, isolated from
// the page, and places `zentrelDesktop` in its global scope. It holds no state
// and no platform access of its own; every call goes to the host.
import type {
  DesktopBridge,
  OAuthSignInResult,
  SpellcheckContext,
  SystemDictationBridge,
  UpdateCheckResult,
} from '../../src/contracts/bridge';
import { systemDictationChannel, type SystemDictationCall } from '../../src/contracts/systemDictation';
import type { PageListener, PageTransport } from '../platform/ipc';
import { BRIDGE_EVENTS, bridgeChannel, type BridgeCallName } from './channels';

/**
 * Builds the whole bridge from the transport it is given, so a test can make one for any window
 * and any frame address.
 */
export function createDesktopBridge(transport: PageTransport): DesktopBridge {
  // The first call fixes the channel and the result type, the second sends the arguments:
  // call('copyLinkUrl')(url) invokes velmo:copyLinkUrl with url. R is only a cast; nothing checks
  // here that the host's answer has that type.
  const call =
    <R>(name: BridgeCallName) =>
    (...args: unknown[]) =>
      transport.invoke(bridgeChannel(name), ...args) as Promise<R>;
  // Listeners get the payload only, never the platform's event object.
  const subscribe =
    <T>(channel: string) =>
    (callback: (payload: T) => void) => {
      // A new wrapper is made for each subscription, and off() must be given that same function. A
      // callback subscribed twice is therefore called twice, and each returned function ends only
      // its own subscription.
      const listener: PageListener = (_event, payload) => callback(payload as T);
      transport.on(channel, listener);
      return () => transport.off(channel, listener);
    };
  // Members written as call('…') pass on all their arguments. Those written as arrow functions
  // send only what they name.
  const bridge: DesktopBridge = {
    platform: transport.platform,
    version: transport.shellVersion,
    authRequest: call('authRequest'),
    // Takes no arguments, so something passed by accident, such as a click event when the method
    // is used directly as a handler, never reaches the host.
    hasSession: () => call<boolean>('hasSession')(),
    clearSession: () => call<boolean>('clearSession')(),
    startOAuthSignIn: call('startOAuthSignIn'),
    cancelOAuthSignIn: () => call<boolean>('cancelOAuthSignIn')(),
    takeOAuthSignInResult: (provider) => call<OAuthSignInResult | null>('takeOAuthSignInResult')(provider),
    // The event only says a result is waiting; the page takes it with a call.
    onOAuthSignInResult: (callback) => subscribe(BRIDGE_EVENTS.oauthSignInResult)(() => callback()),
    // The options object is reduced to one boolean: { session: true } sends true, while missing
    // options or no session send false.
    openPageWindow: (pageId, options) => call<boolean>('openPageWindow')(pageId, Boolean(options?.session)),
    openExternalUrl: call('openExternalUrl'),
    copyLinkUrl: call('copyLinkUrl'),
    pasteIntoFocused: () => call<boolean>('pasteIntoFocused')(),
    exportPdf: call('exportPdf'),
    renderPdfData: call('renderPdfData'),
    exportZip: call('exportZip'),
    selectExportFolder: call('selectExportFolder'),
    openExportFolder: call('openExportFolder'),
    validateExportFolder: call('validateExportFolder'),
    writeExportFile: call('writeExportFile'),
    writeExportBinary: call('writeExportBinary'),
    saveImageFile: call('saveImageFile'),
    getSpellcheckContext: () => call<SpellcheckContext | null>('getSpellcheckContext')(),
    getUpdateState: () => call<{ version: string } | null>('getUpdateState')(),
    installUpdate: () => call<boolean>('installUpdate')(),
    checkForUpdates: () => call<UpdateCheckResult | null>('checkForUpdates')(),
    onUpdateReady: subscribe(BRIDGE_EVENTS.updateReady),
    onEditorContextMenu: subscribe(BRIDGE_EVENTS.editorContextMenu),
    systemDictation: systemDictationBridge(transport, subscribe),
  };
  return bridge;
}

/**
 * The dictation part of the bridge, with channel names of its own. It is handed the subscribe of
 * the main bridge, so its events also arrive as bare payloads and end with the returned function.
 */
function systemDictationBridge(
  transport: PageTransport,
  subscribe: <T>(channel: string) => (callback: (payload: T) => void) => () => void,
): SystemDictationBridge {
  // The same pattern as in the main bridge, but with its own type of names and its own channel
  // builder, so a name of one group can't be sent on a channel of the other.
  const call =
    <R>(name: SystemDictationCall) =>
    (...args: unknown[]) =>
      transport.invoke(systemDictationChannel(name), ...args) as Promise<R>;
  // A window that may not use a dictation call gets null from it, or false from report, rather
  // than an error. Callers must be ready for null.
  return {
    // A promise of never fits whatever result type the contract gives this method, so the type
    // need not be repeated here. It does not mean that the call never answers.
    getState: () => call<never>('get-state')(),
    updateSettings: (patch) => call<never>('update-settings')(patch),
    requestAccessibility: () => call<never>('request-accessibility')(),
    openPrivacySettings: (name) => call<boolean | null>('open-privacy-settings')(name),
    relaunch: () => call<void>('relaunch')(),
    getHistory: () => call<never>('get-history')(),
    clearHistory: () => call<true | null>('clear-history')(),
    setWords: (words) => call<true | null>('set-words')(words),
    signOut: () => call<true | null>('sign-out')(),
    // Meant for dictation's own capture window, which gets true; an app window gets false.
    report: (report) => call<boolean>('report')(report),
    answerHotkey: (id, wantsSystemDictation) => call<true | null>('hotkey-answer')(id, wantsSystemDictation),
    onHotkeyQuestion: subscribe(systemDictationChannel('hotkey-question')),
    onState: subscribe(systemDictationChannel('state')),
    onCommand: subscribe(systemDictationChannel('command')),
  };
}

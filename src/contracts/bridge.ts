// The desktop host's bridge, `window.zentrelDesktop`. Only its presence tells
// the client that it runs on the desktop; in a browser it is absent.

/** Answer of every sign-in call the host relays: it never throws. */
export type AuthRelayResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; status: number; detail: string };

export interface UpdateState {
  version: string;
}

export interface ExportDestination {
  canceled: boolean;
  filePath?: string;
  folder?: string;
  /** A default folder was given but was unusable, so the Save dialog was shown instead. */
  usedFallback: boolean;
  /** Written straight into the default folder, without a dialog. */
  automatic: boolean;
}

export interface SystemDictationBridge {
  getState(): Promise<unknown>;
  updateSettings(patch: Record<string, unknown>): Promise<unknown>;
  requestAccessibility(): Promise<unknown>;
  openPrivacySettings(name: 'accessibility' | 'microphone'): Promise<void>;
  relaunch(): Promise<void>;
  getHistory(): Promise<unknown[]>;
  clearHistory(): Promise<true>;
  setWords(words: { hintTerms: string[]; glossary: string[] }): Promise<true>;
  signOut(): Promise<true>;
  report(report: unknown): Promise<boolean>;
  answerHotkey(id: string, wantsSystemDictation: boolean): Promise<true>;
  onHotkeyQuestion(callback: (id: string) => void): () => void;
  onState(callback: (state: unknown) => void): () => void;
  onCommand(callback: (command: unknown) => void): () => void;
}

export interface DesktopBridge {
  platform: string;
  version: string;
  authRequest(path: string, body: unknown): Promise<AuthRelayResult>;
  hasSession(): Promise<boolean>;
  clearSession(): Promise<boolean>;
  startOAuthSignIn?(provider: 'google' | 'apple', intent: 'sign_in' | 'connect'): Promise<{ ok: boolean; detail?: string }>;
  cancelOAuthSignIn?(): Promise<boolean>;
  takeOAuthSignInResult?(provider?: 'google' | 'apple'): Promise<unknown>;
  onOAuthSignInResult?(callback: () => void): () => void;
  openPageWindow(pageId: string, options?: { session?: unknown }): Promise<boolean>;
  openExternalUrl(url: string): Promise<boolean>;
  copyLinkUrl(url: string): Promise<boolean>;
  pasteIntoFocused(): Promise<boolean>;
  exportPdf(request: unknown): Promise<ExportDestination>;
  renderPdfData(request: { title: string; html: string }): Promise<Uint8Array | null>;
  exportZip(request: unknown): Promise<ExportDestination>;
  selectExportFolder(currentPath: string): Promise<{ canceled: boolean; path?: string }>;
  openExportFolder?(directory: string): Promise<true>;
  validateExportFolder(directory: string): Promise<boolean>;
  writeExportFile(request: unknown): Promise<ExportDestination>;
  writeExportBinary(request: unknown): Promise<ExportDestination>;
  saveImageFile(request: unknown): Promise<{ canceled: boolean; filePath?: string }>;
  getSpellcheckContext(): Promise<unknown>;
  getUpdateState(): Promise<UpdateState | null>;
  installUpdate(): Promise<boolean>;
  checkForUpdates(): Promise<unknown>;
  onUpdateReady(callback: (state: UpdateState) => void): () => void;
  onEditorContextMenu(callback: (event: unknown) => void): () => void;
  systemDictation?: SystemDictationBridge;
}

declare global {
  interface Window {
    zentrelDesktop?: DesktopBridge;
  }
}

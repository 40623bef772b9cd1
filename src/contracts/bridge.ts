// The desktop host's bridge, `window.zentrelDesktop`. Only its presence tells
// the client that it runs on the desktop; in a browser it is absent.
import type { OAuthIntent, OAuthProviderId } from './oauth';
import type {
  DictationHistoryEntry,
  SystemDictationCommand,
  SystemDictationReport,
  SystemDictationSettings,
  SystemDictationState,
} from './systemDictation';

/** Answer of every sign-in call the host relays: it never throws. */
export type AuthRelayResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; status: number; detail: string };

/** A browser sign-in's claim, waiting for a page to take it; a session in it stayed with the host. */
export type OAuthSignInResult = AuthRelayResult & { provider: OAuthProviderId };

export interface UpdateState {
  version: string;
}

export interface ExportDestination {
  canceled: boolean;
  filePath?: string;
  /** A default folder was given but was unusable, so the Save dialog was shown instead. */
  usedFallback: boolean;
  /** Written straight into the default folder, without a dialog. */
  automatic: boolean;
}

/** Payloads of the export calls; `directory` is the user's default export folder, when one is set. */
export interface ExportPdfRequest {
  title: string;
  html: string;
  directory?: string;
}

export interface ExportZipRequest {
  title: string;
  data: Uint8Array;
  directory?: string;
}

export interface ExportFileRequest {
  title: string;
  content: string;
  extension: 'html' | 'md';
  directory?: string;
}

export interface ExportBinaryRequest {
  title: string;
  data: Uint8Array;
  extension: 'docx' | 'notebook' | 'chapter' | 'page' | 'velmo' | 'mp3';
  directory?: string;
}

export interface SaveImageRequest {
  name: string;
  data: Uint8Array;
  extension: 'png' | 'jpg' | 'jpeg' | 'gif' | 'bmp' | 'webp' | 'avif' | 'svg';
}

/** The spell checker's view of the latest context menu of a window. */
export interface SpellcheckContext {
  misspelledWord: string;
  suggestions: string[];
}

/** A context menu opened outside a plain text field, for the page to show its own. */
export interface EditorContextMenuEvent extends SpellcheckContext {
  x: number;
  y: number;
  linkUrl: string;
  selectionText: string;
}

export type UpdateCheckResult = { staged: string } | { available: boolean; version: string } | { error: string };

export interface SystemDictationBridge {
  getState(): Promise<SystemDictationState | null>;
  /** Rejects when the settings could not be written. */
  updateSettings(patch: Partial<SystemDictationSettings>): Promise<SystemDictationState | null>;
  requestAccessibility(): Promise<SystemDictationState | null>;
  openPrivacySettings(name: 'accessibility' | 'microphone'): Promise<boolean | null>;
  relaunch(): Promise<void>;
  getHistory(): Promise<DictationHistoryEntry[] | null>;
  clearHistory(): Promise<true | null>;
  setWords(words: { hintTerms: string[]; glossary: string[] }): Promise<true | null>;
  signOut(): Promise<true | null>;
  /** The capture page's only call. */
  report(report: SystemDictationReport): Promise<boolean>;
  answerHotkey(id: number, wantsSystemDictation: boolean): Promise<true | null>;
  onHotkeyQuestion(callback: (id: number) => void): () => void;
  onState(callback: (state: SystemDictationState) => void): () => void;
  onCommand(callback: (command: SystemDictationCommand) => void): () => void;
}

export interface DesktopBridge {
  platform: string;
  version: string;
  authRequest(path: string, body: unknown): Promise<AuthRelayResult>;
  hasSession(): Promise<boolean>;
  clearSession(): Promise<boolean>;
  startOAuthSignIn?(provider: OAuthProviderId, intent: OAuthIntent): Promise<{ ok: boolean; detail?: string }>;
  cancelOAuthSignIn?(): Promise<boolean>;
  takeOAuthSignInResult?(provider?: OAuthProviderId): Promise<OAuthSignInResult | null>;
  /** The callback gets no argument: it only learns that a result is waiting. */
  onOAuthSignInResult?(callback: () => void): () => void;
  openPageWindow(pageId: string, options?: { session?: unknown }): Promise<boolean>;
  openExternalUrl(url: string): Promise<boolean>;
  copyLinkUrl(url: string): Promise<boolean>;
  pasteIntoFocused(): Promise<boolean>;
  exportPdf(request: ExportPdfRequest): Promise<ExportDestination>;
  renderPdfData(request: { title: string; html: string }): Promise<Uint8Array | null>;
  exportZip(request: ExportZipRequest): Promise<ExportDestination>;
  selectExportFolder(currentPath: string): Promise<{ canceled: boolean; path?: string }>;
  openExportFolder?(directory: string): Promise<true>;
  validateExportFolder(directory: string): Promise<boolean>;
  writeExportFile(request: ExportFileRequest): Promise<ExportDestination>;
  writeExportBinary(request: ExportBinaryRequest): Promise<ExportDestination>;
  saveImageFile(request: SaveImageRequest): Promise<{ canceled: boolean; filePath?: string }>;
  getSpellcheckContext(): Promise<SpellcheckContext | null>;
  getUpdateState(): Promise<UpdateState | null>;
  installUpdate(): Promise<boolean>;
  checkForUpdates(): Promise<UpdateCheckResult | null>;
  onUpdateReady(callback: (state: UpdateState) => void): () => void;
  onEditorContextMenu(callback: (event: EditorContextMenuEvent) => void): () => void;
  systemDictation?: SystemDictationBridge;
}

declare global {
  interface Window {
    zentrelDesktop?: DesktopBridge;
  }
}

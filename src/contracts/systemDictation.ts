// Records of dictation into other applications, shared by the desktop host
// and the client's dictation cards; zod-free, as the host loads it.

export const DICTATION_MODES = ['auto', 'toggle', 'hold'] as const;
export const PASTE_METHODS = ['paste', 'type', 'copy'] as const;
export const CLIPBOARD_HANDLINGS = ['restore', 'keep'] as const;
export const OVERLAY_STYLES = ['pill', 'none'] as const;
export const OVERLAY_POSITIONS = ['top', 'bottom'] as const;
export const HISTORY_LIMITS = [10, 20, 50, 100] as const;
export const MIC_DEVICE_ID_MAX_LENGTH = 512;

export interface SystemDictationSettings {
  enabled: boolean;
  /** The hotkey; empty means none. */
  combo: string;
  mode: (typeof DICTATION_MODES)[number];
  pasteMethod: (typeof PASTE_METHODS)[number];
  clipboardHandling: (typeof CLIPBOARD_HANDLINGS)[number];
  tidy: boolean;
  romanize: boolean;
  autoStopOnSilence: boolean;
  spaceAfterWords: boolean;
  removeFillers: boolean;
  overlayStyle: (typeof OVERLAY_STYLES)[number];
  overlayPosition: (typeof OVERLAY_POSITIONS)[number];
  sounds: boolean;
  /** From 0 to 1. */
  soundVolume: number;
  launchAtLogin: boolean;
  openInBackground: boolean;
  keepHistory: boolean;
  historyLimit: (typeof HISTORY_LIMITS)[number];
  deleteHistoryOnSignOut: boolean;
  /** Empty is the system's default microphone. */
  micDeviceId: string;
  /** Empty is nobody. */
  accountId: string;
}

export interface DictationHistoryEntry {
  /** The words as delivered, with the trailing space when one was added. */
  text: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export const SYSTEM_DICTATION_STATUSES = [
  'off',
  'active',
  'no_hotkey',
  'needs_accessibility',
  'needs_restart',
  'hotkey_taken',
  'unavailable',
] as const;
export type SystemDictationStatus = (typeof SYSTEM_DICTATION_STATUSES)[number];
export type SystemDictationStage = 'idle' | 'recording' | 'processing';

export interface SystemDictationState {
  /** True on macOS and Windows. */
  supported: boolean;
  status: SystemDictationStatus;
  /** A primed session is still idle. */
  stage: SystemDictationStage;
  settings: SystemDictationSettings;
  /** Null where the feature is not supported; only a "denied" microphone is acted upon. */
  permissions: { accessibility: boolean; microphone: string } | null;
  historyCount: number;
}

/** Where the capture page places the pill: an edge on Windows, the middle elsewhere. */
export type CaptureAnchor = 'top' | 'bottom' | 'center';

export interface CaptureOptions {
  tidy: boolean;
  romanize: boolean;
  autoStopOnSilence: boolean;
  removeFillers: boolean;
  sounds: boolean;
  soundVolume: number;
  micDeviceId: string;
  hintTerms: string[];
  glossary: string[];
  showPill: boolean;
  anchor: CaptureAnchor;
  /** macOS: the stricter check that speech was heard. */
  strictSpeech: boolean;
}

export type SystemDictationCommand =
  | { type: 'prime' | 'start'; sessionId: number; options: CaptureOptions }
  | { type: 'stop' | 'cancel'; sessionId: number }
  | { type: 'notice'; message: string; anchor: CaptureAnchor };

export type SystemDictationReport =
  | { type: 'transcript'; sessionId: number; text: string }
  | { type: 'failed'; sessionId: number; message: string }
  | { type: 'silence'; sessionId: number }
  | { type: 'cancel' };

/** The IPC channels of the feature: this, a colon and the name. */
export const SYSTEM_DICTATION_CHANNEL = 'system-dictation';
export const SYSTEM_DICTATION_CALLS = [
  'get-state',
  'update-settings',
  'request-accessibility',
  'open-privacy-settings',
  'relaunch',
  'hotkey-answer',
  'get-history',
  'clear-history',
  'set-words',
  'sign-out',
  'report',
] as const;
export type SystemDictationCall = (typeof SYSTEM_DICTATION_CALLS)[number];
export const systemDictationChannel = (name: SystemDictationCall | 'state' | 'hotkey-question' | 'command') =>
  `${SYSTEM_DICTATION_CHANNEL}:${name}`;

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

// Settings of dictation into other applications, kept by the host because the
// feature works with no app window open. Each field is checked on its own, so
// one bad value costs that field alone.
import { join } from 'node:path';
import {
  CLIPBOARD_HANDLINGS, DICTATION_MODES, HISTORY_LIMITS, MIC_DEVICE_ID_MAX_LENGTH, OVERLAY_POSITIONS, OVERLAY_STYLES,
  PASTE_METHODS, type SystemDictationSettings,
} from '../../src/contracts/systemDictation';
import type { HostFiles } from '../platform/files';
import { isAccountId } from './accountFiles';
import { isBindableCombo, systemHotkeyRefusal } from './keyNames';

export const SETTINGS_FILE = 'system-dictation.json';

export const DEFAULTS: Readonly<SystemDictationSettings> = {
  enabled: false,
  combo: 'ctrl+alt',
  mode: 'auto',
  pasteMethod: 'paste',
  clipboardHandling: 'restore',
  tidy: true,
  romanize: false,
  autoStopOnSilence: true,
  spaceAfterWords: true,
  removeFillers: true,
  overlayStyle: 'pill',
  overlayPosition: 'bottom',
  sounds: false,
  soundVolume: 1,
  launchAtLogin: false,
  openInBackground: true,
  keepHistory: true,
  historyLimit: 10,
  deleteHistoryOnSignOut: true,
  micDeviceId: '',
  accountId: '',
};

type Validators = { readonly [K in keyof SystemDictationSettings]: (value: unknown) => boolean };

const flag = (value: unknown) => typeof value === 'boolean';
const oneOf =
  (choices: readonly unknown[]) =>
  (value: unknown): boolean =>
    choices.includes(value);

export function validatorsFor(platform: string): Validators {
  return {
    enabled: flag,
    combo: (value) =>
      value === '' || (typeof value === 'string' && isBindableCombo(value) && systemHotkeyRefusal(value, platform) === null),
    mode: oneOf(DICTATION_MODES),
    pasteMethod: oneOf(PASTE_METHODS),
    clipboardHandling: oneOf(CLIPBOARD_HANDLINGS),
    tidy: flag,
    romanize: flag,
    autoStopOnSilence: flag,
    spaceAfterWords: flag,
    removeFillers: flag,
    overlayStyle: oneOf(OVERLAY_STYLES),
    overlayPosition: oneOf(OVERLAY_POSITIONS),
    sounds: flag,
    soundVolume: (value) => typeof value === 'number' && value >= 0 && value <= 1,
    launchAtLogin: flag,
    openInBackground: flag,
    keepHistory: flag,
    historyLimit: oneOf(HISTORY_LIMITS),
    deleteHistoryOnSignOut: flag,
    micDeviceId: (value) => typeof value === 'string' && value.length <= MIC_DEVICE_ID_MAX_LENGTH,
    accountId: (value) => value === '' || isAccountId(value),
  };
}

export const VALIDATORS = validatorsFor(process.platform);

const FIELDS = Object.keys(DEFAULTS) as (keyof SystemDictationSettings)[];

/** The valid fields of any input. `trailingSpace` of older builds is no field: it is never read. */
export function sanitize(input: unknown, validators: Validators = VALIDATORS): Partial<SystemDictationSettings> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return {};
  const out: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (Object.prototype.hasOwnProperty.call(input, field) && validators[field]((input as Record<string, unknown>)[field])) {
      out[field] = (input as Record<string, unknown>)[field];
    }
  }
  return out as Partial<SystemDictationSettings>;
}

export interface SettingsStoreOptions {
  files: HostFiles;
  /** The platform whose shortcut rules apply to `combo`; the running one by default. */
  platform?: string;
}

export async function createSettingsStore(userDataPath: string, options: SettingsStoreOptions) {
  const { files } = options;
  const validators = options.platform ? validatorsFor(options.platform) : VALIDATORS;
  const path = join(userDataPath, SETTINGS_FILE);
  const temporary = `${path}.tmp`;
  let current: SystemDictationSettings = { ...DEFAULTS };
  let writes: Promise<unknown> = Promise.resolve();

  try {
    current = { ...DEFAULTS, ...sanitize(JSON.parse(await files.readFile(path, 'utf8')), validators) };
  } catch {
    // Missing, unreadable or not JSON: the defaults stand, and nothing is written now.
  }

  async function write(next: SystemDictationSettings): Promise<void> {
    try {
      await files.writeFile(temporary, JSON.stringify(next, null, 2), { mode: 0o600 });
      await files.rename(temporary, path);
    } catch (error) {
      await files.unlink(temporary).catch(() => undefined);
      throw error;
    }
    // Only what reached the disk is in effect, so get() never reports what nothing runs.
    current = next;
  }

  return {
    get: (): SystemDictationSettings => ({ ...current }),
    /** Applies the valid fields and writes the whole record; a failed write changes nothing and raises. */
    update(patch: unknown): Promise<SystemDictationSettings> {
      // One write at a time: two updates share the temporary file.
      const result = writes.then(async () => {
        await write({ ...current, ...sanitize(patch, validators) });
        return { ...current };
      });
      writes = result.catch(() => undefined);
      return result;
    },
  };
}

export type SettingsStore = Awaited<ReturnType<typeof createSettingsStore>>;

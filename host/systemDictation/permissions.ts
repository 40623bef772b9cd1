// What the operating system lets dictation into other applications do:
// macOS needs the accessibility right to see the hotkey and press paste
// elsewhere; both systems need the microphone.
import type { HostLog } from '../platform/log';
import type { ShellFacility } from '../platform/shell';
import type { MediaAccessStatus, SystemPreferencesFacility } from '../platform/system';

export type PrivacyPage = 'accessibility' | 'microphone';

const MAC_PANE = 'x-apple.systempreferences:com.apple.preference.security';

export const PRIVACY_PAGES: Readonly<Record<string, Partial<Record<string, string>>>> = {
  darwin: { accessibility: `${MAC_PANE}?Privacy_Accessibility`, microphone: `${MAC_PANE}?Privacy_Microphone` },
  win32: { microphone: 'ms-settings:privacy-microphone' },
};

export interface PermissionStatus {
  accessibility: boolean;
  microphone: MediaAccessStatus;
}

export interface PermissionsOptions {
  os: string;
  systemPreferences: SystemPreferencesFacility;
  shell: ShellFacility;
  log: HostLog;
}

export function createPermissions({ os, systemPreferences, shell, log }: PermissionsOptions) {
  const mac = os === 'darwin';
  return {
    status: (): PermissionStatus => ({
      accessibility: mac ? systemPreferences.isTrustedAccessibilityClient(false) : true,
      microphone: systemPreferences.getMediaAccessStatus('microphone'),
    }),
    /** The system shows its prompt at most once per app version. */
    requestAccessibility: (): boolean => (mac ? systemPreferences.isTrustedAccessibilityClient(true) : true),
    openSettings(name: string): boolean {
      const url = Object.prototype.hasOwnProperty.call(PRIVACY_PAGES[os] ?? {}, name) ? PRIVACY_PAGES[os][name] : undefined;
      if (!url) return false;
      shell.openExternal(url).catch((error: unknown) => {
        log.warn('system dictation: the privacy settings did not open', error instanceof Error ? error.message : error);
      });
      return true;
    },
  };
}

export type Permissions = ReturnType<typeof createPermissions>;

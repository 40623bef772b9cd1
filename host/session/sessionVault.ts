// The session token: held in memory for the request hook, kept on disk only
// encrypted by the system's credential store, one file per API origin. The
// sign-in relay's device cookies are kept the same way, in a file of their own.
import type { Clock } from '../platform/clock';
import type { CredentialStore } from '../platform/credentialStore';
import type { HostFiles } from '../platform/files';
import { createDeviceCookies, type DeviceCookies } from './deviceCookies';
import { createEncryptedFile, originFileName, secureStorageAvailable } from './encryptedFile';
import { isValidSessionToken } from './sessionToken';

export interface SessionVaultOptions {
  credentialStore: CredentialStore;
  files: HostFiles;
  os: string;
  /** Read at each use: the user-data folder is settled only after start-up begins. */
  userDataPath: () => string;
  apiOrigin: string;
  clock: Pick<Clock, 'now'>;
}

export interface SessionVault {
  secureStorageAvailable(): boolean;
  authSessionPath(): string;
  loadDesktopSession(): Promise<void>;
  /** Holds a valid token and stores it; anything else forgets and deletes it. Write errors reach the caller, the token stays held. */
  setDesktopSession(token: unknown): Promise<void>;
  readonly desktopSessionToken: string | null;
  readonly deviceCookies: DeviceCookies;
}

export function createSessionVault(options: SessionVaultOptions): SessionVault {
  const { credentialStore, os } = options;
  let desktopSessionToken: string | null = null;
  const sessionFile = createEncryptedFile(options, originFileName('auth-session', options.apiOrigin));
  const deviceCookies = createDeviceCookies({
    file: createEncryptedFile(options, originFileName('auth-devices', options.apiOrigin)),
    clock: options.clock,
  });

  return {
    secureStorageAvailable: () => secureStorageAvailable(credentialStore, os),
    authSessionPath: sessionFile.path,
    deviceCookies,
    get desktopSessionToken() {
      return desktopSessionToken;
    },
    async loadDesktopSession() {
      const text = await sessionFile.read();
      if (text === null) return;
      if (isValidSessionToken(text)) desktopSessionToken = text;
      else await sessionFile.remove();
    },
    setDesktopSession(token) {
      desktopSessionToken = isValidSessionToken(token) ? token : null;
      return sessionFile.write(desktopSessionToken);
    },
  };
}

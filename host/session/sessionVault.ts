// The session token: held in memory for the request hook, kept on disk only
// encrypted by the system's credential store, one file per API origin.
import { createHash, randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { PLAIN_TEXT_BACKEND, type CredentialStore } from '../platform/credentialStore';
import type { HostFiles } from '../platform/files';
import { errorCode } from '../values';
import { isValidSessionToken } from './sessionToken';

export interface SessionVaultOptions {
  credentialStore: CredentialStore;
  files: HostFiles;
  os: string;
  /** Read at each use: the user-data folder is settled only after start-up begins. */
  userDataPath: () => string;
  apiOrigin: string;
}

export interface SessionVault {
  secureStorageAvailable(): boolean;
  authSessionPath(): string;
  loadDesktopSession(): Promise<void>;
  /** Holds a valid token and stores it; anything else forgets and deletes it. Write errors reach the caller, the token stays held. */
  setDesktopSession(token: unknown): Promise<void>;
  readonly desktopSessionToken: string | null;
}

export function createSessionVault(options: SessionVaultOptions): SessionVault {
  const { credentialStore, files, os } = options;
  let desktopSessionToken: string | null = null;
  // Disk work runs in call order, so a sign-out can never be overtaken by the
  // write of the sign-in before it.
  let diskWork: Promise<void> = Promise.resolve();
  const fileName = `auth-session-${createHash('sha256').update(options.apiOrigin).digest('hex').slice(0, 12)}.bin`;

  const authSessionPath = () => join(options.userDataPath(), fileName);
  const removeQuietly = (path: string) => files.unlink(path).catch(() => undefined);

  // A store that would keep the secret readable counts as no store at all.
  function secureStorageAvailable(): boolean {
    if (!credentialStore.isEncryptionAvailable()) return false;
    if (os !== 'linux') return true;
    const backend = credentialStore.backendName();
    return backend !== null && backend !== PLAIN_TEXT_BACKEND;
  }

  async function moveIntoPlace(temporary: string, target: string): Promise<void> {
    try {
      await files.rename(temporary, target);
    } catch (error) {
      // Windows does not rename over an existing file.
      if (os !== 'win32') throw error;
      await files.unlink(target).catch((unlinkError: unknown) => {
        if (errorCode(unlinkError) !== 'ENOENT') throw unlinkError;
      });
      await files.rename(temporary, target);
    }
  }

  async function storeOnDisk(token: string | null): Promise<void> {
    const path = authSessionPath();
    if (token === null || !secureStorageAvailable()) {
      await removeQuietly(path);
      return;
    }
    const encrypted = credentialStore.encryptString(token);
    await files.mkdir(options.userDataPath(), { recursive: true });
    const temporary = `${path}.${process.pid}.${randomUUID()}.tmp`;
    try {
      await files.writeFile(temporary, encrypted, { mode: 0o600, flag: 'wx' });
      await moveIntoPlace(temporary, path);
    } finally {
      await removeQuietly(temporary);
    }
  }

  return {
    secureStorageAvailable,
    authSessionPath,
    get desktopSessionToken() {
      return desktopSessionToken;
    },
    async loadDesktopSession() {
      if (!secureStorageAvailable()) return;
      const path = authSessionPath();
      try {
        const text = credentialStore.decryptString(await files.readFile(path));
        if (isValidSessionToken(text)) desktopSessionToken = text;
        else await removeQuietly(path);
      } catch (error) {
        // A broken file is not tried again at the next start.
        if (errorCode(error) !== 'ENOENT') await removeQuietly(path);
      }
    },
    setDesktopSession(token) {
      desktopSessionToken = isValidSessionToken(token) ? token : null;
      const held = desktopSessionToken;
      const work = diskWork.then(() => storeOnDisk(held));
      diskWork = work.catch(() => undefined);
      return work;
    },
  };
}

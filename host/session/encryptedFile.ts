// A small secret on disk, only ever as the bytes the system's credential store
// encrypted it to, in a file of its own per API origin.
import { createHash, randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { PLAIN_TEXT_BACKEND, type CredentialStore } from '../platform/credentialStore';
import type { HostFiles } from '../platform/files';
import { errorCode } from '../values';

export interface EncryptedFileOptions {
  credentialStore: CredentialStore;
  files: HostFiles;
  os: string;
  /** Read at each use: the user-data folder is settled only after start-up begins. */
  userDataPath: () => string;
}

export interface EncryptedFile {
  path(): string;
  /** The decrypted text; null when there is no file or no usable store. A file that cannot be read back is deleted. */
  read(): Promise<string | null>;
  /** Deletes the file, ignoring errors. */
  remove(): Promise<void>;
  /** Writes the text, or deletes the file for null or without a usable store. Runs in call order; errors reach the caller. */
  write(text: string | null): Promise<void>;
}

/** The prefix, then 12 hex digits of the origin's SHA-256: another origin never reads this one's file. */
export function originFileName(prefix: string, apiOrigin: string): string {
  return `${prefix}-${createHash('sha256').update(apiOrigin).digest('hex').slice(0, 12)}.bin`;
}

// A store that would keep the secret readable counts as no store at all.
export function secureStorageAvailable(credentialStore: CredentialStore, os: string): boolean {
  if (!credentialStore.isEncryptionAvailable()) return false;
  if (os !== 'linux') return true;
  const backend = credentialStore.backendName();
  return backend !== null && backend !== PLAIN_TEXT_BACKEND;
}

export function createEncryptedFile(options: EncryptedFileOptions, fileName: string): EncryptedFile {
  const { credentialStore, files, os } = options;
  // Writes run in call order, so a deletion can never be overtaken by the
  // write that was asked for before it.
  let diskWork: Promise<void> = Promise.resolve();

  const path = () => join(options.userDataPath(), fileName);
  const remove = () => files.unlink(path()).catch(() => undefined);
  const usable = () => secureStorageAvailable(credentialStore, os);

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

  async function store(text: string | null): Promise<void> {
    const target = path();
    if (text === null || !usable()) {
      await remove();
      return;
    }
    const encrypted = credentialStore.encryptString(text);
    await files.mkdir(options.userDataPath(), { recursive: true });
    const temporary = `${target}.${process.pid}.${randomUUID()}.tmp`;
    try {
      await files.writeFile(temporary, encrypted, { mode: 0o600, flag: 'wx' });
      await moveIntoPlace(temporary, target);
    } finally {
      await files.unlink(temporary).catch(() => undefined);
    }
  }

  return {
    path,
    remove,
    async read() {
      if (!usable()) return null;
      try {
        return credentialStore.decryptString(await files.readFile(path()));
      } catch (error) {
        // A broken file is not tried again at the next start.
        if (errorCode(error) !== 'ENOENT') await remove();
        return null;
      }
    },
    write(text) {
      const work = diskWork.then(() => store(text));
      diskWork = work.catch(() => undefined);
      return work;
    },
  };
}

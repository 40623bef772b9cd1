// Per-account files of dictation into other applications, each encrypted by
// the operating system's credential store. Without encryption nothing
// reaches the disk; with nobody signed in nothing is read or written.
import { join } from 'node:path';
import type { CredentialStore } from '../platform/credentialStore';
import type { HostFiles } from '../platform/files';

export const ACCOUNT_ID_MAX_LENGTH = 128;
const ACCOUNT_ID = /^[A-Za-z0-9_-]+$/;
/** One history file of early test builds, shared by every account; nothing reads it. */
export const LEGACY_HISTORY_FILE = 'system-dictation-history.bin';

/** The id is also a folder name, so nothing that could lead out of the folder passes. */
export function isAccountId(value: unknown): value is string {
  return typeof value === 'string' && value.length <= ACCOUNT_ID_MAX_LENGTH && ACCOUNT_ID.test(value);
}

const isMissing = (error: unknown) => (error as { code?: string } | null)?.code === 'ENOENT';

export async function createAccountFiles(userDataPath: string, credentials: CredentialStore, files: HostFiles) {
  const root = join(userDataPath, 'system-dictation', 'users');
  let account = '';

  async function unlinkIfThere(path: string): Promise<void> {
    try {
      await files.unlink(path);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  // A folder goes only once it is empty, so a deleted history leaves no trace of the account.
  async function removeFolderIfEmpty(folder: string): Promise<void> {
    await files.rmdir(folder).catch(() => undefined);
  }

  function encrypting(): boolean {
    try {
      return credentials.isEncryptionAvailable();
    } catch {
      return false;
    }
  }

  const usable = () => account !== '' && encrypting();
  const fileOf = (id: string, name: string) => join(root, id, name);

  await unlinkIfThere(join(userDataPath, LEGACY_HISTORY_FILE));

  return {
    account: () => account,
    use(id: unknown): void {
      account = isAccountId(id) ? id : '';
    },
    async read(name: string): Promise<unknown> {
      if (!usable()) return null;
      try {
        const bytes = await files.readFile(fileOf(account, name));
        return JSON.parse(credentials.decryptString(bytes));
      } catch {
        return null;
      }
    },
    async write(name: string, value: unknown): Promise<void> {
      if (!usable()) return;
      // A convenience copy: a failure here never fails a dictation.
      try {
        const folder = join(root, account);
        await files.mkdir(folder, { recursive: true, mode: 0o700 });
        await files.writeFile(join(folder, name), credentials.encryptString(JSON.stringify(value)), { mode: 0o600 });
      } catch {
        // Nothing to undo: the next write tries again.
      }
    },
    async remove(name: string): Promise<void> {
      if (account === '') return;
      await unlinkIfThere(fileOf(account, name));
      await removeFolderIfEmpty(join(root, account));
    },
    async removeEverywhere(name: string): Promise<void> {
      let entries: string[];
      try {
        entries = await files.readdir(root);
      } catch (error) {
        if (isMissing(error)) return;
        throw error;
      }
      for (const id of entries.filter(isAccountId)) {
        await unlinkIfThere(fileOf(id, name));
        await removeFolderIfEmpty(join(root, id));
      }
    },
  };
}

export type AccountFiles = Awaited<ReturnType<typeof createAccountFiles>>;

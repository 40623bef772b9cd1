/*
 * Checks how the vault loads, stores and forgets the session token, using real files in temporary
 * folders and an in-memory credential store. Several tests look at both places a token can be, the
 * vault's memory and the disk, because the two may differ: a token stays held when it cannot be
 * written. The file operations record what was written and can be told to fail, which reaches the
 * rename paths of each system.
 */
import { existsSync, readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/memory/memoryClock';
import { MemoryCredentialStore, type CredentialStoreMode } from '../platform/memory/memoryCredentialStore';
import { createMemoryFiles } from '../platform/memory/memoryFiles';
import { tempFolder } from '../testing/memoryHost';
import { createSessionVault } from './sessionVault';

/**
 * 64 hex digits, the one length the vault accepts.
 */
const TOKEN = 'ab'.repeat(32);

/**
 * Defaults to a secure store on Linux, where the store's backend is checked as well as its
 * availability.
 */
function vaultIn(folder: string, { mode = 'secure' as CredentialStoreMode, os = 'linux', apiOrigin = 'https://api.velmo.app' } = {}) {
  const credentialStore = new MemoryCredentialStore(mode);
  const files = createMemoryFiles();
  const vault = createSessionVault({ credentialStore, files, os, userDataPath: () => folder, apiOrigin, clock: new MemoryClock() });
  return { vault, files, credentialStore };
}

describe('loading the session file', () => {
  it.each([
    ['a valid token', TOKEN, true],
    ['upper-case hex digits', TOKEN.toUpperCase(), true],
    ['63 characters', TOKEN.slice(1), false],
    ['65 characters', TOKEN + 'a', false],
    ['a character that is not hex', 'g' + TOKEN.slice(1), false],
  ])('%s', async (_name, stored, loads) => {
    const { vault, credentialStore } = vaultIn(tempFolder());
    // Written around the vault but encrypted with its store, so a rejected row fails on the
    // token's form and not on decryption.
    writeFileSync(vault.authSessionPath(), credentialStore.encryptString(stored));
    await vault.loadDesktopSession();
    expect(vault.desktopSessionToken).toBe(loads ? stored : null);
    // A decrypted text that is no valid token takes its file with it, so the next start does not
    // meet it again.
    expect(existsSync(vault.authSessionPath())).toBe(loads);
  });

  it('deletes a file that does not decrypt, and does nothing when there is none', async () => {
    const { vault } = vaultIn(tempFolder());
    await vault.loadDesktopSession();
    expect(vault.desktopSessionToken).toBeNull();
    // Plain bytes in place of encrypted ones make decryption throw, and any read error other than
    // a missing file deletes the file.
    writeFileSync(vault.authSessionPath(), Buffer.from(TOKEN));
    await vault.loadDesktopSession();
    expect(vault.desktopSessionToken).toBeNull();
    expect(existsSync(vault.authSessionPath())).toBe(false);
  });

  it.each(['plain-text', 'unavailable'] as const)('with a %s store nothing is read or written', async (mode) => {
    const folder = tempFolder();
    const { vault, files } = vaultIn(folder, { mode });
    writeFileSync(vault.authSessionPath(), TOKEN);
    await vault.loadDesktopSession();
    expect(vault.desktopSessionToken).toBeNull();
    // Loading stops before it touches the file when the store is unusable, so the text is still
    // there.
    expect(readFileSync(vault.authSessionPath(), 'utf8')).toBe(TOKEN);

    await vault.setDesktopSession('cd'.repeat(32));
    // The token serves this run from memory although nothing was written.
    expect(vault.desktopSessionToken).toBe('cd'.repeat(32));
    expect(files.written).toEqual([]);
  });
});

describe('storing the session', () => {
  it('writes the encrypted token under a temporary name with mode 0600 and moves it into place', async () => {
    // The nested folder does not exist yet, so the vault has to create it, parents included.
    const folder = join(tempFolder(), 'not', 'yet');
    const { vault, files, credentialStore } = vaultIn(folder);
    await vault.setDesktopSession(TOKEN);

    const path = vault.authSessionPath();
    expect(files.written).toHaveLength(1);
    // The process id and a random UUID keep two writes from sharing a temporary name.
    expect(files.written[0]).toMatch(new RegExp(`^${path}\\.${process.pid}\\.[0-9a-f-]{36}\\.tmp$`));
    // One entry, under the final name, shows that the temporary file is gone.
    expect(readdirSync(folder)).toEqual([path.slice(folder.length + 1)]);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    const bytes = readFileSync(path);
    expect(bytes.toString('latin1')).not.toContain(TOKEN);
    expect(credentialStore.decryptString(bytes)).toBe(TOKEN);
  });

  it('on Windows replaces a file that the rename would not overwrite', async () => {
    const folder = tempFolder();
    const { vault, files, credentialStore } = vaultIn(folder, { os: 'win32' });
    // The first write puts a file in place, so that the second has something to replace.
    await vault.setDesktopSession(TOKEN);
    // The code on Windows answers any failed rename by deleting the target and renaming once more;
    // the second attempt succeeds here.
    files.failNext('rename', Object.assign(new Error('exists'), { code: 'EPERM' }));
    await vault.setDesktopSession('cd'.repeat(32));
    expect(credentialStore.decryptString(readFileSync(vault.authSessionPath()))).toBe('cd'.repeat(32));
    expect(readdirSync(folder)).toHaveLength(1);
  });

  it('elsewhere a failed rename reaches the caller, leaves no temporary file and keeps the token held', async () => {
    const folder = tempFolder();
    const { vault, files } = vaultIn(folder);
    // Outside Windows there is no second attempt, so this error comes straight back to the caller.
    files.failNext('rename', Object.assign(new Error('disk full'), { code: 'ENOSPC' }));
    await expect(vault.setDesktopSession(TOKEN)).rejects.toThrow('disk full');
    expect(readdirSync(folder)).toEqual([]);
    // Memory is set before the disk work begins, so the failed write does not sign the user out of
    // this run.
    expect(vault.desktopSessionToken).toBe(TOKEN);
  });

  it('forgets and deletes on anything but a valid token, even while a write is still running', async () => {
    const { vault } = vaultIn(tempFolder());
    // Deliberately not awaited: the next call must arrive while this write is unfinished. Disk
    // work is queued in call order, so the deletion runs after the write and no file can reappear
    // behind it.
    const writing = vault.setDesktopSession(TOKEN);
    await vault.setDesktopSession('not a token');
    await writing;
    expect(vault.desktopSessionToken).toBeNull();
    expect(existsSync(vault.authSessionPath())).toBe(false);
  });

  it('names one file per API origin, the same at every start', () => {
    const folder = tempFolder();
    const name = (apiOrigin: string) => vaultIn(folder, { apiOrigin }).vault.authSessionPath();
    expect(name('https://api.velmo.app')).toMatch(/auth-session-[0-9a-f]{12}\.bin$/);
    expect(name('https://api.velmo.app')).toBe(name('https://api.velmo.app'));
    // The name carries 12 hex digits of the origin's hash, so sessions of two services do not
    // overwrite each other.
    expect(name('http://127.0.0.1:8000')).not.toBe(name('https://api.velmo.app'));
  });
});

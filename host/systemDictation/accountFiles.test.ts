/*
 * Checks that per-account data reaches the disk only encrypted, only for a valid account id, and
 * is deleted without touching what belongs to others. Each test builds the real account files over
 * a temporary folder, a memory credential store and memory files, then puts the history and the
 * words copy on top of them. Calls go through those two objects, and the results are read back
 * from the folder itself. The account has to be chosen before the history and the words copy are
 * created, and a reload is what proves that something was really stored.
 */
import { existsSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from '../platform/memory/memoryCredentialStore';
import { createMemoryFiles } from '../platform/memory/memoryFiles';
import { tempFolder } from '../testing/memoryHost';
import { createAccountFiles, isAccountId } from './accountFiles';
import { createHistory } from './history';
import { createWordsCopy } from './wordsCopy';

/**
 * Returns every layer at once, so a test can act on the history and then look at the bytes, the
 * credentials or the folder beneath it. The users folder is not created here: it appears with the
 * first successful write.
 */
async function account(id = 'user_1') {
  const folder = tempFolder();
  const credentials = new MemoryCredentialStore();
  const disk = createMemoryFiles();
  const files = await createAccountFiles(folder, credentials, disk);
  files.use(id);
  // An object rather than a number, because the history asks for the limit through a function and
  // tests change the value midway.
  const limit = { value: 10 };
  // Each reading of the clock is 1 ms later than the one before, starting at 1001, so no two
  // entries share a time.
  let time = 1_000;
  const history = await createHistory(files, () => limit.value, { now: () => (time += 1) });
  const words = await createWordsCopy(files);
  const users = join(folder, 'system-dictation', 'users');
  return { folder, credentials, disk, files, history, words, limit, users };
}

describe('account ids', () => {
  // The length limit is inclusive, so 128 characters pass and 129 fail. Dots and slashes are
  // outside the allowed set, and the empty string fails because the pattern needs at least one
  // character.
  it.each([
    ['user_1-A', true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    ['../x', false],
    ['a.b', false],
    ['a/b', false],
    ['a\\b', false],
    ['', false],
    [42, false],
  ])('%j: %s', (id, valid) => {
    expect(isAccountId(id)).toBe(valid);
  });

  it('treats an invalid id as nobody: nothing is written or read', async () => {
    const { files, history, users } = await account('../x');
    expect(files.account()).toBe('');
    await history.add('hello');
    expect(history.list()).toEqual([]);
    expect(existsSync(users)).toBe(false);
  });
});

describe('history on disk', () => {
  it('keeps owner-only encrypted files newest first, within the limit', async () => {
    const { history, limit, users, credentials } = await account();
    for (const text of ['one ', 'two ', 'three ']) await history.add(text);
    expect(history.list().map((entry) => entry.text)).toEqual(['three ', 'two ', 'one ']);
    expect(history.last()).toBe('three ');
    const file = join(users, 'user_1', 'history.bin');
    // The mask strips the file type bits from the mode and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(join(users, 'user_1')).mode & 0o777).toBe(0o700);
    expect(readFileSync(file).includes('three')).toBe(false);
    expect(JSON.parse(credentials.decryptString(readFileSync(file)))).toHaveLength(3);

    // Reloading after the trim shows that the oldest entry left the disk too. Raising the limit to
    // 50 therefore brings nothing back.
    limit.value = 2;
    await history.trim();
    await history.reload();
    expect(history.list().map((entry) => entry.text)).toEqual(['three ', 'two ']);
    limit.value = 50;
    await history.reload();
    expect(history.list()).toHaveLength(2);
  });

  it('never keeps more than 100 entries, whatever the limit says', async () => {
    const { history, limit } = await account();
    limit.value = 1000;
    // Adds entries 0 to 100, one more than the fixed ceiling, while the limit of 1000 would allow
    // them all.
    for (let at = 0; at < 101; at += 1) await history.add(`entry ${at}`);
    expect(history.list()).toHaveLength(100);
  });

  it('writes nothing without encryption, yet keeps the run’s history in memory', async () => {
    const { history, credentials, users } = await account();
    credentials.encryptionAvailable = false;
    await history.add('kept in memory');
    expect(history.list()).toHaveLength(1);
    expect(existsSync(users)).toBe(false);
    credentials.encryptionAvailable = true;
    // Encryption is on again, but the question itself fails, which has to count as no encryption.
    credentials.askingFails = true;
    await history.add('still not on disk');
    expect(existsSync(users)).toBe(false);
  });

  it('reads an empty history after the key changed', async () => {
    const { history, credentials } = await account();
    await history.add('before');
    // The old file can no longer be decrypted. The read turns that failure into null, so the
    // history starts empty instead of throwing.
    credentials.changeKey();
    await history.reload();
    expect(history.list()).toEqual([]);
  });

  it('clears one account and its folder, or every account', async () => {
    const { files, history, words, users } = await account();
    await history.add('mine');
    await history.clear();
    expect(existsSync(join(users, 'user_1'))).toBe(false);

    await history.add('again');
    // The words file keeps this account's folder from being empty, so the folder must survive the
    // removal of its history.
    await words.set({ hintTerms: ['Velmo'], glossary: [] });
    files.use('other');
    await history.add('theirs');
    // The dots make this an invalid id, so the sweep over all accounts has to pass the folder by.
    mkdirSync(join(users, 'not.an.id'));
    writeFileSync(join(users, 'not.an.id', 'history.bin'), 'untouched');
    await history.clearEverywhere();
    expect(existsSync(join(users, 'other'))).toBe(false);
    expect(existsSync(join(users, 'user_1', 'history.bin'))).toBe(false);
    expect(existsSync(join(users, 'user_1', 'words.bin'))).toBe(true);
    expect(existsSync(join(users, 'not.an.id', 'history.bin'))).toBe(true);
  });

  it('raises a file that cannot be deleted, and deletes the legacy shared history at creation', async () => {
    const folder = tempFolder();
    writeFileSync(join(folder, 'system-dictation-history.bin'), 'old');
    const memoryFiles = createMemoryFiles();
    const files = await createAccountFiles(folder, new MemoryCredentialStore(), memoryFiles);
    expect(existsSync(join(folder, 'system-dictation-history.bin'))).toBe(false);
    files.use('user_1');
    // Nothing was written yet, so this removal meets a missing file and must still succeed. Only
    // other errors, such as the busy one below, are passed on.
    await files.remove('history.bin');
    memoryFiles.failNext('unlink', Object.assign(new Error('busy'), { code: 'EBUSY' }));
    await expect(files.remove('history.bin')).rejects.toThrow('busy');
  });
});

describe('the words copy', () => {
  it('takes each valid list on its own and writes only a change', async () => {
    const { words: memory, users, disk } = await account();
    await memory.set({ hintTerms: ['Velmo', 'mitochondria'], glossary: ['ATP: energy'] });
    // The 301 terms are refused as a whole and the earlier ones stay, while the valid glossary
    // from the same call is taken.
    await memory.set({ hintTerms: Array.from({ length: 301 }, () => 'x'), glossary: ['ATP'] });
    expect(memory.get()).toEqual({ hintTerms: ['Velmo', 'mitochondria'], glossary: ['ATP'] });
    await memory.set({ hintTerms: ['y'.repeat(121)], glossary: 'ATP' });
    expect(memory.get()).toEqual({ hintTerms: ['Velmo', 'mitochondria'], glossary: ['ATP'] });
    // Two writes for three calls: the third offered a term of 121 characters and a glossary that
    // is no list, so nothing changed.
    expect(disk.written).toHaveLength(2);
    await memory.set({ hintTerms: ['Velmo', 'mitochondria'], glossary: ['ATP'] });
    expect(disk.written).toHaveLength(2);

    await memory.reload();
    expect(memory.get()).toEqual({ hintTerms: ['Velmo', 'mitochondria'], glossary: ['ATP'] });
    await memory.forget();
    expect(memory.get()).toEqual({ hintTerms: [], glossary: [] });
    expect(existsSync(join(users, 'user_1'))).toBe(false);
  });

  it('does nothing with nobody signed in', async () => {
    const { files, words, users } = await account();
    files.use('');
    await words.set({ hintTerms: ['a'], glossary: ['b'] });
    expect(words.get()).toEqual({ hintTerms: [], glossary: [] });
    expect(existsSync(users)).toBe(false);
  });
});

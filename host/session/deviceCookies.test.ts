/*
 * Exercises the device cookies through a whole session vault, with real files in a temporary
 * folder and an in-memory credential store and clock. The helpers build the Set-Cookie lines the
 * service would send and the Cookie header expected back. A restart is a second vault started over
 * the same folder, store and clock: only what reached the disk survives it, whereas one vault also
 * keeps what it holds in memory.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/memory/memoryClock';
import { MemoryCredentialStore, type CredentialStoreMode } from '../platform/memory/memoryCredentialStore';
import { createMemoryFiles } from '../platform/memory/memoryFiles';
import { tempFolder } from '../testing/memoryHost';
import { MAX_DEVICE_COOKIES } from './deviceCookies';
import { createSessionVault } from './sessionVault';

const YEAR_S = 365 * 24 * 60 * 60;
/**
 * Pads to 32 lower-case hex digits, so userId(10) is 31 zeros followed by 'a'.
 */
const userId = (n: number) => n.toString(16).padStart(32, '0');
const cookieName = (n: number) => `velmo_device_${userId(n)}`;
/**
 * An id, a dot and a SHA-256 digest of 43 base64url characters. Adding 1000 keeps the id in the
 * value different from the one in the cookie's name: account 1 has an id ending in 3e9 here.
 */
const cookieValue = (n: number) => `${userId(n + 1000)}.${createHash('sha256').update(String(n)).digest('base64url')}`;
/** The line the service sends at a sign-in to account n. */
const setCookie = (n: number, attributes = `Max-Age=${YEAR_S}; Path=/api/auth; HttpOnly; SameSite=Lax`) =>
  `${cookieName(n)}=${cookieValue(n)}; ${attributes}`;
/**
 * Order matters: header() lists cookies in the order they were set, and the tests compare the
 * complete string.
 */
const sent = (...accounts: number[]) => accounts.map((n) => `${cookieName(n)}=${cookieValue(n)}`).join('; ');

/** A host's vault over a user-data folder; a restart is another one over the same folder and store. */
function machine(mode: CredentialStoreMode = 'secure') {
  const folder = tempFolder();
  const credentialStore = new MemoryCredentialStore(mode);
  const clock = new MemoryClock();
  const files = createMemoryFiles();
  // Each call builds a fresh vault with nothing loaded, and passing another origin changes the
  // file name it looks for.
  const start = (apiOrigin = 'https://api.velmo.app') =>
    createSessionVault({ credentialStore, files, os: 'linux', userDataPath: () => folder, apiOrigin, clock });
  // The prefix leaves out the session file, which shares the folder.
  const deviceFiles = () => readdirSync(folder).filter((name) => name.startsWith('auth-devices-'));
  return { folder, credentialStore, clock, files, start, deviceFiles };
}

describe('device cookies', () => {
  it('keeps only well-formed device cookies from an answer and sends them back', async () => {
    const { deviceCookies } = machine().start();
    expect(await deviceCookies.header()).toBeNull();
    // Only the first line may be kept. The others fail in turn on a foreign name, upper-case hex
    // in the name (0xab2 supplies the letters), an id of 31 digits, one character too many in the
    // value, a line break that would start a new header, and a value of the wrong form.
    await deviceCookies.keep([
      setCookie(1),
      'velmo_session=abc; Path=/; HttpOnly',
      `velmo_device_${userId(0xab2).toUpperCase()}=${cookieValue(2)}; Max-Age=${YEAR_S}`,
      `velmo_device_${userId(3).slice(1)}=${cookieValue(3)}; Max-Age=${YEAR_S}`,
      `${cookieName(4)}=${cookieValue(4)}x; Max-Age=${YEAR_S}`,
      `${cookieName(5)}=${cookieValue(5)}\r\nX-Injected: 1; Max-Age=${YEAR_S}`,
      `${cookieName(6)}=yes; Max-Age=${YEAR_S}`,
    ]);
    expect(await deviceCookies.header()).toBe(sent(1));

    // A later answer adds to the cookies already held instead of replacing them.
    await deviceCookies.keep([setCookie(7)]);
    expect(await deviceCookies.header()).toBe(sent(1, 7));
  });

  it('are stored encrypted in a file of their own per origin, and read back after a restart', async () => {
    const host = machine();
    await host.start().deviceCookies.keep([setCookie(1), setCookie(2)]);

    const [file] = host.deviceFiles();
    expect(file).toMatch(/^auth-devices-[0-9a-f]{12}\.bin$/);
    const path = join(host.folder, file);
    // The mask removes the file type bits and leaves only the permissions.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(readFileSync(path).toString('latin1')).not.toContain(cookieValue(1));
    expect(host.start().authSessionPath()).not.toBe(path);

    expect(await host.start().deviceCookies.header()).toBe(sent(1, 2));
    // The other origin hashes to a different file name, so its vault finds no file to read.
    expect(await host.start('http://127.0.0.1:8000').deviceCookies.header()).toBeNull();
  });

  it.each(['plain-text', 'unavailable'] as const)('with a %s store are held for this run only', async (mode) => {
    const host = machine(mode);
    const { deviceCookies } = host.start();
    await deviceCookies.keep([setCookie(1)]);
    expect(await deviceCookies.header()).toBe(sent(1));
    // Without a usable store, keep() still asks for a write, but the encrypted file turns that
    // into a deletion.
    expect(host.files.written).toEqual([]);
    expect(await host.start().deviceCookies.header()).toBeNull();
  });

  it(`keep the ${MAX_DEVICE_COOKIES} accounts most recently signed in to`, async () => {
    const host = machine();
    const { deviceCookies } = host.start();
    const accounts = Array.from({ length: MAX_DEVICE_COOKIES + 1 }, (_, i) => i);
    // With a limit of 20 this fills the store with accounts 0 to 19, in that order.
    for (const n of accounts.slice(0, MAX_DEVICE_COOKIES)) await deviceCookies.keep([setCookie(n)]);
    // Signing in to the oldest again makes it the newest, so the next one pushes out the second.
    await deviceCookies.keep([setCookie(0)]);
    // Account 20 makes 21 entries. Account 0 has just moved to the end, so account 1 is now the
    // oldest and is dropped, leaving 2 to 19, then 0, then 20.
    await deviceCookies.keep([setCookie(MAX_DEVICE_COOKIES)]);

    const expected = sent(...accounts.slice(2, MAX_DEVICE_COOKIES), 0, MAX_DEVICE_COOKIES);
    expect(await deviceCookies.header()).toBe(expected);
    expect(await host.start().deviceCookies.header()).toBe(expected);
  });

  it('lapse with their lifetime, go when the service takes them back, and without a lifetime last this run', async () => {
    const host = machine();
    const { deviceCookies } = host.start();
    // Three lifetimes in one answer: a minute, a year, and none, which is held as a null expiry.
    await deviceCookies.keep([setCookie(1, 'Max-Age=60'), setCookie(2), setCookie(3, 'Path=/api/auth; HttpOnly')]);
    expect(await deviceCookies.header()).toBe(sent(1, 2, 3));
    // Cookie 3 is missing after the restart because only cookies with an expiry are written to
    // disk.
    expect(await host.start().deviceCookies.header()).toBe(sent(1, 2));

    // Exactly 60 seconds, the boundary itself: a cookie whose expiry equals the current time
    // already counts as expired.
    host.clock.advance(60_000);
    expect(await deviceCookies.header()).toBe(sent(2, 3));
    // The value is empty, yet the line is not ignored: a past expiry is checked before the value
    // and removes the cookie.
    await deviceCookies.keep([`${cookieName(2)}=; Path=/api/auth; Expires=Thu, 01 Jan 1970 00:00:00 GMT`]);
    expect(await deviceCookies.header()).toBe(sent(3));
    // Cookie 3 is still held but has no lifetime, so nothing is left to store and the file is
    // deleted.
    expect(host.deviceFiles()).toEqual([]);
  });

  it('drop a stored file that does not read back, and stored entries that are not device cookies', async () => {
    const host = machine();
    await host.start().deviceCookies.keep([setCookie(1)]);
    const [file] = host.deviceFiles();
    // Encrypts with the host's own store, so the text decrypts properly and only its content is
    // put to the test.
    const stored = (text: string) => writeFileSync(join(host.folder, file), host.credentialStore.encryptString(text));

    // Bad entries are dropped one by one: a foreign name, a malformed value and an expiry that is
    // not a number. The good entry beside them still loads.
    stored(JSON.stringify([
      { name: cookieName(1), value: cookieValue(1), expiresAt: Date.parse('2027-01-01T00:00:00Z') },
      { name: 'velmo_session', value: cookieValue(2), expiresAt: Date.parse('2027-01-01T00:00:00Z') },
      { name: cookieName(3), value: 'yes', expiresAt: Date.parse('2027-01-01T00:00:00Z') },
      { name: cookieName(4), value: cookieValue(4), expiresAt: 'never' },
    ]));
    expect(await host.start().deviceCookies.header()).toBe(sent(1));

    // Valid JSON that is not an array condemns the whole file. A new vault is needed for each of
    // these checks, since one vault reads its file only once.
    stored('{"not": "a list"}');
    expect(await host.start().deviceCookies.header()).toBeNull();
    expect(host.deviceFiles()).toEqual([]);

    // These bytes were never encrypted, so the failure comes from decryption, before any JSON is
    // parsed.
    writeFileSync(join(host.folder, file), cookieValue(1));
    expect(await host.start().deviceCookies.header()).toBeNull();
    expect(host.deviceFiles()).toEqual([]);
  });
});

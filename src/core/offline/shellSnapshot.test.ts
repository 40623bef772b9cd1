/*
 * Runs the shell snapshot module against an in-memory IndexedDB with faked timers and clock, so
 * the 2 s write delay can be stepped to the millisecond. beforeEach loads a new copy of the
 * module, because its pending snapshot, timer and last written text live at module level. The
 * write tests schedule content, advance the fake clock to start the write, then call settle() so
 * the database requests can finish before anything is checked. The read tests skip the writer and
 * seed raw text, including text the writer would not produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testUser } from '../../test/fixtures';
import { shellDbName } from './offlineNames';
import type * as SnapshotModule from './shellSnapshot';
import { databaseNames, freshObjectStore } from './offlineTestKit';

let snap: typeof SnapshotModule;

const userA = testUser({ id: 'a'.repeat(32) });
const content = (title: string) => ({
  user: userA,
  tree: [{ id: 'n1', title, color: 'blue', chapters: [] }],
  quickNotes: [],
  aiConfigured: true,
});

// The object store completes its requests on later turns of the event loop,
// which the faked timeouts leave real.
async function settle(): Promise<void> {
  // The 50 turns are a fixed allowance, not a wait for a condition: a write that needed more turns
  // would still look unfinished to the assertions.
  for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function storedTitle(userId = userA.id): Promise<string | undefined> {
  return (await snap.readShellSnapshot(userId))?.tree[0]?.title;
}

/**
 * Uses the same database version, store and key as the module, but takes the text as it is, so
 * broken JSON can be stored.
 */
function seedState(userId: string, state: string): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.open(shellDbName(userId), 1);
    request.onupgradeneeded = () => request.result.createObjectStore('shell').put(state, 'state');
    request.onsuccess = () => (request.result.close(), resolve());
  });
}

beforeEach(async () => {
  // Must come before the import below, or that import would return the cached module with the
  // previous test's state.
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  freshObjectStore();
  snap = await import('./shellSnapshot');
});

afterEach(() => {
  vi.useRealTimers();
  delete window.zentrelDesktop;
});

describe('scheduleShellSnapshot', () => {
  it('writes once 2 s after the first call, with the latest content, and adds savedAt', async () => {
    vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    snap.scheduleShellSnapshot(userA.id, content('first'));
    vi.advanceTimersByTime(1_500);
    snap.scheduleShellSnapshot(userA.id, content('second'));
    // 1,500 + 499 = 1,999 ms after the first call: one short of the delay, so no database may
    // exist yet.
    vi.advanceTimersByTime(499);
    await settle();
    expect(await databaseNames()).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    const stored = await snap.readShellSnapshot(userA.id);
    // The time is that of the write, two seconds after the clock was set, not that of either call.
    expect(stored).toEqual({ ...content('second'), savedAt: '2026-03-01T10:00:02.000Z' });
  });

  it('writes equal content once', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    for (let round = 0; round < 2; round += 1) {
      snap.scheduleShellSnapshot(userA.id, content('same'));
      vi.advanceTimersByTime(2_000);
      await settle();
    }
    // Counts only opens at version 1, the way the writer opens the database. The second round
    // stops in scheduleShellSnapshot, as its text equals the last one written.
    expect(open.mock.calls.filter(([name, version]) => name === shellDbName(userA.id) && version === 1)).toHaveLength(1);
  });

  it('writes content that returns to the stored text while another write is running', async () => {
    snap.scheduleShellSnapshot(userA.id, content('A'));
    vi.advanceTimersByTime(2_000);
    await settle();
    snap.scheduleShellSnapshot(userA.id, content('B'));
    vi.advanceTimersByTime(2_000); // the write of B starts and is still running
    // The last written text is still A here, because B has not finished. Only the count of running
    // writes keeps this call from being dropped as a repeat, which would leave B stored.
    snap.scheduleShellSnapshot(userA.id, content('A'));
    vi.advanceTimersByTime(2_000);
    await settle();
    expect(await storedTitle()).toBe('A');
  });

  it('after a wipe, writes the same content again', async () => {
    // Imported after the module reset, so the wipe clears the state of the same module instance
    // that snap refers to.
    const { wipeOfflineStores } = await import('./offlineStore');
    snap.scheduleShellSnapshot(userA.id, content('same'));
    vi.advanceTimersByTime(2_000);
    await settle();
    await wipeOfflineStores(null);
    snap.scheduleShellSnapshot(userA.id, content('same'));
    vi.advanceTimersByTime(2_000);
    await settle();
    expect(await storedTitle()).toBe('same');
  });

  it('a wipe drops a pending snapshot of a user who is not kept', async () => {
    const { wipeOfflineStores } = await import('./offlineStore');
    snap.scheduleShellSnapshot(userA.id, content('pending'));
    // The kept user is not the one with the pending snapshot, so the wipe cancels the timer that
    // the next step would otherwise fire.
    await wipeOfflineStores('b'.repeat(32));
    vi.advanceTimersByTime(2_000);
    await settle();
    expect(await databaseNames()).toEqual([]);
  });

  it('does nothing in a browser', async () => {
    freshObjectStore(false);
    snap.scheduleShellSnapshot(userA.id, content('x'));
    vi.advanceTimersByTime(2_000);
    await settle();
    expect(await databaseNames()).toEqual([]);
  });
});

describe('readShellSnapshot', () => {
  // The rows fail at different points: the user id comparison, JSON.parse, and the check that a
  // user is present.
  it.each([
    ['another user', JSON.stringify({ ...content('x'), user: testUser({ id: 'b'.repeat(32) }) })],
    ['unparsable text', '{oops'],
    ['no user', JSON.stringify({ tree: [] })],
  ])('answers null for %s', async (_label, state) => {
    await seedState(userA.id, state);
    expect(await snap.readShellSnapshot(userA.id)).toBeNull();
  });

  it('fills missing lists and AI status with their defaults', async () => {
    await seedState(userA.id, JSON.stringify({ user: userA, tree: 'bad' }));
    expect(await snap.readShellSnapshot(userA.id)).toEqual({ user: userA, tree: [], quickNotes: [], aiConfigured: null, savedAt: '' });
  });

  it('answers null without creating a database when there is none, and always in a browser', async () => {
    expect(await snap.readShellSnapshot(userA.id)).toBeNull();
    // Opening a missing IndexedDB database normally creates it, so a read must not leave an empty
    // one behind.
    expect(await databaseNames()).toEqual([]);
    await seedState(userA.id, JSON.stringify(content('x')));
    freshObjectStore(false);
    expect(await snap.readShellSnapshot(userA.id)).toBeNull();
  });
});

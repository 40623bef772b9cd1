/*
 * Checks that shared lists are served only under the connection epoch they were stored with, using
 * an epoch function the tests control.
 */
import { describe, expect, it } from 'vitest';
import { SharedListsCache } from './sharedListsCache';

const lists = { withMe: [{ id: 'a' }], byMe: [] };

describe('SharedListsCache', () => {
  it('serves the lists only while the connection they were loaded under lasts', () => {
    let epoch: number | null = 3;
    const cache = new SharedListsCache(() => epoch);
    cache.set(lists, 3);
    expect(cache.get()).toBe(lists);
    // Null stands for no live connection. The cache asks for the epoch on each get, so no call to
    // clear is needed.
    epoch = null;
    expect(cache.get()).toBeNull();
    epoch = 4;
    expect(cache.get()).toBeNull();
  });

  it.each([
    ['loaded across a reconnect', 2],
    ['loaded without a live connection', null],
  ])('keeps nothing when %s, and drops what it held', (_name, loadedUnder) => {
    const cache = new SharedListsCache(() => 3);
    cache.set(lists, 3);
    // The current epoch is 3, so 2 and null are both refused. The refusal also clears the lists
    // stored just before, which would otherwise still be served under epoch 3.
    cache.set({ withMe: [], byMe: [{ id: 'b' }] }, loadedUnder);
    expect(cache.get()).toBeNull();
  });
});

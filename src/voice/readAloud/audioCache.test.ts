/*
 * Exercises the audio cache over an in-memory IndexedDB, with object URLs and the clock replaced
 * by predictable ones. Each case loads the module anew through `freshCache`; handing the same
 * store to a second load stands for a page reload, where the data survives but the URLs held in
 * memory don't. The cases read the events, the revoked URLs and the statistics to check pruning,
 * look-ups, clearing and failure.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The cache keeps its opening and URLs for the page's lifetime, so each case loads it afresh over an empty store.
async function freshCache(store: IDBFactory | null = new IDBFactory()) {
  // Without this the import below would return the module already loaded, along with its open
  // database and URLs.
  vi.resetModules();
  // Null stands for a browser without IndexedDB. It has to be null, because passing undefined
  // would bring in the default store.
  vi.stubGlobal('indexedDB', store ?? undefined);
  let made = 0;
  const revoked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:audio-${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  const events: string[] = [];
  const cache = await import('./audioCache');
  const listen = (name: string) => {
    const onEvent = () => events.push(name);
    window.addEventListener(name, onEvent);
    return () => window.removeEventListener(name, onEvent);
  };
  // The listeners sit on the shared window until the case ends. After a second `freshCache` in one
  // case, the first `events` list therefore hears the reloaded cache as well.
  const stops = [listen(cache.AUDIO_CACHE_CHANGED_EVENT), listen(cache.AUDIO_CACHE_CLEARING_EVENT)];
  cleanups.push(...stops);
  return { cache, events, revoked };
}

const cleanups: (() => void)[] = [];
let clock = 1_000;
beforeEach(() => {
  clock = 1_000;
  // Every reading of the clock is one later than the last, so no two uses of the cache share a
  // time and the least recent one is never in doubt.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no case runs the clean-up of an earlier
  // one.
  cleanups.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const mp3 = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the read-aloud audio cache', () => {
  it('prunes past 200 MiB least recently read first, announcing the prune once, and keeps a block read again', async () => {
    const { cache, events } = await freshCache();
    const block = 1_000_000;
    // 200 blocks make 200,000,000 bytes, still under the limit of 209,715,200, so nothing is
    // pruned yet.
    for (let i = 0; i < 200; i += 1) await cache.storeCachedAudio(`k${i}`, mp3(block));
    // A fresh page: the first look-up of k0 moves it to the back of the queue.
    const { cache: reloaded, events: reloadedEvents } = await freshCache(indexedDB as IDBFactory);
    expect(await reloaded.getCachedAudio('k0')).toMatch(/^blob:/);
    events.length = 0;
    for (let i = 200; i < 210; i += 1) await reloaded.storeCachedAudio(`k${i}`, mp3(block));
    // Waits for the size to come down, as pruning may still be under way when the last store call
    // resolves.
    await vi.waitFor(async () => expect((await reloaded.audioCacheStats()).bytes).toBeLessThanOrEqual(reloaded.AUDIO_CACHE_MAX_BYTES));
    await settle();
    const stats = await reloaded.audioCacheStats();
    // 210 MB is 284,800 bytes over: one block goes, the one read least recently.
    expect(stats).toEqual({ entries: 209, bytes: 209 * block, maxBytes: 209_715_200 });
    // Reading k0 made it newer than the rest, which leaves k1 as the oldest and the one to go.
    expect(await reloaded.getCachedAudio('k1')).toBeNull();
    expect(await reloaded.getCachedAudio('k0')).not.toBeNull();
    const changes = reloadedEvents.filter((name) => name === reloaded.AUDIO_CACHE_CHANGED_EVENT);
    // One change for each of the ten stored blocks and a single one for the prune.
    expect(changes).toHaveLength(10 + 1);
  }, 60_000);

  it('gives the same URL for a second look-up without touching the store, and the stored audio as MP3', async () => {
    const { cache } = await freshCache();
    await cache.storeCachedAudio('a', mp3(10));
    const { cache: reloaded } = await freshCache(indexedDB as IDBFactory);
    const blob = vi.spyOn(globalThis, 'Blob');
    const first = await reloaded.getCachedAudio('a');
    // Installed after the first look-up, so a transaction counted here could only come from the
    // second.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    expect(await reloaded.getCachedAudio('a')).toBe(first);
    expect(transactions).not.toHaveBeenCalled();
    expect(blob.mock.calls.at(-1)?.[1]).toEqual({ type: 'audio/mpeg' });
    expect(await reloaded.getCachedAudio('missing')).toBeNull();
  });

  it('clears by announcing first, then revoking every URL, then announcing the change, and counts nothing after', async () => {
    const { cache, events, revoked } = await freshCache();
    expect(await cache.audioCacheStats()).toEqual({ entries: 0, bytes: 0, maxBytes: 209_715_200 });
    const url = await cache.storeCachedAudio('a', mp3(5));
    events.length = 0;
    let revokedAtClearing: string[] | null = null;
    // Copies the list at the moment of the announcement, since `revoked` goes on growing. An empty
    // copy shows that listeners hear of the clearing while the URLs still work.
    const onClearing = () => (revokedAtClearing = [...revoked]);
    window.addEventListener(cache.AUDIO_CACHE_CLEARING_EVENT, onClearing);
    cleanups.push(() => window.removeEventListener(cache.AUDIO_CACHE_CLEARING_EVENT, onClearing));
    await cache.clearAudioCache();
    expect(events).toEqual([cache.AUDIO_CACHE_CLEARING_EVENT, cache.AUDIO_CACHE_CHANGED_EVENT]);
    expect(revokedAtClearing).toEqual([]);
    expect(revoked).toEqual([url]);
    expect(await cache.audioCacheStats()).toMatchObject({ entries: 0, bytes: 0 });
    expect(await cache.getCachedAudio('a')).toBeNull();
  });

  it('without an indexed store misses every look-up, still gives a playable URL, and clears the URLs alone', async () => {
    const { cache, events, revoked } = await freshCache(null);
    expect(await cache.getCachedAudio('a')).toBeNull();
    const url = await cache.storeCachedAudio('a', mp3(5));
    expect(url).toMatch(/^blob:/);
    expect(await cache.audioCacheStats()).toEqual({ entries: 0, bytes: 0, maxBytes: 209_715_200 });
    await cache.clearAudioCache();
    // The URL was made in memory without a store behind it, and clearing still has to revoke it.
    expect(revoked).toEqual([url]);
    expect(events).toEqual([cache.AUDIO_CACHE_CLEARING_EVENT, cache.AUDIO_CACHE_CHANGED_EVENT]);
  });

  it('a database that cannot be opened fails each call with its sentence, without retrying', async () => {
    const broken = new IDBFactory();
    const open = vi.spyOn(broken, 'open').mockImplementation(() => {
      throw new DOMException('', 'UnknownError');
    });
    const { cache } = await freshCache(broken);
    await expect(cache.getCachedAudio('a')).rejects.toThrow('Could not open the Read Aloud cache.');
    await expect(cache.storeCachedAudio('a', mp3(1))).rejects.toThrow('Could not open the Read Aloud cache.');
    // Two calls fail but the database was opened once, so the failed opening is remembered rather
    // than tried again.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

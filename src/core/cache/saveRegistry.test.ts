/*
 * Checks the save registry through its exported functions, with saves and loads that the tests
 * settle by hand. Most cases start a save or prefetch for a new page id, change something in
 * between, then look at which load ran or whether a waiting promise has resolved. The registry
 * keeps its maps at module level, so state outlives a single test, and new ids keep the cases
 * apart. Fake timers also control the clock that decides the age of a prefetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingSavesSettled } from '../saveBarrier';
import {
  PAGE_STAMP_EVENT, emitPageStamp, flushPage, isPageSaving, onPageStamp, prefetchPage, registerPageFlush,
  takePrefetchedPage, trackPageSave, waitForPageSave,
} from './saveRegistry';
import { deferred } from '../../test/deferred';

let counter = 0;
/**
 * Pads a hex counter to 32 characters, so the first id is 31 times "a" followed by "1". A reused
 * id would bring along the save epoch and hooks of an earlier test.
 */
const freshId = () => (counter += 1).toString(16).padStart(32, 'a');


beforeEach(() => {
  // Date.now() is faked too, so advancing the timers ages a prefetch without real waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('page prefetch', () => {
  // The middle function runs between prefetch and take. The age limit is inclusive: 5,000 ms still
  // passes and 5,001 ms does not. A stamp or a new save raises the page's epoch from 0 to 1, while
  // the prefetch still carries 0, so it is passed over whatever its age.
  it.each([
    ['taken within 5 s', (_id: string) => vi.advanceTimersByTime(5_000), 'prefetched'],
    ['taken 5,001 ms later', (_id: string) => vi.advanceTimersByTime(5_001), 'fresh'],
    ['taken after a page stamp', (id: string) => emitPageStamp({ id, updated_at: '2025-01-02T00:00:00.000Z' }), 'fresh'],
    ['taken after a new save', (id: string) => trackPageSave(id, Promise.resolve()), 'fresh'],
  ])('%s', async (_name, between, expected) => {
    const id = freshId();
    prefetchPage(id, async () => 'prefetched');
    between(id);
    await expect(takePrefetchedPage(id, async () => 'fresh')).resolves.toBe(expected);
  });

  it('is taken only once, and a usable prefetch is not started twice', async () => {
    const id = freshId();
    const load = vi.fn(async () => 'page');
    prefetchPage(id, load);
    prefetchPage(id, load);
    // With no save in flight the first prefetch calls load at once, and the second returns early
    // because the first is still usable.
    expect(load).toHaveBeenCalledTimes(1);
    await takePrefetchedPage(id, load);
    await takePrefetchedPage(id, load);
    // The first take removes the entry and hands out its promise without loading. The second finds
    // no entry and loads, which makes two calls in all.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts loads only after a save in flight settles, also when the save fails', async () => {
    const id = freshId();
    const save = deferred<void>();
    // Tracked before the prefetch, so the prefetch records the already raised epoch and stays
    // usable for the take below.
    trackPageSave(id, save.promise);
    const load = vi.fn(async () => 'page');
    prefetchPage(id, load);
    const taken = takePrefetchedPage(id, load);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(isPageSaving(id)).toBe(true);
    // The registry turns a rejected save into a plain settle, so the waiting load still runs. The
    // failure does not reach whoever took the page.
    save.reject(new Error('save failed'));
    await expect(taken).resolves.toBe('page');
    expect(isPageSaving(id)).toBe(false);
  });

  it('forgets a prefetch that failed, so taking it loads again', async () => {
    const id = freshId();
    prefetchPage(id, async () => {
      throw new Error('offline');
    });
    // Lets the rejection handler remove the entry. A take before that would get the rejected
    // promise, as the prefetch is still young and its epoch unchanged.
    await vi.runAllTimersAsync();
    await expect(takePrefetchedPage(id, async () => 'fresh')).resolves.toBe('fresh');
  });
});

describe('save tracking', () => {
  it('keeps the newer save when an older one settles late', async () => {
    const id = freshId();
    const first = deferred<void>();
    const second = deferred<void>();
    trackPageSave(id, first.promise);
    trackPageSave(id, second.promise);
    first.resolve();
    // The registry cleans up two promise steps after the save resolves. These two awaits let that
    // cleanup run, so the next check would notice if the older save had removed the newer one's
    // entry.
    await first.promise;
    await Promise.resolve();
    expect(isPageSaving(id)).toBe(true);
    let waited = false;
    void waitForPageSave(id).then(() => (waited = true));
    // Waiting ends on failure as well: the waiter learns that the save is over, not whether it
    // worked.
    second.reject(new Error('lost'));
    await vi.runAllTimersAsync();
    expect(waited).toBe(true);
    expect(isPageSaving(id)).toBe(false);
  });

  it('lets a reload wait for every save in flight', async () => {
    const save = deferred<void>();
    // The barrier is global and takes no page id, so a save left unsettled by an earlier test
    // would keep this one waiting too.
    trackPageSave(freshId(), save.promise);
    let settled = false;
    void pendingSavesSettled().then(() => (settled = true));
    await vi.runAllTimersAsync();
    expect(settled).toBe(false);
    save.reject(new Error('failed'));
    await vi.runAllTimersAsync();
    expect(settled).toBe(true);
  });
});

describe('flush hooks and stamps', () => {
  it('flushes through the registered hook, and an old unregister leaves a newer hook', async () => {
    const id = freshId();
    const first = vi.fn();
    const second = vi.fn(async () => undefined);
    const unregisterFirst = registerPageFlush(id, first);
    registerPageFlush(id, second);
    // Unregistering removes the entry only if it still holds the same hook. The second hook has
    // replaced the first by now, so this call changes nothing.
    unregisterFirst();
    await flushPage(id, { expectCollab: true });
    expect(second).toHaveBeenCalledWith({ expectCollab: true });
    expect(first).not.toHaveBeenCalled();
  });

  it('without a hook, flushing waits for the save in flight', async () => {
    const id = freshId();
    const save = deferred<void>();
    trackPageSave(id, save.promise);
    let flushed = false;
    // With no hook registered, flushPage falls back to waitForPageSave and starts no save itself.
    void flushPage(id).then(() => (flushed = true));
    await vi.runAllTimersAsync();
    expect(flushed).toBe(false);
    save.resolve();
    await vi.runAllTimersAsync();
    expect(flushed).toBe(true);
  });

  it('announces stamps on the window and ignores malformed details', () => {
    const handler = vi.fn();
    const remove = onPageStamp(handler);
    emitPageStamp({ id: 'p1', updated_at: '2025-01-02T00:00:00.000Z', title: 'New' });
    // Dispatched directly to get past the types of emitPageStamp. The numeric id and the absent
    // updated_at both fail the listener's check.
    window.dispatchEvent(new CustomEvent(PAGE_STAMP_EVENT, { detail: { id: 3 } }));
    remove();
    emitPageStamp({ id: 'p1', updated_at: '2025-01-03T00:00:00.000Z' });
    // Comparing the whole call list also proves that neither the malformed event nor the stamp
    // sent after remove() reached the handler.
    expect(handler.mock.calls).toEqual([[{ id: 'p1', updated_at: '2025-01-02T00:00:00.000Z', title: 'New' }]]);
  });
});

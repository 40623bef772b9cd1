/*
 * Drives the saver with a writer that fails a chosen number of times, under fake timers, so the
 * retry delays pass instantly. The counts of writes, successes and reported failures show when it
 * wrote, and the timer count shows whether a retry is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollabSaver, STORE_RETRY_BASE_MS, STORE_RETRY_LIMIT } from './saver';

/** A saver over a writer that fails the given number of times before it works. */
function saverFailing(times: number) {
  const log = { writes: 0, stored: 0, failures: [] as number[] };
  const saver = new CollabSaver<string>({
    write() {
      // Counted before the throw, so failed attempts are included.
      log.writes += 1;
      if (log.writes <= times) throw new Error('disk full');
    },
    stored: () => (log.stored += 1),
    failed: (_error, _name, failures) => log.failures.push(failures),
  });
  return { saver, log };
}

describe('CollabSaver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes only documents marked unsaved, and clears the mark', () => {
    const { saver, log } = saverFailing(0);
    // Nothing is marked yet, so this answers true without writing.
    expect(saver.store('page:a', 'doc')).toBe(true);
    saver.markUnsaved('page:a');
    expect(saver.store('page:a', 'doc')).toBe(true);
    expect(saver.store('page:a', 'doc')).toBe(true);
    expect([log.writes, log.stored]).toEqual([1, 1]);
  });

  it('keeps the mark after a failure and retries until a write succeeds', () => {
    const { saver, log } = saverFailing(2);
    saver.markUnsaved('page:a');
    expect(saver.store('page:a', 'doc')).toBe(false);
    // The first retry comes after 1000 ms and fails as well, which doubles the next wait to 2000
    // ms.
    vi.advanceTimersByTime(STORE_RETRY_BASE_MS);
    expect([log.writes, log.stored]).toEqual([2, 0]);
    vi.advanceTimersByTime(2 * STORE_RETRY_BASE_MS);
    expect([log.writes, log.stored]).toEqual([3, 1]);
    expect(log.failures).toEqual([1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up retrying after the cap but still tries on the next store', () => {
    const { saver, log } = saverFailing(Infinity);
    saver.markUnsaved('page:a');
    saver.store('page:a', 'doc');
    vi.runAllTimers();
    // The first write and five retries make six. The sixth failure is over the limit and sets no
    // timer.
    expect(log.writes).toBe(1 + STORE_RETRY_LIMIT);
    expect(vi.getTimerCount()).toBe(0);
    expect(saver.store('page:a', 'doc')).toBe(false);
    expect(log.writes).toBe(2 + STORE_RETRY_LIMIT);
  });

  it('makes a last attempt on close and then does nothing more', () => {
    const { saver, log } = saverFailing(1);
    saver.markUnsaved('page:a');
    saver.store('page:a', 'doc');
    // The mark survived the failed write, so closing writes once more, and this time it works.
    saver.close([['page:a', 'doc']]);
    expect([log.writes, log.stored]).toEqual([2, 1]);
    // After closing, the mark is ignored, so the store below finds nothing to write.
    saver.markUnsaved('page:a');
    saver.store('page:a', 'doc');
    expect(log.writes).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Runs the shared loader through a failure and two successes, using a mock whose queued results
 * show which load answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between callers, and loads again on the call after a failure', async () => {
    const load = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('module')
      .mockResolvedValueOnce('second module');
    const get = loadOnce(load);

    const [first, second] = [get(), get()];
    // Identity, not equality: both callers must hold the very same promise, so one rejection
    // reaches both.
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');

    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    // One failed load and one good one. A third would have answered "second module".
    expect(load).toHaveBeenCalledTimes(2);
  });
});

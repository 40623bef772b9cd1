import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markOffline, markOnline } from '../../core/api';
import { BackOnlineWatcher } from './backOnlineWatcher';

const watchers: BackOnlineWatcher[] = [];

/** A watcher whose checks are recorded as the times they fell due, in ms from the start. */
function watcher(options: { mayArm?: () => boolean; answers?: ('later' | 'done')[] } = {}) {
  const due: number[] = [];
  const start = Date.now();
  const made = new BackOnlineWatcher({
    mayArm: options.mayArm ?? (() => true),
    due: () => {
      due.push(Date.now() - start);
      return options.answers?.shift() ?? 'done';
    },
  });
  watchers.push(made);
  made.watch();
  return { watcher: made, due };
}

beforeEach(() => {
  vi.useFakeTimers();
  markOnline();
});

afterEach(() => {
  // Each watcher subscribed to the shared online flag; left running, it would hear the flag raised
  // in later tests.
  for (const made of watchers.splice(0)) made.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  markOnline();
});

describe('the back-online check', () => {
  it('backs off over outages in a row, and starts again from the shortest wait once a save got through', async () => {
    const { watcher: made, due } = watcher();
    // Each wait is run out in full, because a check still pending would make the next arm a no-op.
    // The due times add up: 200, then 2,000, 4,000 and 8,000 more.
    for (const wait of [200, 2_000, 4_000, 8_000]) {
      made.wentOffline();
      await vi.advanceTimersByTimeAsync(wait);
    }
    expect(due).toEqual([200, 2_200, 6_200, 14_200]);
    made.reached();
    made.wentOffline();
    await vi.advanceTimersByTimeAsync(200);
    expect(due.at(-1)).toBe(14_400);
  });

  it('checks 200 ms after the app comes online, in place of a longer wait', async () => {
    const { watcher: made, due } = watcher();
    made.arm(30_000);
    markOffline();
    markOnline();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(due).toEqual([200]);
  });

  it('looks again shortly while a save cannot be made yet', async () => {
    const { watcher: made, due } = watcher({ answers: ['later', 'later', 'done'] });
    made.arm(200);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(due).toEqual([200, 400, 600]);
  });

  it.each([
    ['the device has no network', false, true],
    ['the saver rules a check out', true, false],
  ])('checks nothing while %s', async (_name, network, mayArm) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(network);
    const { watcher: made, due } = watcher({ mayArm: () => mayArm });
    // Without a network wentOffline returns before arming, while arm still sets its timer and the
    // check finds no network when it runs.
    made.wentOffline();
    made.arm(200);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(due).toEqual([]);
  });

  it('hears the app come online no more once stopped', async () => {
    const { watcher: made, due } = watcher();
    made.arm(1_000);
    made.stop();
    markOffline();
    markOnline();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(due).toEqual([]);
  });
});

/*
 * Drives the tracker with mocked service calls and fake timers, and checks which places reach the
 * service and when. The fake clock moves Date.now together with setTimeout, and the tracker needs
 * both: one tells whether a PUT is due, the other sends a place that was held back. Reports go
 * through a helper that passes the whole page along, so the indexes seen in the PUTs are page
 * indexes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReadAloudPosition } from '../../contracts/readAloud';
import type { NarrationBlock } from '../../voice/readAloud/narrationText';
import type { ReadAloudProgressReason } from '../../voice/readAloud/readAloudPlayer';
import { buildReadAloudPosition } from './readAloudPosition';
import { READ_ALOUD_PUT_INTERVAL_MS, ReadAloudPositionTracker } from './readAloudTracker';

const page: NarrationBlock[] = ['Title.', 'First paragraph.', 'Second paragraph.', 'Third paragraph.'].map((text, i) => ({
  text, kind: i === 0 ? 'heading' : 'paragraph', from: i === 0 ? null : i * 20, to: i === 0 ? null : i * 20 + 19,
}));

/**
 * The service's answer is held back until a test calls answer(), which leaves room for a report
 * while the load is under way. The returned answer is a wrapper because the real resolver replaces
 * the placeholder once get has been called.
 */
function setup(stored: ReadAloudPosition | null = null) {
  let answer: (position: ReadAloudPosition | null) => void = () => undefined;
  const calls = {
    get: vi.fn(() => new Promise<ReadAloudPosition | null>((resolve) => (answer = resolve))),
    put: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  };
  const tracker = new ReadAloudPositionTracker('p1', calls);
  const report = (index: number, offsetSeconds: number, reason: ReadAloudProgressReason = 'block', blocks: readonly NarrationBlock[] = page) =>
    tracker.report({ blocks, index, offsetSeconds, reason }, page);
  const putIndexes = () => calls.put.mock.calls.map((call) => (call as unknown as [string, ReadAloudPosition])[1].block_index);
  return { tracker, calls, report, putIndexes, answer: (position = stored) => answer(position) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ReadAloudPositionTracker', () => {
  // The PUT at 0 s makes the report at 3 s wait on a timer due at 13 s. The report at 7 s replaces
  // the pending place without arming another timer, so 12.999 s sends nothing and 13 s sends index
  // 2.
  it('PUTs the first report at once, then at most every 10 s with the newest place, and at once on a pause or stop', () => {
    const { report, calls, putIndexes, tracker } = setup();
    report(0, 0);
    expect(putIndexes()).toEqual([0]);
    vi.advanceTimersByTime(3_000);
    report(1, 0);
    vi.advanceTimersByTime(4_000);
    report(2, 0);
    expect(putIndexes()).toEqual([0]);
    // The timer armed by the first held-back report sends whatever is newest by then.
    vi.advanceTimersByTime(READ_ALOUD_PUT_INTERVAL_MS - 4_000 - 1);
    expect(putIndexes()).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(putIndexes()).toEqual([0, 2]);
    vi.advanceTimersByTime(30_000);
    expect(calls.put).toHaveBeenCalledTimes(2);
    report(2, 4.26, 'pause');
    // No time has passed since the pause was sent, so it is the reason alone that gets this one
    // out.
    report(3, 1, 'stop');
    expect(putIndexes()).toEqual([0, 2, 2, 3]);
    expect(calls.put.mock.calls[2]).toEqual(['p1', buildReadAloudPosition(page, 2, 4.26)]);
    expect(tracker.getSaved()).toEqual(buildReadAloudPosition(page, 3, 1));
  });

  it('at the end forgets the place and DELETEs it, dropping what was pending', () => {
    const { report, calls, tracker } = setup();
    report(1, 0);
    vi.advanceTimersByTime(2_000);
    report(2, 0);
    tracker.finished();
    vi.advanceTimersByTime(READ_ALOUD_PUT_INTERVAL_MS * 2);
    expect(calls.put).toHaveBeenCalledTimes(1);
    expect(calls.remove).toHaveBeenCalledWith('p1');
    // Null means known to have no place, unlike undefined, so a later load does not ask the
    // service again.
    expect(tracker.getSaved()).toBeNull();
  });

  it('sends the pending place when the editor leaves, and anything reported after at once', () => {
    const { report, putIndexes, tracker } = setup();
    report(1, 0);
    report(2, 0);
    tracker.close();
    expect(putIndexes()).toEqual([1, 2]);
    report(3, 0);
    expect(putIndexes()).toEqual([1, 2, 3]);
    tracker.close();
    expect(putIndexes()).toEqual([1, 2, 3]);
  });

  // Blocks are matched by object identity: the slice shares its objects with the page, so its
  // index 0 becomes 2, while the picked words are a new object and are dropped.
  it('positions a block of a reading from a point within the whole page, and ignores one not in it', () => {
    const { report, putIndexes } = setup();
    report(0, 0, 'stop', page.slice(2));
    report(0, 0, 'stop', [{ text: 'Picked words.', kind: 'selection', from: 21, to: 25 }]);
    expect(putIndexes()).toEqual([2]);
  });

  it('loads the saved place once, and a place reported meanwhile wins over the stored one', async () => {
    const stored = buildReadAloudPosition(page, 1, 8);
    const first = setup(stored);
    const loading = first.tracker.load();
    void first.tracker.load();
    first.answer();
    await expect(loading).resolves.toEqual(stored);
    await expect(first.tracker.load()).resolves.toEqual(stored);
    expect(first.calls.get).toHaveBeenCalledTimes(1);

    const second = setup(stored);
    const late = second.tracker.load();
    // This sets the saved place before the service answers, and the answer is then discarded
    // because something is already saved.
    second.report(3, 0, 'stop');
    second.answer();
    await expect(late).resolves.toEqual(buildReadAloudPosition(page, 3, 0));
  });
});

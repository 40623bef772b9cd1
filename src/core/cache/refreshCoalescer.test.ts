/*
 * Runs the coalescer on fake timers and records each firing in milliseconds since the test began.
 * Because windowClock reads Date.now and setTimeout at call time, faking both moves its clock and
 * its timers together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshCoalescer, windowClock } from './refreshCoalescer';

let fired: number[];
let coalescer: RefreshCoalescer;
let start: number;

beforeEach(() => {
  // Must come before the start time is read, or the offsets would mix real and fake time.
  vi.useFakeTimers();
  start = Date.now();
  fired = [];
  coalescer = new RefreshCoalescer(() => fired.push(Date.now() - start), windowClock);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshCoalescer', () => {
  it('fires a steady burst of pushes once, 1,500 ms after the first', () => {
    // Pushes come at 0, 100 and so on up to 1,900. From 1,300 on the wait shrinks to what is left
    // of 1,500, and the last push at 1,900 sets the second firing at 2,200.
    for (let t = 0; t < 2_000; t += 100) {
      coalescer.push();
      vi.advanceTimersByTime(100);
    }
    expect(fired[0]).toBe(1_500);
    vi.advanceTimersByTime(1_000);
    // Pushes after the first firing start a burst of their own.
    expect(fired).toEqual([1_500, 2_200]);
  });

  it('fires a single push after 300 ms, once', () => {
    coalescer.push();
    vi.advanceTimersByTime(299);
    expect(coalescer.pending()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([300]);
    expect(coalescer.pending()).toBe(false);
  });

  it('catchUp fires at once over a pending push, but leaves a timer due sooner alone', () => {
    coalescer.push();
    // The pending timer is due at 300, later than now, so it is replaced by one with no delay.
    coalescer.catchUp();
    vi.advanceTimersByTime(0);
    expect(fired).toEqual([0]);
    coalescer.push();
    // Fake time is still 0, so the new push is due at 300, inside the 1,000 allowed, and keeps its
    // timer.
    coalescer.catchUp(1_000);
    vi.advanceTimersByTime(2_000);
    expect(fired).toEqual([0, 300]);
  });

  it('cancel drops the pending firing', () => {
    coalescer.push();
    coalescer.cancel();
    vi.advanceTimersByTime(2_000);
    expect(fired).toEqual([]);
  });
});

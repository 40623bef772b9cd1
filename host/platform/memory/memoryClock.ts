/*
 * Keeps the current time as a number and the timers as a list of records, where the handle given
 * out is the record itself. Scheduling works out `due` from the current time, `clear` and `unref`
 * only set flags on the record, and `advance` picks what has come due and runs it. Cleared timers
 * stay in the list.
 */
import type { Clock, TimerHandle } from '../clock';

interface MemoryTimer extends TimerHandle {
  due: number;
  every: number | null;
  callback: () => void;
  unrefed: boolean;
  cleared: boolean;
}

/** Time moves only when a test advances it; due timers then run in order. */
export class MemoryClock implements Clock {
  private time: number;
  readonly timers: MemoryTimer[] = [];

  constructor(start = Date.parse('2026-03-02T09:00:00.000Z')) {
    this.time = start;
  }

  now = () => this.time;
  setTimeout = (callback: () => void, ms: number) => this.schedule(callback, ms, null);
  setInterval = (callback: () => void, ms: number) => this.schedule(callback, ms, ms);
  clear = (handle: TimerHandle) => void ((handle as MemoryTimer).cleared = true);

  private schedule(callback: () => void, ms: number, every: number | null): MemoryTimer {
    const timer: MemoryTimer = {
      due: this.time + ms,
      every,
      callback,
      unrefed: false,
      cleared: false,
      unref: () => void (timer.unrefed = true),
    };
    this.timers.push(timer);
    return timer;
  }

  /** Timers that would keep the process alive. */
  liveTimers(): number {
    return this.timers.filter((timer) => !timer.cleared && !timer.unrefed).length;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Searches afresh on each pass, so timers that a callback adds or clears count at once.
      // Equal due times run in scheduling order, as the sort is stable. With an interval of 10 set
      // at 0, `advance(25)` calls back at 10 and 20 and ends at 25.
      const next = this.timers
        .filter((timer) => !timer.cleared && timer.due <= end)
        .sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.time = next.due;
      // Settled before the callback runs, so a one-shot timer is not picked again even if its
      // callback throws or advances the clock itself.
      if (next.every === null) next.cleared = true;
      else next.due += next.every;
      next.callback();
    }
    this.time = end;
  }
}

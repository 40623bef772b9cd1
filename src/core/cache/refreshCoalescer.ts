// Turns a burst of change notices into one refresh: 300 ms after the last
// push, and no later than 1,500 ms after the first however long the burst runs.
export const COALESCE_QUIET_MS = 300;
export const COALESCE_MAX_WAIT_MS = 1_500;

export interface CoalescerClock {
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const windowClock: CoalescerClock = {
  now: () => Date.now(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class RefreshCoalescer {
  private timer: unknown = null;
  private dueAt = 0;
  private burstStart = 0;

  constructor(
    private readonly fire: () => void,
    private readonly clock: CoalescerClock = windowClock,
  ) {}

  push(): void {
    const now = this.clock.now();
    if (this.timer === null) this.burstStart = now;
    this.schedule(Math.max(0, Math.min(COALESCE_QUIET_MS, this.burstStart + COALESCE_MAX_WAIT_MS - now)));
  }

  /** Fires within `delay` ms: a timer already due by then is left alone. */
  catchUp(delay = 0): void {
    const now = this.clock.now();
    if (this.timer !== null && this.dueAt <= now + delay) return;
    if (this.timer === null) this.burstStart = now;
    this.schedule(delay);
  }

  cancel(): void {
    if (this.timer !== null) this.clock.clearTimer(this.timer);
    this.timer = null;
  }

  pending(): boolean {
    return this.timer !== null;
  }

  private schedule(delay: number): void {
    this.cancel();
    this.dueAt = this.clock.now() + delay;
    this.timer = this.clock.setTimer(() => {
      this.timer = null;
      this.fire();
    }, delay);
  }
}

/**
 * Puts the current time and timers behind an interface, with an implementation on the system's own
 * functions.
 */
export interface TimerHandle {
  /** The timer no longer keeps the process alive. */
  unref(): void;
}

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  setInterval: (callback, ms) => setInterval(callback, ms),
  // Clears intervals too, because clearTimeout accepts both kinds of timer.
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

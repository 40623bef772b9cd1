import { HttpError } from './errors';

interface Window {
  count: number;
  resetsAt: number;
}

/** Counts events per key in fixed windows; a key is limited once it reaches `limit` in its window. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.resetsAt <= this.now().getTime()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  isLimited(key: string): boolean {
    return (this.current(key)?.count ?? 0) >= this.limit;
  }

  hit(key: string): void {
    const window = this.current(key);
    if (window) window.count += 1;
    else {
      this.prune();
      this.windows.set(key, { count: 1, resetsAt: this.now().getTime() + this.windowMs });
    }
  }

  /** Milliseconds until the key's window ends and its count starts again; 0 when it has none. */
  msUntilReset(key: string): number {
    const window = this.current(key);
    return window ? window.resetsAt - this.now().getTime() : 0;
  }

  /** Counts one event and tells whether the key was already over its limit. */
  take(key: string): boolean {
    const limited = this.isLimited(key);
    if (!limited) this.hit(key);
    return limited;
  }

  /** Gives back one counted event, for an attempt that turned out not to count. */
  release(key: string): void {
    const window = this.current(key);
    if (window && window.count > 0) window.count -= 1;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  // Keeps memory bounded when many keys come and go.
  private prune(): void {
    if (this.windows.size < 10_000) return;
    const now = this.now().getTime();
    for (const [key, window] of this.windows) if (window.resetsAt <= now) this.windows.delete(key);
  }
}

/** One attempt's claim on one limiter. */
export type Budget = readonly [limiter: RateLimiter, key: string];

/** The first of the budgets that is used up, if any. */
export function spentBudget(budgets: readonly Budget[]): Budget | undefined {
  return budgets.find(([limiter, key]) => limiter.isLimited(key));
}

/** Counts one event against every budget. */
export function hitAll(budgets: readonly Budget[]): void {
  for (const [limiter, key] of budgets) limiter.hit(key);
}

/** Counts one event against every budget unless one is used up; then nothing counts and that one is answered. */
export function takeAll(budgets: readonly Budget[]): Budget | undefined {
  const spent = spentBudget(budgets);
  if (!spent) hitAll(budgets);
  return spent;
}

/** Whole seconds until a used-up budget counts again, at least one. */
function secondsUntilAllowed([limiter, key]: Budget): number {
  return Math.max(1, Math.ceil(limiter.msUntilReset(key) / 1000));
}

/**
 * The refusal of a used-up budget: the reason, then when to try again, in
 * whole minutes rounded up (so trying at the time named works) and in the
 * standard header.
 */
export function overLimit(budget: Budget, reason: string): HttpError {
  const seconds = secondsUntilAllowed(budget);
  const minutes = Math.ceil(seconds / 60);
  const sentence = `${reason} Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
  return new HttpError(429, sentence, { 'Retry-After': String(seconds) });
}

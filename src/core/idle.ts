// Work nobody is waiting for runs in the browser's next idle period, so it never
// competes with what the user is; `timeoutMs` bounds the wait on a page that is never idle.
const IDLE_FALLBACK_MS = 300;

/** Calls `run` in the next idle period, or after at most `timeoutMs`; answers a cancel. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Safari has no idle callbacks: a short timer still lets the current work finish first.
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

import type { TreeLoadMark } from '../treeLoadMark';

export type CatchUpReason = 'connected' | 'visible' | 'focus' | 'online';

/** A load this recent is fresh enough whatever happened meanwhile. */
export const CATCH_UP_MIN_AGE_MS = 2_000;
/** A load this old is refreshed even on an unbroken connection. */
export const CATCH_UP_MAX_AGE_MS = 30_000;

/**
 * Whether the trees may have missed changes since the last load. A load made
 * on the realtime connection that is still live has missed nothing.
 */
export function shouldCatchUp(
  last: TreeLoadMark | null,
  reason: CatchUpReason,
  now: number,
  stream: number | null,
): boolean {
  if (!last) return true;
  const sameStream = last.stream !== null && last.stream === stream;
  if (reason === 'connected') return !sameStream;
  const age = now - last.startedAt;
  if (age < CATCH_UP_MIN_AGE_MS) return false;
  if (age >= CATCH_UP_MAX_AGE_MS) return true;
  return !sameStream;
}

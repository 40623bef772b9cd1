/*
 * Table test of the catch-up decision at a fixed time, covering both sides of the age limits and
 * of the connection comparison.
 */
import { describe, expect, it } from 'vitest';
import { shouldCatchUp, type CatchUpReason } from './treeCatchUp';

const NOW = 1_000_000;
/**
 * A mark for a load begun `ms` before NOW: loadedAgo(2_000, 4) starts at 998_000 on stream 4.
 */
const loadedAgo = (ms: number, stream: number | null) => ({ startedAt: NOW - ms, stream });

describe('shouldCatchUp', () => {
  // Each row gives the name, last load, reason, current stream and expected answer. The 500 ms
  // rows expect true because 'connected' skips the age limits. At exactly 2 s the minimum no
  // longer holds back, so 4 against 5 decides; at exactly 30 s the age alone is enough.
  it.each<[string, ReturnType<typeof loadedAgo> | null, CatchUpReason, number | null, boolean]>([
    ['no load yet', null, 'focus', 3, true],
    ['no load yet, on connecting', null, 'connected', null, true],
    ['a reconnect after a load on the previous connection', loadedAgo(500, 3), 'connected', 4, true],
    ['a confirmation of the connection the load ran on', loadedAgo(60_000, 3), 'connected', 3, false],
    ['a connection after a load made without one', loadedAgo(500, null), 'connected', 3, true],
    ['returning 1 s after the load', loadedAgo(1_000, null), 'visible', 5, false],
    ['returning at 2 s on another connection', loadedAgo(2_000, 4), 'focus', 5, true],
    ['returning 10 s after, connection unchanged', loadedAgo(10_000, 5), 'focus', 5, false],
    ['returning 10 s after, connection replaced', loadedAgo(10_000, 4), 'online', 5, true],
    ['returning 10 s after, no connection then or now', loadedAgo(10_000, null), 'focus', null, true],
    ['returning 10 s after, connection lost since', loadedAgo(10_000, 5), 'visible', null, true],
    ['returning 30 s after, connection unchanged', loadedAgo(30_000, 5), 'focus', 5, true],
    ['returning 45 s after', loadedAgo(45_000, 5), 'visible', 5, true],
  ])('%s', (_case, last, reason, stream, expected) => {
    expect(shouldCatchUp(last, reason, NOW, stream)).toBe(expected);
  });
});

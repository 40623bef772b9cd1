/*
 * Runs createCollabSocket against a fake socket on a fake clock, so idle waits and server closes
 * happen exactly when a test asks. Each test gets its own shared socket from setup, drives it
 * through acquire, release and destroy, then reads the outcome from the fake's spies and from the
 * list of sockets made. Releases are not counted: one release starts the idle wait, and any
 * acquire ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLLAB_IDLE_MS, createCollabSocket } from './collabSocket';
import type { CollabSocketHandle } from './socketHandle';

class FakeSocket implements CollabSocketHandle {
  /**
   * A real map, because the idle timer reads its size to decide whether to disconnect.
   */
  configuration = { providerMap: new Map<string, unknown>() };
  resume = vi.fn();
  disconnect = vi.fn();
  destroy = vi.fn();
  /**
   * Holds the callback the shared socket passed to makeSocket, so calling close with a code plays
   * a close from the service.
   */
  constructor(readonly close: (code: number) => void) {}
}

function setup() {
  const made: FakeSocket[] = [];
  const sessionEnded = vi.fn();
  const shared = createCollabSocket({
    makeSocket: (onClose) => {
      const socket = new FakeSocket(onClose);
      made.push(socket);
      return socket;
    },
    onSessionEnded: sessionEnded,
  });
  return { shared, made, sessionEnded };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('shared collaboration socket', () => {
  it('keeps one connection when a page is released and another acquired within the idle delay', () => {
    const { shared, made } = setup();
    const socket = shared.acquire();
    shared.release();
    vi.advanceTimersByTime(COLLAB_IDLE_MS - 1);
    expect(shared.acquire()).toBe(socket);
    // The first release would have fired 1 ms after the second acquire. Running on for 15 s shows
    // that the acquire cancelled the timer.
    vi.advanceTimersByTime(COLLAB_IDLE_MS * 3);
    expect(made).toHaveLength(1);
    expect(socket.disconnect).not.toHaveBeenCalled();
  });

  it('disconnects 5 s after the last release and reconnects the same socket on the next acquire', () => {
    const { shared, made } = setup();
    const socket = shared.acquire();
    shared.release();
    vi.advanceTimersByTime(COLLAB_IDLE_MS - 1);
    expect(socket.disconnect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(socket.disconnect).toHaveBeenCalledOnce();

    expect(shared.acquire()).toBe(socket);
    expect(socket.resume).toHaveBeenCalledOnce();
    expect(made).toHaveLength(1);
  });

  it('stays connected while a page document is attached when the delay ends', () => {
    const { shared } = setup();
    const socket = shared.acquire();
    shared.release();
    // Attached after the release on purpose: the map is looked at when the timer fires, not when
    // release is called.
    socket.configuration.providerMap.set('page:p2', {});
    vi.advanceTimersByTime(COLLAB_IDLE_MS);
    expect(socket.disconnect).not.toHaveBeenCalled();
  });

  it('restarts the wait on a second release', () => {
    const { shared } = setup();
    const socket = shared.acquire();
    shared.release();
    vi.advanceTimersByTime(3_000);
    shared.release();
    // The second release at 3,000 ms moves the end of the wait from 5,000 to 8,000 ms, and this
    // step stops at 7,999.
    vi.advanceTimersByTime(COLLAB_IDLE_MS - 1);
    expect(socket.disconnect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(socket.disconnect).toHaveBeenCalledOnce();
  });

  it('destroy cancels a pending release, and the next acquire builds a new socket', () => {
    const { shared, made } = setup();
    const first = shared.acquire();
    shared.release();
    shared.destroy();
    vi.advanceTimersByTime(COLLAB_IDLE_MS);
    expect(first.destroy).toHaveBeenCalledOnce();
    expect(first.disconnect).not.toHaveBeenCalled();
    expect(shared.acquire()).not.toBe(first);
    expect(made).toHaveLength(2);
    shared.release();
    shared.destroy();
    // The first destroy has already cleared the socket, so this one finds nothing to destroy.
    shared.destroy();
    expect(made[1].destroy).toHaveBeenCalledOnce();
  });

  it('a release without a socket does nothing', () => {
    const { shared, made } = setup();
    shared.release();
    vi.advanceTimersByTime(COLLAB_IDLE_MS);
    expect(made).toHaveLength(0);
  });

  it('a 4401 close calls every lost listener once, including one that removes itself; a session-ended close tells the app instead', () => {
    const { shared, made, sessionEnded } = setup();
    shared.acquire();
    const calls: string[] = [];
    const removeFirst = shared.onAuthLost(() => {
      calls.push('first');
      removeFirst();
    });
    shared.onAuthLost(() => calls.push('second'));
    const removeGone = shared.onAuthLost(() => calls.push('gone'));
    removeGone();

    // An ordinary drop such as 1006 reaches neither the listeners nor the app.
    made[0].close(1006);
    expect(calls).toEqual([]);
    made[0].close(4440);
    expect([calls, sessionEnded.mock.calls.length]).toEqual([[], 1]);
    made[0].close(4401);
    expect(calls).toEqual(['first', 'second']);
    // Listeners stay registered between closes, so only the second one, which never removed
    // itself, is called again.
    made[0].close(4401);
    expect([calls, sessionEnded.mock.calls.length]).toEqual([['first', 'second', 'second'], 1]);
  });
});

/*
 * Plays the service's side of a realtime connection by hand, on fake sockets and a fake clock, and
 * checks how the channel greets, pings, reconnects, numbers its epochs and gives up. Each case
 * gets a new harness and starts the channel itself; `confirm` then brings the newest socket to the
 * confirmed state that epochs and silence checks depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../../contracts/realtime';
import { createChannelHarness, type ChannelHarness } from './channelHarness';

let h: ChannelHarness;

/**
 * Needs a socket that has not opened yet, so call it after a start or once a reconnect wait has
 * run out.
 */
function confirm(): void {
  const socket = h.latest()!;
  socket.serverOpen();
  socket.serverSend({ type: 'realtime.connected' });
}

beforeEach(() => {
  vi.useFakeTimers();
  h = createChannelHarness();
});
afterEach(() => {
  h.channel.stop();
  vi.useRealTimers();
});

describe('realtime channel', () => {
  it('opens one socket for two starts, says hello with the client id and pings', () => {
    h.channel.start();
    h.channel.start();
    expect(h.sockets).toHaveLength(1);
    confirm();
    expect(JSON.parse(h.latest()!.sent[0])).toEqual({
      type: 'auth',
      clientId: 'client-1',
      accepts: ['collection.updated', 'profile.age_region_updated', 'page.moderation_changed'],
    });
    // One ping interval; the hello took `sent[0]`, so the ping is the second message.
    vi.advanceTimersByTime(25_000);
    expect(h.latest()!.sent[1]).toBe('ping');
  });

  it('keeps a connection alive on pongs without delivering them', () => {
    h.channel.start();
    confirm();
    // Six rounds make 300 s, far past the 75 s limit, yet no gap between frames exceeds 50 s.
    for (let i = 0; i < 6; i += 1) {
      vi.advanceTimersByTime(50_000);
      h.latest()!.serverSend({ type: 'realtime.pong' });
    }
    expect(h.sockets).toHaveLength(1);
    expect(h.channel.epoch()).toBe(0);
    expect(h.received.map((event) => event.type)).toEqual(['realtime.connected']);
  });

  it('hands realtime.connected on after confirming, so a subscriber reads the new epoch', () => {
    const seen: Array<number | null> = [];
    h.channel.subscribe((event) => {
      if (event.type === 'realtime.connected') seen.push(h.channel.epoch());
    });
    h.channel.start();
    confirm();
    // Losing a confirmed connection raises the epoch counter, so the next confirmation reads 1.
    h.latest()!.serverClose(1006);
    vi.advanceTimersByTime(1_000);
    confirm();
    expect(seen).toEqual([0, 1]);
  });

  it('grows the back-off 1, 2, 4, 8, 16, 30 s while unconfirmed, and restarts it after a confirmation', () => {
    h.channel.start();
    for (let i = 0; i < 7; i += 1) {
      h.latest()!.serverOpen();
      h.latest()!.serverClose(1006);
      // Advancing by exactly the last delay opens the next socket, ready for the next round.
      vi.advanceTimersByTime(h.reconnectDelays[h.reconnectDelays.length - 1]);
    }
    // The sixth wait would be 2 ** 5 = 32 s but is cut to 30, and the exponent grows no further.
    expect(h.reconnectDelays).toEqual([1, 2, 4, 8, 16, 30, 30].map((s) => s * 1000));
    confirm();
    h.latest()!.serverClose(1006);
    expect(h.reconnectDelays.at(-1)).toBe(1000);
  });

  it('waits at least 45 s after a 4429 close', () => {
    // Gives the lowest jitter factor, 0.75, so the 60 s minimum becomes exactly 45 s.
    h.nextRandom = 0;
    h.channel.start();
    confirm();
    h.latest()!.serverClose(4429);
    vi.advanceTimersByTime(44_999);
    expect(h.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(h.sockets).toHaveLength(2);
  });

  it.each([
    ['refused credentials', 4401, 0],
    ['an ended session, which it reports once', 4440, 1],
  ])('stays down after %s (%i), through online and visibility, until started again', (_case, code, ends) => {
    h.channel.start();
    confirm();
    h.latest()!.serverClose(code);
    // Wake events only check liveness; they never open a socket.
    h.fireOnline();
    h.fireVisibility();
    vi.advanceTimersByTime(300_000);
    expect([h.sockets.length, h.sessionEnds]).toEqual([1, ends]);
    h.channel.start();
    expect(h.sockets).toHaveLength(2);
  });

  it('reports no ended session for a socket it already dropped, nor for any other close', () => {
    h.channel.start();
    confirm();
    const dropped = h.latest()!;
    h.channel.stop();
    // Stop has already let go of this socket, so its close handler returns before it looks at the
    // code.
    dropped.serverClose(4440);
    h.channel.start();
    for (const code of [1000, 1006, 4429]) {
      h.latest()!.serverClose(code);
      // 75 s is the longest possible wait after a 4429, so each round finds a new socket to close.
      vi.advanceTimersByTime(60_000 * 1.25);
    }
    expect(h.sessionEnds).toBe(0);
  });

  it('stop cancels a pending reconnect, and the socket it closes schedules none', () => {
    h.channel.start();
    h.latest()!.serverClose(1006);
    h.channel.stop();
    vi.advanceTimersByTime(60_000);
    expect(h.sockets).toHaveLength(1);

    h.channel.start();
    confirm();
    const dropped = h.latest()!;
    h.channel.stop();
    dropped.serverClose(1000);
    vi.advanceTimersByTime(60_000);
    expect(h.sockets).toHaveLength(2);
    // Neither a ping nor a reconnect timer may outlive stop.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports no epoch after 75 s of silence, closes on the next check, and numbers the next connection one higher', () => {
    h.channel.start();
    confirm();
    // The ping at 75,000 ms still finds the silence within the limit, since only more than 75 s
    // counts. One millisecond later `epoch()` notices it by itself, while the socket stays open
    // until the next check.
    vi.advanceTimersByTime(75_001);
    expect(h.latest()!.readyState).toBe(1);
    expect(h.channel.epoch()).toBeNull();
    h.fireOnline();
    expect(h.latest()!.closeCalled).toBe(true);
    h.latest()!.serverClose(1006);
    vi.advanceTimersByTime(1_000);
    confirm();
    // The silence check ended the epoch already, so the close that follows must not count it again
    // and give 2.
    expect(h.channel.epoch()).toBe(1);
  });

  it('never closes an unconfirmed socket for silence', () => {
    h.channel.start();
    h.latest()!.serverOpen();
    // Eight pings pass, each with a liveness check that does nothing until the service has
    // confirmed.
    vi.advanceTimersByTime(200_000);
    h.fireVisibility();
    expect(h.latest()!.closeCalled).toBe(false);
    expect(h.channel.epoch()).toBeNull();
  });

  it('keeps delivering to later subscribers when one throws, and drops frames that are not JSON', () => {
    const later: RealtimeEvent[] = [];
    // Subscribed before the recording listener, because delivery follows the order of
    // subscription.
    h.channel.subscribe(() => {
      throw new Error('handler failed');
    });
    h.channel.subscribe((event) => later.push(event));
    h.channel.start();
    confirm();
    h.latest()!.serverSend('{ not json');
    h.latest()!.serverSend({ type: 'tree.updated', scope: 'own' });
    expect(later.map((event) => event.type)).toEqual(['realtime.connected', 'tree.updated']);
    expect(h.latest()!.closeCalled).toBe(false);
  });

  it('reconnects when the platform refuses to create a socket', () => {
    // Creating the socket throws, which is handled like a lost connection: the first retry comes
    // after 1 s.
    h.refuseNextSocket = true;
    h.channel.start();
    expect(h.sockets).toHaveLength(0);
    vi.advanceTimersByTime(1_000);
    expect(h.sockets).toHaveLength(1);
  });
});

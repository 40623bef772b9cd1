/*
 * Fires weighted random actions at a realtime channel on a fake clock and keeps a small model of
 * what the channel should be doing. Hooks on socket creation and closing check rules while an
 * action runs; after each step the reconnect delays, timers, wake listeners, epoch and delivered
 * events are compared with the model. The seed decides the whole sequence, so a failure can be
 * replayed from its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../../contracts/realtime';
import { seededRandom } from '../../test/seededRandom';
import { createChannelHarness, type FakeSocket } from './channelHarness';

/**
 * Seconds by number of failed attempts, written out rather than taken from the channel, so that a
 * change to its formula shows. From index 5 on the wait stays at 30.
 */
const BASES_S = [1, 2, 4, 8, 16, 30];
const CLOSE_CODES = [1000, 1006, 1011, 4401, 4429, 4440];
// Codes after which nothing reconnects until the channel is started again.
const STOPPING_CODES = new Set([4401, 4440]);
/**
 * 80 s passes the 75 s silence limit in one step; the shorter ones pass it only by adding up.
 */
const ADVANCES = [100, 1_000, 10_000, 25_000, 30_000, 50_000, 80_000];

/**
 * What the model knows of one socket. The epoch index stays null until the service confirms the
 * connection, and `lastFrame` is in fake clock time.
 */
interface SocketModel {
  lastFrame: number;
  epochIndex: number | null;
}

/** Runs one random sequence and throws, naming the seed and step, at the first broken rule. */
function runSequence(seed: number, steps: number): void {
  const rng = seededRandom(seed).next;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rng() * items.length)];
  const h = createChannelHarness();
  const models = new Map<FakeSocket, SocketModel>();
  let started = false;
  // Kept apart from `started` because a 4401 or 4440 ends reconnecting but leaves the wake
  // listeners in place until stop.
  let blocked = false;
  let tooManyAt: number | null = null;
  let attempts = 0;
  let confirmedCount = 0;
  let seq = 0;
  const expectedSeqs: number[] = [];
  // Sockets that stop dropped: their close no longer steers the channel.
  const forgotten = new Set<FakeSocket>();
  let step = 0;
  let action = '';
  const fail = (rule: string): never => {
    throw new Error(`seed ${seed}, step ${step} (${action}): ${rule}`);
  };

  h.onCreate = (socket) => {
    if (!started) fail('socket created while stopped');
    if (blocked) fail('socket created after 4401 or 4440 before start');
    // The 60 s minimum times the lowest jitter factor, 0.75, gives 45 s.
    if (tooManyAt !== null && Date.now() - tooManyAt < 45_000) fail(`reconnect ${Date.now() - tooManyAt} ms after 4429`);
    // A socket the channel has asked to close counts as gone, even if its close event has not come
    // yet.
    if (h.sockets.some((old) => !old.closeCalled && old.readyState !== 3)) fail('second socket while one is live');
    tooManyAt = null;
    models.set(socket, { lastFrame: 0, epochIndex: null });
  };
  // Stop and a socket error close for reasons of their own; whatever remains must be the liveness
  // check, which may act only on a confirmed socket after more than 75 s of silence.
  h.onClose = (socket) => {
    if (action === 'stop' || action === 'error') return;
    const model = models.get(socket)!;
    if (model.epochIndex === null) fail('silence closed a socket the service never confirmed');
    if (Date.now() - model.lastFrame <= 75_000) fail(`closed after only ${Date.now() - model.lastFrame} ms of silence`);
    // The ping timer checks liveness even when hidden, but only an advance can fire it. In other
    // steps the check comes from a wake event, which needs a visible window.
    if (!action.startsWith('advance') && !h.visible) fail('liveness ran while hidden');
  };
  h.channel.subscribe((event) => {
    if (event.type === 'realtime.pong') fail('pong delivered');
    if (event.type === 'realtime.connected') {
      const model = models.get(h.latest()!)!;
      // The channel must mark itself confirmed before delivering, or subscribers would read null
      // here.
      if (h.channel.epoch() !== model.epochIndex) fail(`epoch ${h.channel.epoch()} at connected, expected ${model.epochIndex}`);
    }
  });

  const current = (): FakeSocket | undefined => {
    const socket = h.latest();
    return socket && socket.readyState === 1 ? socket : undefined;
  };
  const send = (socket: FakeSocket, frame: unknown, delivered: boolean) => {
    // Any frame resets the silence clock, including pongs and text that does not parse.
    models.get(socket)!.lastFrame = Date.now();
    socket.serverSend(frame);
    if (delivered) expectedSeqs.push((frame as { seq: number }).seq);
  };

  const actions: Array<[number, string, () => void]> = [
    [5, 'start', () => { started = true; blocked = false; h.channel.start(); }],
    [3, 'stop', () => { started = false; tooManyAt = null; h.sockets.forEach((socket) => forgotten.add(socket)); h.channel.stop(); }],
    [15, 'open', () => {
      const socket = h.latest();
      if (socket?.readyState !== 0) return;
      models.get(socket)!.lastFrame = Date.now();
      socket.serverOpen();
      const hello = JSON.parse(socket.sent[0]) as { type: string; clientId: string };
      if (hello.type !== 'auth' || hello.clientId !== 'client-1') fail('no auth message on open');
    }],
    [10, 'connected', () => {
      const socket = current();
      if (!socket) return;
      const model = models.get(socket)!;
      // A repeated confirmation on the same socket keeps its epoch; only a newly confirmed socket
      // takes the next number.
      if (model.epochIndex === null) model.epochIndex = confirmedCount++;
      attempts = 0;
      send(socket, { type: 'realtime.connected', seq: ++seq }, true);
    }],
    [10, 'event', () => { const socket = current(); if (socket) send(socket, { type: 'tree.updated', scope: 'own', seq: ++seq }, true); }],
    [8, 'pong', () => { const socket = current(); if (socket) send(socket, { type: 'realtime.pong', seq: ++seq }, false); }],
    [3, 'garbage', () => { const socket = current(); if (socket) send(socket, 'not json {', false); }],
    [4, 'error', () => h.latest()?.serverError()],
    [8, 'close', () => {
      const socket = h.latest();
      if (!socket || socket.readyState === 3) return;
      const code = pick(CLOSE_CODES);
      action += ` ${code}`;
      // A close on a socket that stop dropped is ignored by the channel, so the model must not
      // react to it either.
      if (STOPPING_CODES.has(code) && !forgotten.has(socket)) blocked = true;
      if (code === 4429 && !forgotten.has(socket)) tooManyAt = Date.now();
      socket.serverClose(code);
    }],
    [4, 'stale', () => {
      const stale = h.sockets.slice(0, -1);
      if (stale.length === 0) return;
      const socket = pick(stale);
      // The number is left out of `expectedSeqs`, so a delivery from a replaced socket shows up as
      // a mismatch.
      socket.strayFrame({ type: 'tree.updated', scope: 'own', seq: ++seq });
      socket.serverClose(pick(CLOSE_CODES));
    }],
    [5, 'visibility', () => { h.visible = rng() < 0.7; h.fireVisibility(); }],
    [3, 'online', () => h.fireOnline()],
    [20, 'advance', () => {
      const ms = pick(ADVANCES);
      action += ` ${ms}`;
      vi.advanceTimersByTime(ms);
    }],
    [2, 'refuse', () => { h.refuseNextSocket = true; }],
  ];
  const total = actions.reduce((sum, [weight]) => sum + weight, 0);

  for (step = 0; step < steps; step += 1) {
    // One value holds for the whole step, so the jitter of every delay scheduled in it can be
    // recomputed.
    h.nextRandom = rng();
    let roll = rng() * total;
    let index = 0;
    // Walks the weights: a roll of 7 loses 5 for start and lands, with 2 left, within stop's 3.
    while (roll >= actions[index][0]) roll -= actions[index++][0];
    action = actions[index][1];
    // The close step may schedule a reconnect with the 4429 minimum; every other schedule has none.
    const scheduledBefore = h.reconnectDelays.length;
    // Read before the action runs, since a close changes the state it is judged by.
    const latestBefore = h.latest();
    const wasCurrent = latestBefore !== undefined && latestBefore.readyState !== 3 && !forgotten.has(latestBefore);
    actions[index][2]();
    // One advance can schedule several reconnects, so attempts are counted per delay. With a base
    // of 4000 and a random value of 0 the expected wait is 3000 ms.
    h.reconnectDelays.slice(scheduledBefore).forEach((delay, i) => {
      const tooMany = i === 0 && action === 'close 4429' && wasCurrent;
      const base = tooMany ? 60_000 : BASES_S[Math.min(attempts, 5)] * 1000;
      attempts += 1;
      const expected = base * (0.75 + 0.5 * h.nextRandom);
      if (Math.abs(delay - expected) > 1e-6) fail(`reconnect delay ${delay}, expected ${expected}`);
    });

    const live = h.latest();
    const hasSocket = live !== undefined && live.readyState !== 3;
    const timers = vi.getTimerCount();
    // Both the ping and the reconnect timer must be gone here; a leftover one could revive a
    // stopped channel.
    if (!started || blocked) {
      if (timers !== 0) fail(`${timers} timers left while stopped`);
    } else if (!hasSocket && timers !== 1) {
      fail(`${timers} timers while waiting to reconnect, expected the one reconnect`);
    } else if (hasSocket && timers > 1) {
      fail(`${timers} timers beside a live socket, expected only its ping`);
    }
    if (h.listenerCount() !== (started ? 2 : 0)) fail(`${h.listenerCount()} wake listeners`);

    const socket = current();
    const model = socket && models.get(socket);
    // The epoch lapses as soon as the silence passes 75 s, even before a check has closed the
    // socket.
    const expectedEpoch = model && model.epochIndex !== null && Date.now() - model.lastFrame <= 75_000 ? model.epochIndex : null;
    if (h.channel.epoch() !== expectedEpoch) fail(`epoch ${h.channel.epoch()}, expected ${expectedEpoch}`);
    const deliveredSeqs = h.received.map((event: RealtimeEvent) => (event as unknown as { seq: number }).seq);
    // Comparing the whole list catches lost, repeated and reordered events alike.
    if (deliveredSeqs.join() !== expectedSeqs.join()) fail(`delivered ${deliveredSeqs.slice(-3)}, expected ${expectedSeqs.slice(-3)}`);
  }
  // Names the action so that the close hook does not take this final close for a silence close.
  action = 'stop';
  h.channel.stop();
}

describe('realtime channel state machine under random sequences', () => {
  beforeEach(() => {
    // The model's `Date.now()` and the timer count both depend on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 1407778158: a 4401 arriving on the socket that stop had already dropped must not block the next start.
  const fixedSeeds = [1, 2, 3, 42, 1234, 99_991, 2_024_001, 31_337, 1_407_778_158];
  // New on every run; the seed appears in the case title and the error, so a failing one can be
  // added to the fixed list.
  const freshSeeds = Array.from({ length: 4 }, () => Math.floor(Math.random() * 2 ** 31));

  it.each([...fixedSeeds, ...freshSeeds])('seed %i keeps every rule', (seed) => {
    expect(() => runSequence(seed, 400), `seed ${seed}`).not.toThrow();
  });
});

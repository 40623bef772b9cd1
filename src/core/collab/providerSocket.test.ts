/*
 * Runs the real provider socket, and the library beneath it, over a scripted WebSocket to check
 * when connections are made and when they must not be. The tests open and close the transport by
 * hand and advance a fake clock past the library's own reconnect delay. The number of scripted
 * sockets made shows whether a reconnect took place.
 */
import { HocuspocusProvider } from '@hocuspocus/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { collabServerUrl } from '../api/apiBase';
import { createCollabSocket } from './collabSocket';
import { hasAttachedDocuments, makeProviderSocket } from './providerSocket';

// A socket that opens and closes only when the test says so.
class ScriptedWebSocket extends EventTarget {
  static made: ScriptedWebSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  constructor(readonly url: string) {
    super();
    ScriptedWebSocket.made.push(this);
  }
  send() {}
  /**
   * Does nothing, so a disconnect brings no close event until the test sends one through
   * serverClose.
   */
  close() {}
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  serverClose(code: number) {
    this.readyState = 3;
    this.dispatchEvent(Object.assign(new Event('close'), { code, reason: '' }));
  }
}

const latest = () => ScriptedWebSocket.made[ScriptedWebSocket.made.length - 1];

function setup() {
  const shared = createCollabSocket({ makeSocket: (onClose) => makeProviderSocket(onClose, ScriptedWebSocket), onSessionEnded: () => {} });
  return { shared, socket: shared.acquire() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The list is static and outlives a test; left filled, latest could return an earlier test's
  // socket.
  ScriptedWebSocket.made = [];
});

describe('provider socket', () => {
  it('connects to the collaboration path, tracks attached pages and reports a 4401 close', async () => {
    const { shared, socket } = setup();
    // Lets pending promise callbacks and zero-delay timers run, so the first connection exists
    // before latest reads it.
    await vi.advanceTimersByTimeAsync(0);
    expect(latest().url).toBe(`${collabServerUrl()}/api/collab`);

    expect(hasAttachedDocuments(socket)).toBe(false);
    const provider = new HocuspocusProvider({ websocketProvider: socket, name: 'page:p1', document: new Y.Doc(), token: 't' });
    provider.attach();
    expect(hasAttachedDocuments(socket)).toBe(true);
    provider.destroy();
    expect(hasAttachedDocuments(socket)).toBe(false);

    let lost = 0;
    shared.onAuthLost(() => (lost += 1));
    latest().serverClose(4401);
    expect(lost).toBe(1);
    shared.destroy();
  });

  it.each(['destroy', 'release'] as const)('stays closed after %s right behind a dropped connection', async (end) => {
    const { shared } = setup();
    await vi.advanceTimersByTimeAsync(0);
    latest().open();
    if (end === 'release') {
      shared.release();
      // The drop comes 4,500 ms after the release, so the library's reconnect is due at about
      // 5,500 ms. The idle wait ends before that, at 5,000 ms, and its disconnect must hold the
      // reconnect back.
      await vi.advanceTimersByTimeAsync(4_500);
    }
    latest().serverClose(1006);
    if (end === 'destroy') shared.destroy();
    else await vi.advanceTimersByTimeAsync(500);
    const made = ScriptedWebSocket.made.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ScriptedWebSocket.made.length).toBe(made);
    shared.destroy();
  });

  it('reconnects on the next acquire after an idle disconnect', async () => {
    const { shared } = setup();
    await vi.advanceTimersByTimeAsync(0);
    latest().open();
    shared.release();
    await vi.advanceTimersByTimeAsync(5_000);
    // Delivers the close that follows the idle disconnect; only the acquire below may open another
    // connection.
    latest().serverClose(1000);
    const made = ScriptedWebSocket.made.length;
    shared.acquire();
    await vi.advanceTimersByTimeAsync(0);
    expect(ScriptedWebSocket.made.length).toBe(made + 1);
    shared.destroy();
  });
});

// A fake socket and platform for driving the realtime channel in tests; the
// clock is whatever the test installs (vitest's fake timers).
import type { RealtimeEvent } from '../../contracts/realtime';
import { createRealtimeChannel, type RealtimeChannel, type RealtimeSocket } from './channel';

export class FakeSocket implements RealtimeSocket {
  readyState = 0;
  readonly sent: string[] = [];
  closeCalled = false;
  onopen: RealtimeSocket['onopen'] = null;
  onmessage: RealtimeSocket['onmessage'] = null;
  onerror: RealtimeSocket['onerror'] = null;
  onclose: RealtimeSocket['onclose'] = null;

  constructor(readonly url: string, private readonly onClientClose: (socket: FakeSocket) => void) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }

  close(): void {
    this.onClientClose(this);
    this.closeCalled = true;
    if (this.readyState < 2) this.readyState = 2;
  }

  serverOpen(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** Like a browser, frames reach only an open socket. */
  serverSend(data: unknown): void {
    if (this.readyState !== 1) return;
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  /** A frame from a socket the channel no longer holds, delivered regardless of state. */
  strayFrame(data: unknown): void {
    this.onmessage?.({ data: JSON.stringify(data) });
  }

  serverError(): void {
    this.onerror?.({});
  }

  serverClose(code: number): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

export interface ChannelHarness {
  channel: RealtimeChannel;
  sockets: FakeSocket[];
  /** Delays of every reconnect timer, in the order they were set. */
  reconnectDelays: number[];
  received: RealtimeEvent[];
  /** How often the channel said the session ended. */
  sessionEnds: number;
  visible: boolean;
  refuseNextSocket: boolean;
  nextRandom: number;
  /** Called as each socket is created, before the channel sees it. */
  onCreate: ((socket: FakeSocket) => void) | null;
  /** Called when the channel closes a socket. */
  onClose: ((socket: FakeSocket) => void) | null;
  fireVisibility(): void;
  fireOnline(): void;
  listenerCount(): number;
  latest(): FakeSocket | undefined;
}

export function createChannelHarness(): ChannelHarness {
  const visibilityListeners = new Set<() => void>();
  const onlineListeners = new Set<() => void>();
  const harness: ChannelHarness = {
    channel: undefined as unknown as RealtimeChannel,
    sockets: [],
    reconnectDelays: [],
    received: [],
    sessionEnds: 0,
    visible: true,
    refuseNextSocket: false,
    nextRandom: 0.5,
    onCreate: null,
    onClose: null,
    fireVisibility: () => [...visibilityListeners].forEach((listener) => listener()),
    fireOnline: () => [...onlineListeners].forEach((listener) => listener()),
    listenerCount: () => visibilityListeners.size + onlineListeners.size,
    latest: () => harness.sockets[harness.sockets.length - 1],
  };
  harness.channel = createRealtimeChannel({
    createSocket: (url) => {
      if (harness.refuseNextSocket) {
        harness.refuseNextSocket = false;
        throw new Error('refused');
      }
      const socket = new FakeSocket(url, (closing) => harness.onClose?.(closing));
      harness.onCreate?.(socket);
      harness.sockets.push(socket);
      return socket;
    },
    url: () => 'ws://127.0.0.1:8000/api/realtime',
    clientId: 'client-1',
    now: () => Date.now(),
    setTimeout: (fn, ms) => {
      harness.reconnectDelays.push(ms);
      return setTimeout(fn, ms);
    },
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    random: () => harness.nextRandom,
    isVisible: () => harness.visible,
    onVisibilityChange: (listener) => {
      visibilityListeners.add(listener);
      return () => visibilityListeners.delete(listener);
    },
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    onSessionEnded: () => {
      harness.sessionEnds += 1;
    },
  });
  harness.channel.subscribe((event) => harness.received.push(event));
  return harness;
}

// The one realtime socket of a window as a state machine over injected
// platform pieces, so that it runs the same against a browser and a test's
// fake socket and clock.
import {
  REALTIME_ACCEPTS, REALTIME_CLOSE_SESSION_ENDED, REALTIME_CLOSE_TOO_MANY, REALTIME_CLOSE_UNAUTHORISED,
  type RealtimeAuthMessage, type RealtimeEvent,
} from '../../contracts/realtime';

export const REALTIME_PING_INTERVAL_MS = 25_000;
/** Three ping intervals without any frame means the connection is dead. */
export const REALTIME_SILENCE_LIMIT_MS = 75_000;
export const REALTIME_RECONNECT_CAP_MS = 30_000;
export const REALTIME_RECONNECT_UNIT_MS = 1_000;
export const REALTIME_RECONNECT_EXPONENT_CAP = 5;
/** Least wait (before jitter) after the service closed with "too many". */
export const REALTIME_TOO_MANY_MIN_DELAY_MS = 60_000;

const SOCKET_OPEN = 1;

/** The part of a WebSocket the channel uses. */
export interface RealtimeSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
}

export interface RealtimeChannelDeps {
  /** May throw when the platform refuses the socket. */
  createSocket(url: string): RealtimeSocket;
  url(): string;
  clientId: string;
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Uniform in [0, 1). */
  random(): number;
  isVisible(): boolean;
  /** Each returns its remover. */
  onVisibilityChange(listener: () => void): () => void;
  onOnline(listener: () => void): () => void;
  /** The service closed the current socket because the session it was opened under has ended. */
  onSessionEnded(): void;
}

export interface RealtimeChannel {
  start(): void;
  stop(): void;
  subscribe(listener: (event: RealtimeEvent) => void): () => void;
  epoch(): number | null;
}

/** The reconnect wait before jitter. */
export function reconnectBaseDelay(attempts: number, minimum: number): number {
  const exponent = Math.min(attempts, REALTIME_RECONNECT_EXPONENT_CAP);
  return Math.max(minimum, Math.min(REALTIME_RECONNECT_CAP_MS, REALTIME_RECONNECT_UNIT_MS * 2 ** exponent));
}

function parseEvent(data: unknown): RealtimeEvent | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (parsed && typeof parsed === 'object' && typeof (parsed as { type?: unknown }).type === 'string') {
      return parsed as RealtimeEvent;
    }
  } catch {
    // Not JSON: dropped, the connection stays.
  }
  return null;
}

export function createRealtimeChannel(deps: RealtimeChannelDeps): RealtimeChannel {
  let socket: RealtimeSocket | null = null;
  let stopped = true;
  let reconnectTimer: unknown = null;
  let pingTimer: unknown = null;
  let attempts = 0;
  let connected = false;
  let lastFrameAt = 0;
  let epochCounter = 0;
  let removeListeners: (() => void) | null = null;
  const subscribers = new Set<(event: RealtimeEvent) => void>();

  function endEpoch(): void {
    if (connected) epochCounter += 1;
    connected = false;
  }

  function stopPinging(): void {
    if (pingTimer !== null) deps.clearInterval(pingTimer);
    pingTimer = null;
  }

  function deliver(event: RealtimeEvent): void {
    for (const listener of [...subscribers]) {
      try {
        listener(event);
      } catch {
        // One failing handler must not starve the others or the socket.
      }
    }
  }

  function scheduleReconnect(minimum: number): void {
    if (stopped || reconnectTimer !== null) return;
    const base = reconnectBaseDelay(attempts, minimum);
    attempts += 1;
    const delay = base * (0.75 + 0.5 * deps.random());
    reconnectTimer = deps.setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, delay);
  }

  function checkLiveness(): void {
    if (!socket || !connected || deps.now() - lastFrameAt <= REALTIME_SILENCE_LIMIT_MS) return;
    endEpoch();
    socket.close();
  }

  function connect(): void {
    if (stopped || socket) return;
    let created: RealtimeSocket;
    try {
      created = deps.createSocket(deps.url());
    } catch {
      scheduleReconnect(0);
      return;
    }
    socket = created;
    created.onopen = () => {
      if (socket !== created) return;
      lastFrameAt = deps.now();
      const hello: RealtimeAuthMessage = { type: 'auth', clientId: deps.clientId, accepts: [...REALTIME_ACCEPTS] };
      try {
        created.send(JSON.stringify(hello));
      } catch {
        // A socket that cannot send reports its close next.
      }
      stopPinging();
      pingTimer = deps.setInterval(() => {
        if (socket !== created) return;
        if (created.readyState === SOCKET_OPEN) {
          try {
            created.send('ping');
          } catch {
            // Left to the liveness check.
          }
        }
        checkLiveness();
      }, REALTIME_PING_INTERVAL_MS);
    };
    created.onmessage = (message) => {
      if (socket !== created) return;
      lastFrameAt = deps.now();
      const event = parseEvent(message.data);
      if (!event || event.type === 'realtime.pong') return;
      if (event.type === 'realtime.connected') {
        connected = true;
        attempts = 0;
      }
      deliver(event);
    };
    created.onerror = () => {
      if (socket !== created) return;
      created.close();
    };
    created.onclose = (closing) => {
      if (socket !== created) return;
      socket = null;
      endEpoch();
      stopPinging();
      if (closing.code === REALTIME_CLOSE_UNAUTHORISED) {
        stopped = true;
        return;
      }
      if (closing.code === REALTIME_CLOSE_SESSION_ENDED) {
        // Nothing to reconnect to: the client signs in again, which starts the channel anew.
        stopped = true;
        deps.onSessionEnded();
        return;
      }
      scheduleReconnect(closing.code === REALTIME_CLOSE_TOO_MANY ? REALTIME_TOO_MANY_MIN_DELAY_MS : 0);
    };
  }

  function onWake(): void {
    if (deps.isVisible()) checkLiveness();
  }

  return {
    start() {
      stopped = false;
      if (!removeListeners) {
        const removeVisibility = deps.onVisibilityChange(onWake);
        const removeOnline = deps.onOnline(onWake);
        removeListeners = () => {
          removeVisibility();
          removeOnline();
        };
      }
      // A pending reconnect keeps its wait, so a restart cannot skip a "too many" back-off.
      if (reconnectTimer === null) connect();
    },
    stop() {
      stopped = true;
      removeListeners?.();
      removeListeners = null;
      if (reconnectTimer !== null) deps.clearTimeout(reconnectTimer);
      reconnectTimer = null;
      stopPinging();
      const closing = socket;
      socket = null;
      closing?.close();
      endEpoch();
    },
    subscribe(listener) {
      const own = (event: RealtimeEvent) => listener(event);
      subscribers.add(own);
      return () => {
        subscribers.delete(own);
      };
    },
    epoch() {
      if (!connected || !socket || socket.readyState !== SOCKET_OPEN) return null;
      if (deps.now() - lastFrameAt > REALTIME_SILENCE_LIMIT_MS) return null;
      return epochCounter;
    },
  };
}

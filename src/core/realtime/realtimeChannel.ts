// The window's realtime channel: one instance on the browser's WebSocket,
// timers, document visibility and online events.
import { API_BASE } from '../api/apiBase';
import { REALTIME_PATH, forRealtimeTypes, type RealtimeEvent } from '../../contracts/realtime';
import { CLIENT_ID } from '../api/session';
import { noteSessionEnded } from '../api/sessionEnd';
import { websocketUrl } from '../api/urls';
import { createRealtimeChannel, type RealtimeChannelDeps, type RealtimeSocket } from './channel';

export {
  REALTIME_PING_INTERVAL_MS, REALTIME_RECONNECT_CAP_MS, REALTIME_RECONNECT_EXPONENT_CAP, REALTIME_RECONNECT_UNIT_MS,
  REALTIME_SILENCE_LIMIT_MS, REALTIME_TOO_MANY_MIN_DELAY_MS, createRealtimeChannel, reconnectBaseDelay,
  type RealtimeChannel, type RealtimeChannelDeps, type RealtimeSocket,
} from './channel';

/**
 * Binds the channel's platform hooks to the browser. Most entries are arrows around a global, so
 * the time, visibility and page address are read when the hook is called, not captured when the
 * module loads.
 */
function windowDeps(): RealtimeChannelDeps {
  return {
    createSocket: (url) => new WebSocket(url) as unknown as RealtimeSocket,
    url: () => websocketUrl(API_BASE, REALTIME_PATH, window.location.href),
    clientId: CLIENT_ID,
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
    random: Math.random,
    isVisible: () => document.visibilityState === 'visible',
    // The remover closes over the same listener reference, because `removeEventListener` matches
    // by identity; passing a new wrapper would leave the original attached.
    onVisibilityChange: (listener) => {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    onOnline: (listener) => {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    onSessionEnded: noteSessionEnded,
  };
}

/**
 * Created once, when the module is first imported, and shared by the functions below, so a stop
 * affects every subscriber in the window.
 */
const channel = createRealtimeChannel(windowDeps());

export function startRealtime(): void {
  channel.start();
}

export function stopRealtime(): void {
  channel.stop();
}

/** Every event but pongs, in subscription order; returns the remover. */
export function subscribeRealtime(listener: (event: RealtimeEvent) => void): () => void {
  return channel.subscribe(listener);
}

/** The number of the current confirmed, live connection, or null. */
export function realtimeEpoch(): number | null {
  return channel.epoch();
}

/** Settles once a connection is confirmed live, or after `limitMs` without one. */
export function whenRealtimeLive(limitMs: number): Promise<void> {
  if (channel.epoch() !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Runs from the timer or the event, whichever comes first, and tears down both. It reads
    // `timer` and `unsubscribe`, which are declared after it, so it must not run before
    // `subscribe` has returned.
    const settle = () => {
      window.clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    // Running out of time resolves rather than rejects, so a caller that needs the outcome has to
    // read `realtimeEpoch` afterwards.
    const timer = window.setTimeout(settle, limitMs);
    const unsubscribe = channel.subscribe(forRealtimeTypes('realtime.connected', settle));
  });
}

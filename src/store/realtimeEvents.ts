// Screens and client services hear realtime events through the store, after its own
// handlers and the cache evictions have taken each one, so whatever they refetch or read
// from the store is already current. Only the store's wiring feeds it from the channel.
import { forRealtimeTypes, type RealtimeEvent, type RealtimeEventOf, type RealtimeEventType } from '../contracts/realtime';

const listeners = new Set<(event: RealtimeEvent) => void>();

/** Hands one event from the channel to every listener. */
export function deliverRealtimeEvent(event: RealtimeEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // One failing listener must not starve the others.
    }
  }
}

/** Hears every event, for a listener that sorts the kinds itself; answers the remover. */
export function onAnyRealtimeEvent(listener: (event: RealtimeEvent) => void): () => void {
  const own = (event: RealtimeEvent) => listener(event);
  listeners.add(own);
  return () => void listeners.delete(own);
}

/** Hears the events of one kind, or of the kinds listed, each narrowed to its own fields; answers the remover. */
export function onRealtimeEvent<T extends RealtimeEventType>(
  types: T | readonly T[],
  listener: (event: RealtimeEventOf<T>) => void,
): () => void {
  return onAnyRealtimeEvent(forRealtimeTypes(types, listener));
}

import type { RealtimeEvent } from '../../../src/contracts/realtime';

export type EventListener = (userId: string, event: RealtimeEvent) => void;

/**
 * Where routes drop realtime events for the accounts concerned. The socket
 * hub subscribes and fans each event out to every socket of each account. In
 * one process this is a plain list of listeners; several service processes
 * would put a shared pub/sub behind the same two calls.
 */
export interface EventBus {
  publish(userIds: Iterable<string>, event: RealtimeEvent): void;
  subscribe(listener: EventListener): () => void;
}

export function createLocalEventBus(onListenerError?: (error: unknown) => void): EventBus {
  const listeners = new Set<EventListener>();
  return {
    publish(userIds, event) {
      const receivers = new Set(userIds);
      for (const listener of [...listeners]) {
        for (const userId of receivers) {
          try {
            listener(userId, event);
          } catch (error) {
            // One broken receiver must not keep the event from the others.
            onListenerError?.(error);
          }
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

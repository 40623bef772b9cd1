// The others' carets are redrawn on every awareness change, and this window's
// own caret moves with every keystroke: one more editor transaction per key,
// for carets that stayed where they were. This view of the awareness tells
// its change listeners only about the other clients.
import type { Awareness } from 'y-protocols/awareness';

interface AwarenessChange {
  added: number[];
  updated: number[];
  removed: number[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- the awareness's own listener type
type Listener = Function;

const touchesOthers = (change: AwarenessChange, own: number): boolean =>
  [change.added, change.updated, change.removed].some((ids) => ids.some((id) => id !== own));

export function othersOnlyAwareness(awareness: Awareness): Awareness {
  const filtered = new WeakMap<Listener, Listener>();
  const on = (event: string, listener: Listener): void => {
    if (event !== 'change') return awareness.on(event, listener);
    const forward = (change: AwarenessChange, origin: unknown) => {
      if (touchesOthers(change, awareness.clientID)) listener(change, origin);
    };
    filtered.set(listener, forward);
    awareness.on(event, forward);
  };
  const off = (event: string, listener: Listener): void => {
    awareness.off(event, (event === 'change' && filtered.get(listener)) || listener);
  };
  return new Proxy(awareness, {
    get(target, key) {
      if (key === 'on') return on;
      if (key === 'off') return off;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

// The others' carets are redrawn on every awareness change, and this window's
// own caret moves with every keystroke: one more editor transaction per key,
// for carets that stayed where they were. This view of the awareness tells
// its change listeners only about the other clients. It also sends this
// window's caret after the key's frame is painted, the latest one of a burst,
// so the socket write is not part of the keystroke.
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

type LocalState = ReturnType<Awareness['getLocalState']>;

/** A hidden window paints no frame: its caret still goes, this much later. */
export const CARET_SEND_LATEST_MS = 100;

export function othersOnlyAwareness(awareness: Awareness): Awareness {
  // The caret plugin publishes whole states built on what it reads back, so it reads the pending one.
  let pending: { state: LocalState } | null = null;
  const flush = (): void => {
    if (!pending) return;
    const { state } = pending;
    pending = null;
    // The provider took this window out meanwhile; a late caret must not bring it back.
    if (awareness.getLocalState() !== null) awareness.setLocalState(state);
  };
  const setLocalState = (state: LocalState): void => {
    // Leaving goes at once, and nothing pending may follow it.
    if (state === null) {
      pending = null;
      awareness.setLocalState(null);
      return;
    }
    if (!pending) {
      requestAnimationFrame(() => setTimeout(flush));
      setTimeout(flush, CARET_SEND_LATEST_MS);
    }
    pending = { state };
  };
  const getLocalState = (): LocalState => (pending ? pending.state : awareness.getLocalState());
  const setLocalStateField = (field: string, value: unknown): void => {
    flush();
    awareness.setLocalStateField(field, value);
  };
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
      if (key === 'setLocalState') return setLocalState;
      if (key === 'getLocalState') return getLocalState;
      if (key === 'setLocalStateField') return setLocalStateField;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

// The icon pack of the active world, one per window. Icons read it through
// `subscribeWorldIconSet` so that installing or leaving a world redraws them all.

export interface WorldIconSet {
  /** The pack's stroke for a nominal stroke of 2. */
  strokeWidth: number;
  linecap?: 'round' | 'butt' | 'square';
  linejoin?: 'round' | 'miter' | 'bevel';
  /** Icon name to the inner markup of a 24 × 24 drawing. */
  icons: Record<string, string>;
}

type Listener = () => void;

let activeSet: WorldIconSet | null = null;
const listeners = new Set<Listener>();

export function getWorldIconSet(): WorldIconSet | null {
  return activeSet;
}

export function setWorldIconSet(set: WorldIconSet | null): void {
  if (set === activeSet) return;
  activeSet = set;
  for (const listener of [...listeners]) listener();
}

export function subscribeWorldIconSet(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The icon pack of the active world, one per window. Icons read it through
// `subscribeWorldIconSet` so that installing or leaving a world redraws them all.
import { loadOnce } from '../loadOnce';

export interface WorldIconSet {
  /** The pack's stroke for a nominal stroke of 2. */
  strokeWidth: number;
  linecap?: 'round' | 'butt' | 'square';
  linejoin?: 'round' | 'miter' | 'bevel';
  /** Icon name to the inner markup of a 24 × 24 drawing. */
  icons: Record<string, string>;
}

type Listener = () => void;
type Cleaner = (set: WorldIconSet, name: string) => string | null;

let activeSet: WorldIconSet | null = null;
let cleaner: Cleaner | null = null;
const listeners = new Set<Listener>();

const notify = () => {
  for (const listener of [...listeners]) listener();
};

export function getWorldIconSet(): WorldIconSet | null {
  return activeSet;
}

/** The set icons may draw from: none until its markup can be cleaned. */
export function getDrawableWorldIconSet(): WorldIconSet | null {
  return cleaner ? activeSet : null;
}

/** The pack's cleaned drawing of `name`, once the cleaner is in. */
export function worldIconMarkup(set: WorldIconSet, name: string): string | null {
  return cleaner ? cleaner(set, name) : null;
}

/**
 * Fetches the markup cleaner, which only a pack that redraws icons needs, so
 * its library stays out of the first load; icons redraw once it is in. After a
 * failure the next pack tries again; until then icons keep their defaults.
 */
export const loadWorldIconCleaner: () => Promise<void> = loadOnce(() =>
  import('./sanitizeIconMarkup').then((module) => {
    cleaner = module.sanitizedIconMarkup;
    notify();
  }),
);

export function setWorldIconSet(set: WorldIconSet | null): void {
  if (set === activeSet) return;
  activeSet = set;
  if (set && !cleaner) loadWorldIconCleaner().catch(() => {});
  notify();
}

export function subscribeWorldIconSet(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

import type { WorldIconSet } from '../core/icons/worldIconSet';

/** The module of one world: its replacement icons and its celebration effect, both optional. */
export interface WorldPack {
  icons?: WorldIconSet;
  celebrate?: (kind: string, element: Element | null) => void;
}

import type { WorldIconSet } from '../core/icons/worldIconSet';

/**
 * The module of one world, its single export. `icons` redraws the app's icons
 * (without it the defaults stay); `celebrate` plays the world's effect near the
 * anchor, the large one for "big" and the small one for any other kind.
 */
export interface WorldPack {
  icons?: WorldIconSet;
  celebrate?: (kind: string, anchor: Element | null) => void;
}

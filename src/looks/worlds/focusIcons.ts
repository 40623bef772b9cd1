import type { WorldIconSet } from '../../core/icons/worldIconSet';
import { FOCUS_DRAWINGS_A } from './focusIconsA';
import { FOCUS_DRAWINGS_B } from './focusIconsB';
import { FOCUS_DRAWINGS_C } from './focusIconsC';
import { expandWorldIcons } from './focusIconsNames';

/** Thin, square-ended outlines with sharp corners. */
export const FOCUS_ICONS: WorldIconSet = {
  strokeWidth: 1.5,
  linecap: 'square',
  linejoin: 'miter',
  icons: expandWorldIcons({ ...FOCUS_DRAWINGS_A, ...FOCUS_DRAWINGS_B, ...FOCUS_DRAWINGS_C }),
};

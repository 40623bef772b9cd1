// The share of the width the page takes beside the user's notes; one value for every page.
import { readNumberInRange, writeLocal } from '../../core/prefs/storage';

export const SPLIT_RATIO_KEY = 'zentrel_session_split_ratio';
export const SPLIT_MIN = 0.3;
export const SPLIT_MAX = 0.8;
export const SPLIT_DEFAULT = 0.6;
export const SPLIT_KEY_STEP = 0.05;

export const clampSplit = (ratio: number): number => Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, ratio));
export const getSessionSplitRatio = (): number => readNumberInRange(SPLIT_RATIO_KEY, SPLIT_MIN, SPLIT_MAX, SPLIT_DEFAULT);
export const setSessionSplitRatio = (ratio: number): void => writeLocal(SPLIT_RATIO_KEY, String(clampSplit(ratio)));

/** The share a key on the divider moves to; null for other keys. */
export function splitAfterKey(key: string, ratio: number): number | null {
  if (key === 'ArrowLeft') return clampSplit(ratio - SPLIT_KEY_STEP);
  if (key === 'ArrowRight') return clampSplit(ratio + SPLIT_KEY_STEP);
  if (key === 'Home') return SPLIT_MIN;
  if (key === 'End') return SPLIT_MAX;
  return null;
}

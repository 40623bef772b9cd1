// The sidebar's own remembered state: its width and which notebooks and
// chapters are folded. Nothing of it goes to the service.
import { getViewportSize } from '../../core/look/zoom';
import { readLocal, readLocalJson, writeLocal } from '../../core/prefs/storage';
import type { CollapsedMap } from './treeRows';

export const DEFAULT_SIDEBAR_WIDTH = 268;
export const SIDEBAR_WIDTH_KEY = 'zentrel_sidebar_width';
export const SIDEBAR_WIDTH_KEY_STEP = 16;

/**
 * The limits follow the window: a viewport of 1000 allows 150 to 300.
 */
export function sidebarWidthBounds(viewportWidth: number = getViewportSize().width): { min: number; max: number } {
  return { min: viewportWidth * 0.15, max: viewportWidth * 0.3 };
}

/**
 * An omitted viewport width falls through to the current one. At a viewport of 800 the default 268
 * becomes 240.
 */
export function clampSidebarWidth(width: number, viewportWidth?: number): number {
  const { min, max } = sidebarWidthBounds(viewportWidth);
  return Math.min(max, Math.max(min, width));
}

/**
 * `Number(null)` is 0, so a missing entry is turned into NaN first. The default is clamped too, as
 * it may not fit a narrow window.
 */
export function readSidebarWidth(): number {
  const stored = Number(readLocal(SIDEBAR_WIDTH_KEY) ?? NaN);
  return clampSidebarWidth(Number.isFinite(stored) && stored > 0 ? stored : DEFAULT_SIDEBAR_WIDTH);
}

/**
 * Stored without clamping; reading clamps against the window of that moment.
 */
export function storeSidebarWidth(width: number): void {
  writeLocal(SIDEBAR_WIDTH_KEY, String(Math.round(width)));
}

export function collapseKey(userId: string | null | undefined): string {
  return `zentrel_collapsed_${userId || 'anon'}`;
}

/**
 * Arrays are objects to `typeof`, hence the separate check.
 */
export function readCollapsedMap(userId: string | null | undefined): CollapsedMap {
  const stored = readLocalJson(collapseKey(userId));
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const map: CollapsedMap = {};
  // Only an exact true counts as folded; other stored values are dropped, which leaves those rows
  // open.
  for (const [id, value] of Object.entries(stored as Record<string, unknown>)) if (value === true) map[id] = true;
  return map;
}

export function storeCollapsedMap(userId: string | null | undefined, map: CollapsedMap): void {
  writeLocal(collapseKey(userId), JSON.stringify(map));
}

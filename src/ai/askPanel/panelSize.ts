// The Ask panel's two sizes: the floating panel's width and height and the
// docked column's width, all in interface pixels, and their remembered forms.
// A refused storage write only loses the remembered size (writeLocal says nothing).
import { getViewportSize, unzoomPx } from '../../core/look/zoom';
import { parseDecimal, readLocal, readLocalJson, writeLocal } from '../../core/prefs/storage';

export const PANEL_SIZE_KEY = 'zentrel_askai_panel_size';
export const DOCK_WIDTH_KEY = 'zentrel_askai_dock_width';

/** The floating panel keeps 16 px of window on each side. */
const PANEL_MARGINS = 32;
const PANEL_MIN_SIDE = 320;
const DEFAULT_PANEL_WIDTH = 454;
const DEFAULT_PANEL_HEIGHT_SHARE = 0.68;
const PANEL_KEY_STEP = 16;
const PANEL_KEY_STEP_SHIFT = 32;

const DOCK_MIN_WIDTH = 320;
const DOCK_MAX_SHARE = 0.6;
const DEFAULT_DOCK_SHARE = 0.35;
const DOCK_KEY_STEP = 16;
const DOCK_KEY_STEP_SHIFT = 48;

export interface PanelSize {
  width: number;
  height: number;
}

export type Viewport = PanelSize;

/** Which sides a handle moves: the left edge the width, the top edge the height, the corner both. */
export type ResizeAxis = 'horizontal' | 'vertical' | 'both';

export interface PanelSizeBounds {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export function panelSizeBounds(viewport: Viewport = getViewportSize()): PanelSizeBounds {
  const maxWidth = Math.max(0, viewport.width - PANEL_MARGINS);
  const maxHeight = Math.max(0, viewport.height - PANEL_MARGINS);
  return {
    minWidth: Math.min(PANEL_MIN_SIDE, maxWidth),
    maxWidth,
    minHeight: Math.min(PANEL_MIN_SIDE, maxHeight),
    maxHeight,
  };
}

export function clampPanelSize(size: PanelSize, viewport: Viewport = getViewportSize()): PanelSize {
  const { minWidth, maxWidth, minHeight, maxHeight } = panelSizeBounds(viewport);
  return {
    width: Math.min(maxWidth, Math.max(minWidth, size.width)),
    height: Math.min(maxHeight, Math.max(minHeight, size.height)),
  };
}

function isStoredSize(value: unknown): value is PanelSize {
  if (!value || typeof value !== 'object') return false;
  const { width, height } = value as Record<string, unknown>;
  return typeof width === 'number' && Number.isFinite(width) && typeof height === 'number' && Number.isFinite(height);
}

/** The remembered floating size, or the default one, within the window. */
export function loadPanelSize(viewport: Viewport = getViewportSize()): PanelSize {
  const stored = readLocalJson(PANEL_SIZE_KEY);
  if (isStoredSize(stored)) return clampPanelSize({ width: stored.width, height: stored.height }, viewport);
  return clampPanelSize({ width: DEFAULT_PANEL_WIDTH, height: viewport.height * DEFAULT_PANEL_HEIGHT_SHARE }, viewport);
}

export function storePanelSize(size: PanelSize): void {
  writeLocal(PANEL_SIZE_KEY, JSON.stringify({ width: size.width, height: size.height }));
}

export interface PanelDragStart {
  axis: ResizeAxis;
  x: number;
  y: number;
  size: PanelSize;
}

/** The panel sits in the bottom-right corner, so dragging left widens it and dragging up heightens it. */
export function dragPanelSize(start: PanelDragStart, x: number, y: number, zoom?: number, viewport?: Viewport): PanelSize {
  const width = start.axis === 'vertical' ? start.size.width : start.size.width + unzoomPx(start.x - x, zoom);
  const height = start.axis === 'horizontal' ? start.size.height : start.size.height + unzoomPx(start.y - y, zoom);
  return clampPanelSize({ width, height }, viewport);
}

/** The size a key on a handle gives, or null for a key that handle leaves alone. */
export function resizePanelByKey(
  size: PanelSize,
  axis: ResizeAxis,
  key: string,
  shift: boolean,
  viewport?: Viewport,
): PanelSize | null {
  const step = shift ? PANEL_KEY_STEP_SHIFT : PANEL_KEY_STEP;
  let { width, height } = size;
  if (axis !== 'vertical' && key === 'ArrowRight') width += step;
  else if (axis !== 'vertical' && key === 'ArrowLeft') width -= step;
  else if (axis !== 'horizontal' && key === 'ArrowDown') height += step;
  else if (axis !== 'horizontal' && key === 'ArrowUp') height -= step;
  else return null;
  return clampPanelSize({ width, height }, viewport);
}

/** 320 px at least, even where 60 % of the window is narrower. */
export function clampDockWidth(width: number, viewportWidth: number = getViewportSize().width): number {
  return Math.max(DOCK_MIN_WIDTH, Math.min(width, Math.round(DOCK_MAX_SHARE * viewportWidth)));
}

export function loadDockWidth(viewportWidth: number = getViewportSize().width): number {
  const stored = parseDecimal(readLocal(DOCK_WIDTH_KEY));
  const width = stored !== null && stored > 0 ? stored : DEFAULT_DOCK_SHARE * viewportWidth;
  return clampDockWidth(width, viewportWidth);
}

export function storeDockWidth(width: number): void {
  writeLocal(DOCK_WIDTH_KEY, String(Math.round(width)));
}

/** The column is anchored at the right, so dragging its divider left widens it. */
export function dragDockWidth(start: { x: number; width: number }, x: number, zoom?: number, viewportWidth?: number): number {
  return clampDockWidth(start.width - unzoomPx(x - start.x, zoom), viewportWidth);
}

/** The width a key on the divider gives, or null for a key it leaves alone. */
export function resizeDockByKey(width: number, key: string, shift: boolean, viewportWidth?: number): number | null {
  const step = shift ? DOCK_KEY_STEP_SHIFT : DOCK_KEY_STEP;
  if (key === 'ArrowLeft') return clampDockWidth(width + step, viewportWidth);
  if (key === 'ArrowRight') return clampDockWidth(width - step, viewportWidth);
  return null;
}

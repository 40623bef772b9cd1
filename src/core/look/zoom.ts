// Interface scale and the CSS zoom it becomes. Because the zoom sits on the
// document element, screen measurements (pointer positions, rectangles,
// window sizes) come back zoomed and must be divided by it before they are
// compared with layout sizes.
import { parseDecimal, readLocal, removeLocal, writeLocal } from '../prefs/storage';

export const MIN_FONT_SCALE = 0.85;
export const MAX_FONT_SCALE = 1.4;
export const FONT_SCALE_STEP = 0.05;

export const FONT_SCALE_KEY = 'zentrel_font_scale';
export const AUTO_ZOOM_KEY = 'zentrel_auto_zoom';

/** Tried in order: the first row whose width and height the window reaches gives the factor. */
export const AUTO_ZOOM_STEPS: readonly { minWidth: number; minHeight: number; factor: number }[] = [
  { minWidth: 3400, minHeight: 1640, factor: 2 },
  { minWidth: 2800, minHeight: 1310, factor: 1.6 },
  { minWidth: 2400, minHeight: 1150, factor: 1.4 },
  { minWidth: 2100, minHeight: 1020, factor: 1.25 },
  { minWidth: 1880, minHeight: 920, factor: 1.12 },
];

export const EDITOR_ZOOM_STEPS = [50, 60, 75, 90, 100, 110, 125, 150] as const;

export type EditorZoomMode =
  | { mode: 'zoom-out'; pageScale: number; pageZoomPercent: number }
  | { mode: 'zoom-in'; pageScale: 1; contentZoomPercent: number }
  | { mode: 'default'; pageScale: 1 };

export function clampFontScale(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  const rounded = Math.round(value * 100) / 100;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, rounded));
}

export function autoZoomFactor(width: number, height: number): number {
  const step = AUTO_ZOOM_STEPS.find((row) => width >= row.minWidth && height >= row.minHeight);
  return step ? step.factor : 1;
}

export function effectiveInterfaceZoom(scale: number, auto: boolean): number {
  if (!auto || typeof window === 'undefined') return scale;
  return Math.round(scale * autoZoomFactor(window.innerWidth, window.innerHeight) * 1000) / 1000;
}

/** Puts the zoom on the document and stores the scale; answers the zoom applied. */
export function applyInterfaceZoom(scale: number, auto: boolean): number {
  const zoom = effectiveInterfaceZoom(scale, auto);
  if (typeof document !== 'undefined') {
    const style = document.documentElement.style;
    if (zoom === 1) {
      style.removeProperty('zoom');
      style.removeProperty('--ui-zoom');
    } else {
      style.setProperty('zoom', String(zoom));
      style.setProperty('--ui-zoom', String(zoom));
    }
  }
  if (scale === 1) removeLocal(FONT_SCALE_KEY);
  else writeLocal(FONT_SCALE_KEY, String(scale));
  return zoom;
}

export function readFontScale(): number {
  const value = parseDecimal(readLocal(FONT_SCALE_KEY));
  return value === null ? 1 : clampFontScale(value);
}

export function readAutoZoom(): boolean {
  return readLocal(AUTO_ZOOM_KEY) === '1';
}

export function getUiZoom(): number {
  if (typeof document === 'undefined') return 1;
  const zoom = Number.parseFloat(document.documentElement.style.getPropertyValue('zoom'));
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

export function unzoomPx(length: number, zoom: number = getUiZoom()): number {
  return length / zoom;
}

export interface PlainRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export function unzoomRect(rect: PlainRect, zoom: number = getUiZoom()): PlainRect {
  return {
    left: rect.left / zoom,
    top: rect.top / zoom,
    right: rect.right / zoom,
    bottom: rect.bottom / zoom,
    width: rect.width / zoom,
    height: rect.height / zoom,
  };
}

export function getViewportSize(zoom: number = getUiZoom()): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth / zoom, height: window.innerHeight / zoom };
}

/** Zooming out shrinks the whole page; zooming in enlarges only its content. */
export function editorZoomMode(percent: number): EditorZoomMode {
  const value = typeof percent === 'number' && Number.isFinite(percent) && percent > 0 ? percent : 100;
  if (value < 100) return { mode: 'zoom-out', pageScale: value / 100, pageZoomPercent: value };
  if (value > 100) return { mode: 'zoom-in', pageScale: 1, contentZoomPercent: value };
  return { mode: 'default', pageScale: 1 };
}

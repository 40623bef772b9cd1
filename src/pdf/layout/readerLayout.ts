// How the reader sizes and places a PDF's pages in one scroll, and its zoom model.

export interface PageSize {
  w: number;
  h: number;
}

export interface Viewport {
  w: number;
  h: number;
}

export type FitMode = 'auto' | 'width' | 'page';
export type ZoomValue = FitMode | number;

/** Layout pixels per PDF point at 100 %. */
export const POINT_SCALE = 96 / 72;
export const MIN_ZOOM = 25;
export const MAX_ZOOM = 500;
export const ZOOM_STEPS = [50, 75, 100, 125, 150, 200, 300, 400] as const;
export const EDGE_SPACE = 18;
export const MOBILE_EDGE_SPACE = 8;
export const PAGE_GAP = 14;
export const RENDER_MARGIN_PAGES = 2;
export const SELECTION_KEEP_PAGES = 6;
const AUTO_MAX_SCALE = 1.5 * POINT_SCALE;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const isFitMode = (zoom: unknown): zoom is FitMode => zoom === 'auto' || zoom === 'width' || zoom === 'page';
export const zoomPercentOf = (scale: number): number => (scale / POINT_SCALE) * 100;
export const effectiveZoomPercent = (scale: number): number => Math.round(zoomPercentOf(scale));

/** Layout pixels per PDF point for a zoom value in a viewport. */
export function computeReaderScale(zoom: ZoomValue, viewport: Viewport, sizes: readonly PageSize[], edge: number): number {
  const widest = sizes.length === 0 ? 612 : Math.max(...sizes.map((size) => size.w));
  const tallest = sizes.length === 0 ? 792 : Math.max(...sizes.map((size) => size.h));
  const fitWidth = Math.max(1, viewport.w - 2 * edge) / widest;
  const fitPage = Math.min(fitWidth, Math.max(1, viewport.h - 2 * edge) / tallest);
  let scale: number;
  if (typeof zoom === 'number') scale = (zoom / 100) * POINT_SCALE;
  else if (viewport.w === 0) scale = POINT_SCALE;
  else if (zoom === 'width') scale = fitWidth;
  else if (zoom === 'page') scale = fitPage;
  else scale = Math.min(fitWidth, AUTO_MAX_SCALE);
  return (clamp(zoomPercentOf(scale), MIN_ZOOM, MAX_ZOOM) / 100) * POINT_SCALE;
}

/** The next step up or down from a percentage, skipping a step within 5 % of it. */
export function zoomStep(percent: number, direction: 1 | -1): number {
  if (direction === 1) return ZOOM_STEPS.find((step) => step > percent * 1.05) ?? MAX_ZOOM;
  return [...ZOOM_STEPS].reverse().find((step) => step < percent * 0.95) ?? MIN_ZOOM;
}

/** A number within half a percent of a step becomes that step. */
export function snapZoom(zoom: ZoomValue): ZoomValue {
  if (typeof zoom !== 'number') return zoom;
  return ZOOM_STEPS.find((step) => Math.abs(step - zoom) <= 0.5) ?? zoom;
}

export function zoomSelectValue(zoom: ZoomValue): string {
  if (typeof zoom !== 'number') return zoom;
  return (ZOOM_STEPS as readonly number[]).includes(zoom) ? String(zoom) : 'custom';
}

export interface PageOffsets {
  tops: number[];
  total: number;
}

export function pageOffsets(sizes: readonly PageSize[], scale: number, edge: number, gap: number): PageOffsets {
  const tops: number[] = [];
  let top = edge;
  for (const size of sizes) {
    tops.push(top);
    top += size.h * scale + gap;
  }
  return { tops, total: sizes.length === 0 ? 2 * edge : top - gap + edge };
}

/** The last page whose top is not below y; 0 above the first. */
export function pageIndexAt(offsets: PageOffsets, count: number, y: number): number {
  let low = 0;
  let high = Math.min(count, offsets.tops.length) - 1;
  let found = 0;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (offsets.tops[middle] <= y) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

export interface RenderWindow {
  first: number;
  last: number;
  /** 1-based. */
  current: number;
}

export function renderWindow(offsets: PageOffsets, count: number, scrollTop: number, viewportHeight: number): RenderWindow {
  if (count === 0) return { first: 0, last: -1, current: 1 };
  const at = (y: number) => pageIndexAt(offsets, count, y);
  return {
    first: Math.max(0, at(scrollTop) - RENDER_MARGIN_PAGES),
    last: Math.min(count - 1, at(scrollTop + viewportHeight) + RENDER_MARGIN_PAGES),
    current: at(scrollTop + viewportHeight / 3) + 1,
  };
}

/** Before the first layout: the open page's neighbourhood. */
export function openingWindow(openPage: number, count: number): RenderWindow {
  return { first: Math.max(0, openPage - 2), last: Math.min(Math.max(0, count - 1), openPage + 1), current: openPage };
}

/** The pages kept drawn around a selection's starting page that lies outside the window, so the selection keeps its text. */
export function selectionKeepRange(anchor: number | null, window: RenderWindow): { first: number; last: number } | null {
  if (anchor === null || (anchor >= window.first && anchor <= window.last)) return null;
  if (anchor < window.first) return { first: anchor, last: Math.min(window.first - 1, anchor + SELECTION_KEEP_PAGES) };
  return { first: Math.max(window.last + 1, anchor - SELECTION_KEEP_PAGES), last: anchor };
}

export interface ReadingAnchor {
  page: number;
  fraction: number;
}

/** The page at the top of the view and how much of it lies above the top. */
export function readingAnchor(offsets: PageOffsets, sizes: readonly PageSize[], scale: number, scrollTop: number): ReadingAnchor {
  if (sizes.length === 0) return { page: 0, fraction: 0 };
  const page = pageIndexAt(offsets, sizes.length, scrollTop);
  const height = sizes[page].h * scale;
  return { page, fraction: height === 0 ? 0 : (scrollTop - offsets.tops[page]) / height };
}

export function anchorScrollTop(offsets: PageOffsets, sizes: readonly PageSize[], scale: number, anchor: ReadingAnchor, edge: number): number {
  const top = offsets.tops[anchor.page] ?? 0;
  if (anchor.fraction === 0) return anchor.page === 0 ? 0 : Math.max(0, top - edge / 2);
  return Math.max(0, top + anchor.fraction * (sizes[anchor.page]?.h ?? 0) * scale);
}

/** The scroll position that puts a page's top half the edge space below the top of the view. */
export const pageScrollTop = (offsets: PageOffsets, index: number, edge: number): number => Math.max(0, (offsets.tops[index] ?? 0) - edge / 2);

/** A wheel or pinch zoom: the current number (or a fit mode's percentage) times the factor, to two decimals. */
export function wheelZoom(zoom: ZoomValue, effectivePercent: number, factor: number): number {
  const base = typeof zoom === 'number' ? zoom : effectivePercent;
  return clamp(Math.round(base * factor * 100) / 100, MIN_ZOOM, MAX_ZOOM);
}

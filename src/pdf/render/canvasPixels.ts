// How sharp a page's canvas is drawn, and which recognised layouts to ask for.

/** The most pixels one page's canvas holds, whatever the zoom and screen. */
export const CANVAS_PIXEL_BUDGET = 16e6;

/** Device pixels per layout pixel: the screen's density times the interface zoom, capped by the budget. */
export function canvasPixelRatio(devicePixelRatio: number, uiZoom: number, width: number, height: number, budget = CANVAS_PIXEL_BUDGET): number {
  const ratio = (devicePixelRatio > 0 ? devicePixelRatio : 1) * (uiZoom > 0 ? uiZoom : 1);
  const area = width * height;
  return area > 0 ? Math.min(ratio, Math.sqrt(budget / area)) : ratio;
}

/** The recognised pages near the render window (0-based indexes) not yet asked for, 1-based. */
export function layoutPagesToFetch(layoutPages: readonly number[], window: { first: number; last: number }, asked: ReadonlySet<number>, margin = 2): number[] {
  const from = window.first + 1 - margin;
  const to = window.last + 1 + margin;
  return layoutPages.filter((page) => page >= from && page <= to && !asked.has(page));
}

/**
 * The CSS scale an element is drawn at (a zoomed page): its rendered width over
 * its layout width; 1 when that cannot be told.
 */
export function elementScale(element: Element | null | undefined): number {
  if (!element || !(element instanceof HTMLElement)) return 1;
  const layout = element.offsetWidth;
  const rendered = element.getBoundingClientRect().width;
  const scale = layout > 0 ? rendered / layout : NaN;
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

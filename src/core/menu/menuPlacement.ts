import type { PlainRect } from '../look/zoom';

export const MENU_EDGE_MARGIN = 8;

/** Where a menu of the given size opens at the pointer, pushed back inside the bounds. */
export function placeMenu(
  bounds: PlainRect,
  menu: { width: number; height: number },
  anchor: { x: number; y: number },
  zoom: number,
): { left: number; top: number } {
  const margin = MENU_EDGE_MARGIN;
  return {
    left: Math.max(bounds.left + margin, Math.min(anchor.x / zoom, bounds.right - menu.width - margin)),
    top: Math.max(bounds.top + margin, Math.min(anchor.y / zoom, bounds.bottom - menu.height - margin)),
  };
}

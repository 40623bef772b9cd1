// Where the "More tools" menu opens: under the toolbar, its right edge on the
// More button's, kept inside the toolbar's edges. All in interface pixels.

export const MENU_EDGE_MARGIN = 8;
export const MENU_DROP = 8;
export const MENU_MIN_WIDTH = 44;

export interface ToolbarMenuPosition {
  left: number;
  top: number;
  maxWidth: number;
}

interface Box {
  left: number;
  right: number;
  bottom: number;
  width: number;
}

/** `menuWidth` is the menu's measured width, 0 or less while unmeasured. */
export function placeToolbarMenu(toolbar: Box, moreRight: number, menuWidth: number): ToolbarMenuPosition {
  const maxWidth = Math.max(MENU_MIN_WIDTH, toolbar.width - 2 * MENU_EDGE_MARGIN);
  const width = menuWidth > 0 ? Math.min(menuWidth, maxWidth) : maxWidth;
  const left = Math.max(
    toolbar.left + MENU_EDGE_MARGIN,
    Math.min(moreRight - width, toolbar.right - width - MENU_EDGE_MARGIN),
  );
  return { left, top: toolbar.bottom + MENU_DROP, maxWidth };
}

export function samePosition(a: ToolbarMenuPosition | null, b: ToolbarMenuPosition): boolean {
  return a !== null && a.left === b.left && a.top === b.top && a.maxWidth === b.maxWidth;
}

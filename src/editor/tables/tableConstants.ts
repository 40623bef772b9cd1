/** A row is never drawn or resized shorter than this, in px. */
export const TABLE_ROW_MIN_HEIGHT = 32;
/** How close to a row's bottom edge (either side) the pointer grabs the row, in px. */
export const ROW_RESIZE_EDGE = 6;
/** Near a cell's right edge the column handle wins over the row edge, in px. */
export const COLUMN_HANDLE_GUARD = 7;
export const TABLE_MIN_COLUMN_WIDTH = 25;

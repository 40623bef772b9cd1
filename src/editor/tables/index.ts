export { autoWidthTableAt, measureColumnWidths, tableAutoWidthBaseline, writeColumnWidths } from './autoWidth';
export type { AutoWidthTable } from './autoWidth';
export { isContextClick, isInCellSelection, keepCellSelectionOnRightClick } from './cellSelection';
export { rowResizeTarget, tableRowResize, tableRowResizeKey } from './rowResize';
export { COLUMN_HANDLE_GUARD, ROW_RESIZE_EDGE, TABLE_MIN_COLUMN_WIDTH, TABLE_ROW_MIN_HEIGHT } from './tableConstants';

// The formatting cluster's groups, left to right; they fold from the end.
export const FORMAT_GROUPS = ['headings', 'marks', 'blocks', 'inserts', 'history'] as const;
export type FormatGroupName = (typeof FORMAT_GROUPS)[number];

/** Room kept for the "More formatting tools" trigger once anything folds. */
export const OVERFLOW_TRIGGER_ROOM = 30;
/** How long the row counts as resizing after its last change of size. */
export const RESIZE_SETTLE_MS = 140;

/**
 * How many trailing groups fold so that the rest fit `available`; undefined
 * while a group has no width yet, since nothing can be decided then.
 */
export function foldedGroupCount(widths: readonly (number | undefined)[], available: number, gap: number): number | undefined {
  if (widths.length < FORMAT_GROUPS.length || widths.some((width) => width === undefined)) return undefined;
  const known = widths as readonly number[];
  let folded = 0;
  const needed = (visible: number) =>
    known.slice(0, visible).reduce((sum, width) => sum + width, 0) + gap * Math.max(0, visible - 1) + (folded > 0 ? OVERFLOW_TRIGGER_ROOM : 0);
  while (folded < FORMAT_GROUPS.length && needed(FORMAT_GROUPS.length - folded) > available) folded += 1;
  return folded;
}

export interface OverflowPlace {
  left: number;
  top: number;
  maxWidth: number;
}

interface RowBox {
  left: number;
  right: number;
  bottom: number;
  width: number;
}

const EDGE = 8;

/** Under the row, centred on the trigger, kept inside the row's edges. `menuWidth` 0 while unmeasured. */
export function overflowMenuPlace(row: RowBox, triggerCentre: number, menuWidth: number): OverflowPlace {
  const maxWidth = Math.max(44, row.width - 2 * EDGE);
  const width = Math.min(menuWidth > 0 ? menuWidth : maxWidth, maxWidth);
  const lowest = row.left + EDGE;
  const highest = Math.max(lowest, row.right - width - EDGE);
  const left = Math.min(Math.max(triggerCentre - width / 2, lowest), highest);
  return { left, top: row.bottom + EDGE, maxWidth };
}

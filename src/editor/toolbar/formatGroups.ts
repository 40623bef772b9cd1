// The formatting cluster's groups, left to right.
export const FORMAT_GROUPS = ['headings', 'marks', 'blocks', 'inserts', 'history'] as const;
export type FormatGroupName = (typeof FORMAT_GROUPS)[number];

/** Room kept for the "More formatting tools" trigger once anything folds. */
export const OVERFLOW_TRIGGER_ROOM = 30;
/** How long the row counts as resizing after its last change of size. */
export const RESIZE_SETTLE_MS = 140;

/**
 * The order in which the groups fold as the row narrows. Insert, the one way to tables, pictures and
 * every rich block, stays longer than the block formats, which have keys and the slash menu besides.
 */
export const FORMAT_FOLD_ORDER: readonly FormatGroupName[] = ['history', 'blocks', 'inserts', 'marks', 'headings'];

/** The groups that `count` folds, in the row's order. */
export const foldedGroups = (count: number): FormatGroupName[] => FORMAT_GROUPS.filter((name) => FORMAT_FOLD_ORDER.indexOf(name) < count);

/**
 * How many groups fold, in `FORMAT_FOLD_ORDER`, so that the rest fit `available`; undefined while a
 * group has no width yet, since nothing can be decided then.
 */
export function foldedGroupCount(widths: readonly (number | undefined)[], available: number, gap: number): number | undefined {
  if (widths.length < FORMAT_GROUPS.length || widths.some((width) => width === undefined)) return undefined;
  const needed = (count: number) => {
    const folded = foldedGroups(count);
    const shown = FORMAT_GROUPS.flatMap((name, index) => (folded.includes(name) ? [] : [widths[index]!]));
    return shown.reduce((sum, width) => sum + width, 0) + gap * Math.max(0, shown.length - 1) + (count > 0 ? OVERFLOW_TRIGGER_ROOM : 0);
  };
  let folded = 0;
  while (folded < FORMAT_GROUPS.length && needed(folded) > available) folded += 1;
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

// Which tools of a toolbar fold into its "More tools" menu and which lose
// their text label. Pure, so the narrowing order can be checked without a page.

export interface ToolbarPlan {
  /** Tool keys shown in the menu, in entry order. */
  folded: readonly string[];
  /** Tool keys shown without their label. */
  compact: readonly string[];
}

export const EMPTY_TOOLBAR_PLAN: ToolbarPlan = Object.freeze({
  folded: Object.freeze([]) as readonly string[],
  compact: Object.freeze([]) as readonly string[],
});

/** A priority entry that stands for a tool's text label rather than the tool. */
export const LABEL_ENTRY_SUFFIX = '.label';

interface Entry {
  tool: string;
  label: boolean;
  width: number;
}

function entriesOf(
  priority: readonly string[],
  widths: Readonly<Record<string, number>>,
  labelWidths: Readonly<Record<string, number>>,
): Entry[] {
  const present = new Set(Object.keys(widths));
  const named = new Set<string>();
  const entries: Entry[] = [];
  for (const item of priority) {
    const label = item.endsWith(LABEL_ENTRY_SUFFIX);
    const tool = label ? item.slice(0, -LABEL_ENTRY_SUFFIX.length) : item;
    if (!present.has(tool)) continue;
    // A repeated entry would be charged twice for one element on screen.
    if (named.has(item)) continue;
    named.add(item);
    entries.push({ tool, label, width: label ? (labelWidths[tool] ?? 0) : widths[tool] });
  }
  for (const tool of present) {
    if (!named.has(tool)) entries.push({ tool, label: false, width: widths[tool] });
  }
  return entries;
}

/**
 * Folds from the end of the priority until the kept tools, each with one gap,
 * and the More button fit. `widths` lists the present tools in rendered order,
 * each with its width without its label.
 */
export function planToolbarFolding(
  priority: readonly string[],
  widths: Readonly<Record<string, number>>,
  labelWidths: Readonly<Record<string, number>>,
  available: number,
  gap: number,
  moreWidth: number,
): ToolbarPlan {
  const entries = entriesOf(priority, widths, labelWidths);
  const toolCount = entries.filter((entry) => !entry.label).length;
  const total = entries.reduce((sum, entry) => sum + entry.width, 0) + gap * Math.max(0, toolCount - 1);
  if (total <= available) return EMPTY_TOOLBAR_PLAN;

  const budget = available - moreWidth;
  const keptTools = new Set<string>();
  const keptLabels = new Set<string>();
  let used = 0;
  for (const entry of entries) {
    if (entry.label && !keptTools.has(entry.tool)) continue;
    const cost = entry.label ? entry.width : entry.width + gap;
    // A later, narrower entry may still fit where this one did not.
    if (used + cost > budget) continue;
    used += cost;
    (entry.label ? keptLabels : keptTools).add(entry.tool);
  }

  const folded: string[] = [];
  const compact: string[] = [];
  const labelled = new Set(entries.filter((entry) => entry.label).map((entry) => entry.tool));
  for (const entry of entries) {
    if (entry.label) continue;
    if (!keptTools.has(entry.tool)) folded.push(entry.tool);
    else if (labelled.has(entry.tool) && !keptLabels.has(entry.tool)) compact.push(entry.tool);
  }
  return folded.length === 0 && compact.length === 0 ? EMPTY_TOOLBAR_PLAN : { folded, compact };
}

export function samePlan(a: ToolbarPlan, b: ToolbarPlan): boolean {
  const same = (x: readonly string[], y: readonly string[]) => x.length === y.length && x.every((key, i) => key === y[i]);
  return same(a.folded, b.folded) && same(a.compact, b.compact);
}

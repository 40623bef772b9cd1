// Pages open as tabs in at most two panes side by side. The layout is a plain
// value changed only by pure operations that answer a new layout, or the same
// object when nothing changes so that callers can skip updates.
import { parseDecimal, readLocal, writeLocal } from '../prefs/storage';

export interface EditorPane {
  /** "pane-" and a number that is never reused while the window lives. */
  id: string;
  tabs: string[];
  active: string | null;
}

export interface EditorPaneLayout {
  panes: EditorPane[];
  activePane: number;
}

/** Minimum pane widths and the workspace width, in interface pixels. */
export interface PaneMinWidths {
  left: number;
  right: number;
  total: number;
}

export const PANE_SPLIT_KEY = 'zentrel_editor_pane_split';
export const DEFAULT_PANE_SPLIT = 0.5;
const MIN_PANE_SHARE = 0.25;

let paneCounter = 0;

function newPane(tabs: string[] = [], active: string | null = null): EditorPane {
  paneCounter += 1;
  return { id: `pane-${paneCounter}`, tabs, active };
}

export function createEditorPaneLayout(): EditorPaneLayout {
  return { panes: [newPane()], activePane: 0 };
}

// Split fraction between the two panes.

export function clampPaneSplit(value: number, widths?: PaneMinWidths): number {
  const fraction = Number.isFinite(value) ? value : DEFAULT_PANE_SPLIT;
  let low = MIN_PANE_SHARE;
  let high = 1 - MIN_PANE_SHARE;
  if (widths && widths.total > 0) {
    const { left, right, total } = widths;
    // Too narrow for both minimums: share the width in their proportion.
    if (left + right > total) return left / (left + right);
    low = Math.min(Math.max(MIN_PANE_SHARE, left / total), 1 - right / total);
    high = Math.max(Math.min(1 - MIN_PANE_SHARE, 1 - right / total), left / total);
  }
  return Math.min(high, Math.max(low, fraction));
}

export function readPaneSplit(): number {
  const stored = parseDecimal(readLocal(PANE_SPLIT_KEY));
  return stored === null ? DEFAULT_PANE_SPLIT : clampPaneSplit(stored);
}

export function savePaneSplit(value: number): void {
  writeLocal(PANE_SPLIT_KEY, String(clampPaneSplit(value)));
}

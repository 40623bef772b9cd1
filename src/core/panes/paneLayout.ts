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

// Queries.

export function allPaneTabs(layout: EditorPaneLayout): string[] {
  return layout.panes.flatMap((pane) => pane.tabs);
}

export function paneIndexOfPage(layout: EditorPaneLayout, page: string): number {
  return layout.panes.findIndex((pane) => pane.tabs.includes(page));
}

export function activeTabOf(layout: EditorPaneLayout): string | null {
  return layout.panes[layout.activePane]?.active ?? null;
}

export function isSplitLayout(layout: EditorPaneLayout): boolean {
  return layout.panes.length > 1;
}

/** A single pane with one tab needs no tab strip. */
export function showsPaneTabs(layout: EditorPaneLayout, paneIndex: number): boolean {
  return isSplitLayout(layout) || (layout.panes[paneIndex]?.tabs.length ?? 0) > 1;
}

export function isActiveInOtherPane(layout: EditorPaneLayout, page: string): boolean {
  return layout.panes.some((pane, index) => index !== layout.activePane && pane.active === page);
}

function samePanes(a: EditorPaneLayout, b: EditorPaneLayout): boolean {
  return (
    a.panes.length === b.panes.length &&
    a.panes.every((pane, index) => {
      const other = b.panes[index];
      return (
        pane.id === other.id &&
        pane.active === other.active &&
        pane.tabs.length === other.tabs.length &&
        pane.tabs.every((tab, at) => tab === other.tabs[at])
      );
    })
  );
}

export function panesEqual(a: EditorPaneLayout, b: EditorPaneLayout): boolean {
  return a === b || (a.activePane === b.activePane && samePanes(a, b));
}

/** Only the focus moved to the other pane; the navigation history records no new place for it. */
export function isPaneFocusChangeOnly(old: EditorPaneLayout, next: EditorPaneLayout): boolean {
  return old.activePane !== next.activePane && samePanes(old, next);
}

/** The page is shown in a pane of the old layout and would leave that pane. */
export function wouldChangePane(old: EditorPaneLayout, next: EditorPaneLayout, page: string): boolean {
  const shownIn = old.panes.find((pane) => pane.active === page);
  if (!shownIn) return false;
  const index = paneIndexOfPage(next, page);
  return index < 0 || next.panes[index].id !== shownIn.id;
}

/**
 * The action set the workspace shows: the active page's; with no active page,
 * the one page outside the panes that published a set (a page shown elsewhere).
 */
export function pageActionsFor<T>(
  map: Readonly<Record<string, T>>,
  activePageId: string | null,
  layout: EditorPaneLayout,
): T | null {
  if (activePageId) return map[activePageId] ?? null;
  const outside = Object.keys(map).filter((page) => paneIndexOfPage(layout, page) < 0);
  return outside.length === 1 ? map[outside[0]] : null;
}

// Operations.

function withPanes(layout: EditorPaneLayout, panes: EditorPane[], activePane: number): EditorPaneLayout {
  const unchanged =
    activePane === layout.activePane &&
    panes.length === layout.panes.length &&
    panes.every((pane, index) => pane === layout.panes[index]);
  return unchanged ? layout : { panes, activePane };
}

export function normalizePaneLayout(layout: EditorPaneLayout): EditorPaneLayout {
  let panes = layout.panes.map((pane) => {
    const active =
      pane.active !== null && pane.tabs.includes(pane.active) ? pane.active : (pane.tabs[pane.tabs.length - 1] ?? null);
    return active === pane.active ? pane : { ...pane, active };
  });
  let activePane = Number.isInteger(layout.activePane) ? layout.activePane : 0;
  if (panes.length > 1 && panes.some((pane) => pane.tabs.length === 0)) {
    const focused = panes[activePane]?.tabs.length ? panes[activePane] : null;
    const kept = panes.filter((pane) => pane.tabs.length > 0);
    panes = kept.length > 0 ? kept : [panes[0]];
    activePane = focused ? panes.indexOf(focused) : 0;
  }
  if (panes.length === 0) panes = [newPane()];
  activePane = Math.min(Math.max(activePane, 0), panes.length - 1);
  return withPanes(layout, panes, activePane);
}

export function activateTab(layout: EditorPaneLayout, paneIndex: number, page: string): EditorPaneLayout {
  const pane = layout.panes[paneIndex];
  if (!pane?.tabs.includes(page)) return layout;
  if (pane.active === page && layout.activePane === paneIndex) return layout;
  const panes = layout.panes.map((each, index) => (index === paneIndex ? { ...each, active: page } : each));
  return { panes, activePane: paneIndex };
}

export function openInPane(layout: EditorPaneLayout, page: string): EditorPaneLayout {
  const existing = paneIndexOfPage(layout, page);
  if (existing >= 0) return activateTab(layout, existing, page);
  const base = normalizePaneLayout(layout);
  const target = base.panes[base.activePane];
  // A lone tab is a preview that the next page replaces; a strip of several keeps growing.
  const tabs = target.tabs.length > 1 ? [...target.tabs, page] : [page];
  const panes = base.panes.map((pane) => (pane === target ? { ...pane, tabs, active: page } : pane));
  return { panes, activePane: base.activePane };
}

export function setActivePane(layout: EditorPaneLayout, index: number): EditorPaneLayout {
  if (!Number.isInteger(index) || index < 0 || index >= layout.panes.length || index === layout.activePane) {
    return layout;
  }
  return { ...layout, activePane: index };
}

function withoutTab(pane: EditorPane, page: string): EditorPane {
  return pane.tabs.includes(page) ? { ...pane, tabs: pane.tabs.filter((tab) => tab !== page) } : pane;
}

export function moveTabToPane(layout: EditorPaneLayout, paneIndex: number, page: string): EditorPaneLayout {
  const target = Number.isInteger(paneIndex) ? layout.panes[paneIndex] : undefined;
  if (!target) return openInPane(layout, page);
  if (target.tabs.includes(page)) return activateTab(layout, paneIndex, page);
  const panes = layout.panes.map((pane) =>
    pane === target ? { ...pane, tabs: [...pane.tabs, page], active: page } : withoutTab(pane, page),
  );
  const moved = normalizePaneLayout({ panes, activePane: layout.activePane });
  return setActivePane(moved, moved.panes.findIndex((pane) => pane.id === target.id));
}

export function openToSide(layout: EditorPaneLayout, page: string, side: 'left' | 'right'): EditorPaneLayout {
  if (isSplitLayout(layout)) return moveTabToPane(layout, side === 'right' ? layout.panes.length - 1 : 0, page);
  const only = layout.panes[0];
  if (!only) return openInPane(layout, page);
  if (only.tabs.length === 1 && only.tabs[0] === page) return layout;
  const old = withoutTab(only, page);
  const added = newPane([page], page);
  const next = side === 'right' ? { panes: [old, added], activePane: 1 } : { panes: [added, old], activePane: 0 };
  return normalizePaneLayout(next);
}

export function closeTab(layout: EditorPaneLayout, page: string): EditorPaneLayout {
  const paneIndex = paneIndexOfPage(layout, page);
  if (paneIndex < 0) return layout;
  const pane = layout.panes[paneIndex];
  const at = pane.tabs.indexOf(page);
  const tabs = pane.tabs.filter((tab) => tab !== page);
  // The tab that slides into the closed one's place, else the one before it.
  const active = pane.active === page ? (tabs[at] ?? tabs[at - 1] ?? null) : pane.active;
  const panes = layout.panes.map((each, index) => (index === paneIndex ? { ...each, tabs, active } : each));
  return normalizePaneLayout({ panes, activePane: layout.activePane });
}

export function filterPaneTabs(layout: EditorPaneLayout, keep: (page: string) => boolean): EditorPaneLayout {
  if (allPaneTabs(layout).every(keep)) return layout;
  const panes = layout.panes.map((pane) =>
    pane.tabs.every(keep) ? pane : { ...pane, tabs: pane.tabs.filter(keep) },
  );
  return normalizePaneLayout({ panes, activePane: layout.activePane });
}

/**
 * Keeps `activePageId` and the layout in step: setting the page anywhere
 * opens it in the active pane, clearing it closes its tab, and a pane with an
 * active tab never leaves the page unset.
 */
export function reconcileActivePage(
  layout: EditorPaneLayout,
  activePageId: string | null,
  previousActivePageId: string | null,
): { layout: EditorPaneLayout; activePageId: string | null } {
  if (activePageId !== null) {
    if (activeTabOf(layout) === activePageId) return { layout, activePageId };
    return { layout: openInPane(layout, activePageId), activePageId };
  }
  if (previousActivePageId !== null && paneIndexOfPage(layout, previousActivePageId) >= 0) {
    const closed = closeTab(layout, previousActivePageId);
    return { layout: closed, activePageId: activeTabOf(closed) };
  }
  return { layout, activePageId: activeTabOf(layout) };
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

/** Both panes' minimum widths do not fit side by side. */
export function isPaneSplitCramped(widths: PaneMinWidths): boolean {
  return widths.total > 0 && widths.left + widths.right > widths.total;
}

export function readPaneSplit(): number {
  const stored = parseDecimal(readLocal(PANE_SPLIT_KEY));
  return stored === null ? DEFAULT_PANE_SPLIT : clampPaneSplit(stored);
}

export function savePaneSplit(value: number): void {
  writeLocal(PANE_SPLIT_KEY, String(clampPaneSplit(value)));
}

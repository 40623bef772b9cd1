// What a click with modifiers does to the sidebar's selection: toggles, Shift
// ranges over what is on screen, and the anchor a range grows from.
import { isSelected, toggleSelected, type SelectionItem } from '../../core/tree/selection';

export type AnchorSection = 'tree' | 'quick' | 'notebook' | 'chapter';

export interface SelectionAnchor {
  id: string;
  section: AnchorSection;
}

export interface SelectionState {
  selection: SelectionItem[];
  anchor: SelectionAnchor | null;
}

export interface ClickModifiers {
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

export interface RangeContext {
  selectMode: boolean;
  activePageId: string | null;
  /** The list the range runs over: quick note ids, visible tree pages, notebooks or visible chapters. */
  list: readonly string[];
}

const toggleModifier = (mods: ClickModifiers) => mods.ctrlKey || mods.metaKey;

function rangeOf(list: readonly string[], start: string, clicked: string): string[] {
  const from = list.indexOf(start);
  const to = list.indexOf(clicked);
  if (from < 0 || to < 0) return [clicked];
  return list.slice(Math.min(from, to), Math.max(from, to) + 1);
}

function applyRange(
  state: SelectionState,
  kind: SelectionItem['kind'],
  section: AnchorSection,
  clicked: string,
  mods: ClickModifiers,
  context: RangeContext,
  startFallback: string,
): SelectionState {
  const anchorHere = state.anchor?.section === section ? state.anchor : null;
  const start = anchorHere ? anchorHere.id : startFallback;
  const range = rangeOf(context.list, start, clicked).map((id) => ({ kind, id }));
  const selection =
    toggleModifier(mods) || context.selectMode
      ? [...state.selection, ...range.filter((item) => !isSelected(state.selection, item.kind, item.id))]
      : range;
  return { selection, anchor: anchorHere ?? { id: start, section } };
}

/**
 * A click on a page or quick note with Shift, Ctrl/Cmd or in select mode;
 * null for a plain click, which opens the page instead.
 */
export function pageClickSelection(
  state: SelectionState,
  mods: ClickModifiers,
  pageId: string,
  section: 'tree' | 'quick',
  context: RangeContext,
): SelectionState | null {
  if (mods.shiftKey) {
    const active = context.activePageId;
    const fallback = !context.selectMode && active !== null && context.list.includes(active) ? active : pageId;
    return applyRange(state, 'page', section, pageId, mods, context, fallback);
  }
  const anchor = { id: pageId, section };
  if (context.selectMode) return { selection: toggleSelected(state.selection, { kind: 'page', id: pageId }), anchor };
  if (!toggleModifier(mods)) return null;
  let base = state.selection;
  const active = context.activePageId;
  if (base.length === 0 && active !== null && active !== pageId && context.list.includes(active)) {
    base = [{ kind: 'page', id: active }];
  }
  return { selection: toggleSelected(base, { kind: 'page', id: pageId }), anchor };
}

/** Shift-click on a notebook or chapter; null when not Shift. */
export function containerRangeSelection(
  state: SelectionState,
  mods: ClickModifiers,
  item: { kind: 'notebook' | 'chapter'; id: string },
  context: RangeContext,
): SelectionState | null {
  if (!mods.shiftKey) return null;
  return applyRange(state, item.kind, item.kind, item.id, mods, context, item.id);
}

/** Ctrl/Cmd-click or a click in select mode on a notebook or chapter; null otherwise. */
export function containerToggleSelection(
  state: SelectionState,
  mods: ClickModifiers,
  item: { kind: 'notebook' | 'chapter'; id: string },
  selectMode: boolean,
): SelectionState | null {
  if (!selectMode && !toggleModifier(mods)) return null;
  return { selection: toggleSelected(state.selection, item), anchor: { id: item.id, section: item.kind } };
}

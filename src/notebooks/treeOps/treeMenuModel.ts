// The entries of the item menu and the selection menu, from the target and
// what the sidebar knows about it. Pure, so the rules can be checked directly.
import type { SelectionItem } from '../../core/tree/selection';
import { selectionSummary } from '../../core/tree/selection';
import type { TreeMenuTarget } from './contract';
import { GENERATE_LABELS } from './menuEntries';
import type { MenuEntry } from './TreeItemMenu';

/**
 * What the rules need to know beyond the target itself. The caller looks these up, so
 * itemMenuEntries never has to read a store.
 */
export interface ItemMenuFacts {
  starred: boolean;
  pinned: boolean;
  /**
   * Counts only for pages: a chapter with this set would still offer 'Share…'.
   */
  isPdf: boolean;
  mobile: boolean;
  /** The desktop bridge can open a page in its own window. */
  pageWindows: boolean;
}

type TargetAction = (target: TreeMenuTarget) => void;

/**
 * Every action is required, unlike the callbacks of the touch sheet, so what appears depends only
 * on the target and the facts. Each one receives the whole target, position included.
 */
export interface ItemMenuActions {
  select: TargetAction;
  addChapter: TargetAction;
  addPage: TargetAction;
  rename: TargetAction;
  duplicate: TargetAction;
  star: TargetAction;
  pin: TargetAction;
  generate: TargetAction;
  summarize: TargetAction;
  addPdf: TargetAction;
  share: TargetAction;
  exportZip: TargetAction;
  exportPage: TargetAction;
  movePage: TargetAction;
  moveChapter: TargetAction;
  /**
   * One action serves two entries, which differ only in the side they pass.
   */
  openToSide: (target: TreeMenuTarget, side: 'left' | 'right') => void;
  openInNewWindow: TargetAction;
  openInNewTab: TargetAction;
  delete: TargetAction;
}

/**
 * Lists the entries from top to bottom and drops those whose condition is false. An ordinary page
 * on the desktop without page windows gets Select, Rename, Duplicate, Star, Pin to dashboard,
 * Generate note from this page, Share…, Export…, Move to chapter…, Open to the right, Open to the
 * left, Open in new tab and Delete. Turned into a quick note, it loses the Generate and Share…
 * entries and keeps the rest.
 */
export function itemMenuEntries(target: TreeMenuTarget, facts: ItemMenuFacts, actions: ItemMenuActions): MenuEntry[] {
  const { kind } = target;
  const page = kind === 'page';
  // Notebooks and chapters, the kinds that hold other items and can be summarized or exported as a
  // zip.
  const container = kind !== 'page';
  // A failed condition leaves false in its slot, which keeps the display order readable in one
  // literal.
  const entries: (MenuEntry | false)[] = [
    { label: 'Select', run: () => actions.select(target) },
    kind === 'notebook' && { label: 'Add new chapter', run: () => actions.addChapter(target) },
    kind === 'chapter' && { label: 'Add new page', run: () => actions.addPage(target) },
    { label: 'Rename', run: () => actions.rename(target) },
    { label: 'Duplicate', run: () => actions.duplicate(target) },
    { label: facts.starred ? 'Unstar' : 'Star', run: () => actions.star(target) },
    { label: facts.pinned ? 'Unpin from dashboard' : 'Pin to dashboard', run: () => actions.pin(target) },
    !target.quickNote && { label: GENERATE_LABELS[kind], run: () => actions.generate(target) },
    container && { label: kind === 'notebook' ? 'Summarize this notebook' : 'Summarize this chapter', run: () => actions.summarize(target) },
    kind === 'chapter' && !target.quickNote && { label: 'Add PDF…', run: () => actions.addPdf(target) },
    // A PDF stays its owner's; a quick note is in no shared tree.
    !target.quickNote && !(page && facts.isPdf) && { label: 'Share…', run: () => actions.share(target) },
    container && { label: 'Export as zip…', run: () => actions.exportZip(target) },
    page && { label: facts.isPdf ? 'Download PDF' : 'Export…', run: () => actions.exportPage(target) },
    page && { label: 'Move to chapter…', run: () => actions.movePage(target) },
    kind === 'chapter' && { label: 'Move to notebook…', run: () => actions.moveChapter(target) },
    page && !facts.mobile && { label: 'Open to the right', run: () => actions.openToSide(target, 'right') },
    page && !facts.mobile && { label: 'Open to the left', run: () => actions.openToSide(target, 'left') },
    page && facts.pageWindows && { label: 'Open in new window', run: () => actions.openInNewWindow(target) },
    page && !facts.pageWindows && { label: 'Open in new tab', run: () => actions.openInNewTab(target) },
    { label: 'Delete', danger: true, run: () => actions.delete(target) },
  ];
  // The predicate tells TypeScript that no false is left, so the result fits MenuEntry[].
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}

type ItemsAction = (items: SelectionItem[]) => void;

/**
 * Each action receives the full selection in one call and not item by item.
 */
export interface SelectionMenuActions {
  generate: ItemsAction;
  moveOrCopy: ItemsAction;
  duplicate: ItemsAction;
  exportZip: ItemsAction;
  delete: ItemsAction;
}

/**
 * Builds the menu for several items at once. A running notes job greys out the generate entry but
 * keeps its place, while a single notebook among the items removes 'Move or copy' altogether: two
 * pages give five entries, two pages and a notebook give four. The entries keep the items array
 * passed in, so they must be built again when the selection changes.
 */
export function selectionMenuEntries(items: SelectionItem[], notesRunning: boolean, actions: SelectionMenuActions): MenuEntry[] {
  // Shared by all the labels, so each entry describes the selection in the same words.
  const summary = selectionSummary(items);
  const entries: (MenuEntry | false)[] = [
    { label: `Generate notes from ${summary}`, disabled: notesRunning, run: () => actions.generate(items) },
    !items.some((item) => item.kind === 'notebook') && { label: `Move or copy ${summary}…`, run: () => actions.moveOrCopy(items) },
    { label: `Duplicate ${summary}`, run: () => actions.duplicate(items) },
    { label: `Export ${summary} as zip…`, run: () => actions.exportZip(items) },
    { label: `Delete ${summary}`, danger: true, run: () => actions.delete(items) },
  ];
  // Only the 'Move or copy' slot can hold false here.
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}

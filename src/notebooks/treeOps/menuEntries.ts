// The entries of a tree item's touch action sheet, built from what the item is
// and which actions the caller offers. Pure, so the sheet and its tests share it.
import type { TreeItemKind } from './contract';

/**
 * The order here is the order of the swatches, and the tests pick a colour by index. A new colour
 * should get a name in the table below too.
 */
export const NOTEBOOK_COLORS = [
  '#6366f1', '#7c83ff', '#3b82f6', '#06b6d4', '#10b981', '#4fc79b',
  '#84cc16', '#f5b637', '#f97316', '#ef4444', '#ec4899', '#a855f7',
] as const;

/**
 * Looked up by the exact string, so keys must be spelled like the colours above, in lower case.
 * The type promises a string for any key, yet an unlisted colour gives undefined, and readers need
 * a fallback.
 */
export const NOTEBOOK_COLOR_NAMES: Readonly<Record<string, string>> = {
  '#6366f1': 'indigo',
  '#7c83ff': 'periwinkle',
  '#3b82f6': 'blue',
  '#06b6d4': 'cyan',
  '#10b981': 'emerald',
  '#4fc79b': 'mint',
  '#84cc16': 'lime',
  '#f5b637': 'amber',
  '#f97316': 'orange',
  '#ef4444': 'red',
  '#ec4899': 'pink',
  '#a855f7': 'purple',
};

/**
 * Unlike TreeMenuTarget this carries no position, but it does carry the flags that choose between
 * labels and entries.
 */
export interface TreeMenuItem {
  kind: TreeItemKind;
  id: string;
  title: string;
  chapterId?: string;
  notebookId?: string;
  quickNote?: boolean;
  starred: boolean;
  pinned: boolean;
  /**
   * Decides which of the two opening entries a page gets: true offers a new window, false a new
   * tab.
   */
  canOpenInNewWindow: boolean;
  isPdf: boolean;
}

export interface TreeMenuEntry {
  label: string;
  run: () => void;
  danger?: boolean;
  /**
   * Set only on colour entries; the sheet relies on its presence to draw a swatch in place of a
   * text button.
   */
  color?: string;
}

type ItemCallback = (item: TreeMenuItem) => void;

/**
 * An optional callback left out removes its entry, which is how a caller limits the menu. The
 * required ones stand for entries that every item gets.
 */
export interface TreeMenuCallbacks {
  onOpen?: ItemCallback;
  onSelect?: ItemCallback;
  onCreateChapter?: ItemCallback;
  onCreatePage?: ItemCallback;
  onRename: ItemCallback;
  onDuplicate: ItemCallback;
  onStar: ItemCallback;
  onPin?: ItemCallback;
  onGenerate?: ItemCallback;
  onAddPdf?: ItemCallback;
  onShare?: ItemCallback;
  onExport?: ItemCallback;
  onExportPage?: ItemCallback;
  onMovePage?: ItemCallback;
  onMoveChapter?: ItemCallback;
  onOpenInNewWindow?: ItemCallback;
  onOpenInNewTab?: ItemCallback;
  onDelete: ItemCallback;
  onColor?: (item: TreeMenuItem, color: string) => void;
  colorOptions?: readonly string[];
}

export const GENERATE_LABELS: Record<TreeItemKind, string> = {
  notebook: 'Generate notes from this notebook',
  chapter: 'Generate notes from this chapter',
  page: 'Generate note from this page',
};

/**
 * Builds the list in display order by passing every possible entry through add, then appends the
 * colours for a notebook. Each call returns a new array, and nothing runs until an entry's run is
 * called; the callback then receives the same item object that was given here.
 */
export function treeItemMenuEntries(item: TreeMenuItem, callbacks: TreeMenuCallbacks): TreeMenuEntry[] {
  const entries: TreeMenuEntry[] = [];
  const add = (label: string, callback: ItemCallback | undefined, when = true, danger = false) => {
    // An entry needs both a callback and a true condition. The danger key is added only when true,
    // so ordinary entries do not have the key at all.
    if (callback && when) entries.push({ label, run: () => callback(item), ...(danger ? { danger } : {}) });
  };
  const { kind } = item;
  add('Open', callbacks.onOpen);
  add('Select', callbacks.onSelect);
  add('Add new chapter', callbacks.onCreateChapter, kind === 'notebook');
  add('Add new page', callbacks.onCreatePage, kind === 'chapter');
  add('Rename', callbacks.onRename);
  add('Duplicate', callbacks.onDuplicate);
  add(item.starred ? 'Unstar' : 'Star', callbacks.onStar);
  add(item.pinned ? 'Unpin from dashboard' : 'Pin to dashboard', callbacks.onPin);
  // The label follows the kind, but a quick note gets no such entry even though its kind is page.
  add(GENERATE_LABELS[kind], callbacks.onGenerate, !item.quickNote);
  add('Add PDF…', callbacks.onAddPdf, kind === 'chapter' && !item.quickNote);
  // A PDF stays its owner's, and a quick note is in no tree a share could reach.
  add('Share…', callbacks.onShare, !item.isPdf && !item.quickNote);
  add('Export as zip…', callbacks.onExport, kind !== 'page');
  // Both labels lead to the same callback, so onExportPage has to tell a PDF from an ordinary page
  // by the item's isPdf.
  add(item.isPdf ? 'Download PDF' : 'Export…', callbacks.onExportPage, kind === 'page');
  add('Move to chapter…', callbacks.onMovePage, kind === 'page');
  add('Move to notebook…', callbacks.onMoveChapter, kind === 'chapter');
  add('Open in new window', callbacks.onOpenInNewWindow, kind === 'page' && item.canOpenInNewWindow);
  // The exact opposite of the condition above, so a page never shows both entries.
  add('Open in new tab', callbacks.onOpenInNewTab, kind === 'page' && !item.canOpenInNewWindow);
  add('Delete', callbacks.onDelete, true, true);
  const { onColor, colorOptions } = callbacks;
  // Needs the handler as well as the options; an empty options array simply adds nothing.
  if (kind === 'notebook' && onColor && colorOptions) {
    for (const color of colorOptions) entries.push({ label: `Set colour ${color}`, color, run: () => onColor(item, color) });
  }
  return entries;
}

// What the sidebar's tree and its menus, dialogs and operations agree on, so
// that each side can grow without the other's files.
import type { MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import type { SelectionItem } from '../../core/tree/selection';

export type TreeItemKind = 'notebook' | 'chapter' | 'page';

/** The item a menu is for, and where the menu opens. */
export interface TreeMenuTarget {
  kind: TreeItemKind;
  id: string;
  title: string;
  chapterId?: string;
  notebookId?: string;
  quickNote?: boolean;
  x: number;
  y: number;
}

/** A long press that opened a menu on a touch screen. */
export interface TreeGesture {
  type: 'long-press';
  noteId: string;
  gestureKey: number;
}

/** Which list a selected page was picked from, for Shift ranges. */
export interface SelectionAnchor {
  id: string;
  list: 'quick' | 'tree';
}

/** The sidebar's selection, as the menus read and replace it. */
export interface SidebarSelection {
  items: readonly SelectionItem[];
  selectMode: boolean;
  setSelection(items: SelectionItem[], anchor: SelectionAnchor | null): void;
  setSelectMode(on: boolean): void;
  /** Unfolds these notebooks and chapters; without it the operations reveal the last one. */
  expand?(items: readonly SelectionItem[]): void;
}

/** What the menus and operations give the tree. */
export interface TreeOperations {
  openTreeItemMenu(
    event: ReactMouseEvent | MouseEvent | { clientX: number; clientY: number; preventDefault(): void; stopPropagation(): void },
    target: Omit<TreeMenuTarget, 'x' | 'y'>,
    gesture?: TreeGesture | null,
  ): void;
  /** "kind:id" of the row whose title is edited in place, or null. */
  renameTarget: string | null;
  startRename(key: string): void;
  /** Saves the inline rename of an item (trimmed; an unchanged title does nothing). */
  finishRename(kind: TreeItemKind, id: string, title: string): void;
  cancelRename(): void;
  /** The menus, the action sheet and the dialogs, drawn once by the sidebar. */
  overlays: ReactNode;
}

export type UseTreeOperations = (selection: SidebarSelection) => TreeOperations;

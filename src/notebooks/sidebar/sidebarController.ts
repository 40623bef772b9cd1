// What the sidebar's rows call back into. One object per mounted sidebar whose
// functions read the latest state, so rows render again only for their own props.
import { createContext, useContext, type DragEvent, type KeyboardEvent, type MouseEvent } from 'react';
import type { LongPressHandlers } from '../../core/tree/longPress';
import type { TreeMenuTarget } from '../treeOps/contract';
import type { TreeKind, TreeRowRef } from './treeDrop';

export type MenuTarget = Omit<TreeMenuTarget, 'x' | 'y'>;

export interface SidebarController {
  /** The desktop tree: not the drawer's, not the mobile layout. */
  isDesktopTree(): boolean;
  onContainerClick(event: MouseEvent, kind: 'notebook' | 'chapter', id: string): void;
  onContainerLabelClick(event: MouseEvent, kind: 'notebook' | 'chapter', id: string): void;
  onChevronClick(event: MouseEvent, id: string): void;
  onContainerKey(event: KeyboardEvent, id: string): void;
  onPageClick(event: MouseEvent, pageId: string, section: 'tree' | 'quick'): void;
  onPageKey(event: KeyboardEvent, pageId: string, section: 'tree' | 'quick'): void;
  onTitleDoubleClick(event: MouseEvent, kind: TreeKind, id: string): void;
  collapse(id: string): void;
  menuHandlers(target: MenuTarget): LongPressHandlers;
  openMenu(event: MouseEvent, target: MenuTarget): void;
  addChapter(notebookId: string): void;
  addPage(chapterId: string): void;
  toggleStar(kind: TreeKind, id: string): void;
  finishRename(kind: TreeKind, id: string, title: string): void;
  cancelRename(): void;
  dragStart(event: DragEvent, row: TreeRowRef): void;
  dragEnd(): void;
  dragOver(event: DragEvent, row: TreeRowRef, collapsed: boolean): void;
  dragLeave(event: DragEvent, row: TreeRowRef): void;
  drop(event: DragEvent, row: TreeRowRef): void;
}

export const SidebarControllerContext = createContext<SidebarController | null>(null);

export function useSidebarController(): SidebarController {
  const controller = useContext(SidebarControllerContext);
  if (!controller) throw new Error('sidebar rows need the sidebar around them');
  return controller;
}

/** What each row shows of the sidebar's state; compared field by field by the memoised rows. */
export interface RowMarks {
  active: boolean;
  selected: boolean;
  softActive: boolean;
  selectMode: boolean;
  dragging: boolean;
  dropMode: 'before' | 'after' | 'into' | null;
  starred: boolean;
  renaming: boolean;
  /** No row can be dragged while a title is edited. */
  editing: boolean;
  desktop: boolean;
}

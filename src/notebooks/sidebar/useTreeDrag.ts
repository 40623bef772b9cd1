// The sidebar's drag and drop of tree rows: the drag state, the drop target
// under the pointer, opening folded rows on hover, and folding the tree for an
// overview while notebooks or chapters are dragged.
import { useCallback, useEffect, useRef, useState, type DragEvent, type MutableRefObject } from 'react';
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { writeRefDrag } from '../../core/tree/refDrag';
import type { SelectionItem } from '../../core/tree/selection';
import { appStore } from '../../store/appStore';
import {
  applyTreeDrop,
  DRAG_EXPAND_DELAY_MS,
  expandsUnderDrag,
  parentsOf,
  treeDragPayload,
  treeDropMode,
  type SidebarDragState,
  type SidebarDropTarget,
  type TreeDropDeps,
  type TreeRowRef,
} from './treeDrop';
import { expandIds, type CollapsedMap } from './treeRows';

export interface TreeDragEnv {
  selection: readonly SelectionItem[];
  selectMode: boolean;
  tree: NotebookNode[];
  quickNotes: QuickNoteRecord[];
  editing: boolean;
}

export interface TreeDragOptions {
  env: MutableRefObject<TreeDragEnv>;
  collapsed: MutableRefObject<CollapsedMap>;
  setCollapsed(next: CollapsedMap): void;
  clearSelection(): void;
  deps: TreeDropDeps;
  root: MutableRefObject<HTMLElement | null>;
}

/**
 * Returns the fold map to show during a drag, never changing the one passed in. Dragging a
 * notebook folds every notebook. Dragging a chapter folds the other notebooks and the chapters of
 * its own: with notebooks A (a1, a2) and B, dragging a1 sets B, a1 and a2 to true and leaves A as
 * it was. Pages and reference-only drags keep the same map.
 */
function foldedForOverview(drag: SidebarDragState, map: CollapsedMap, tree: readonly NotebookNode[]): CollapsedMap {
  if (drag.referencesOnly || drag.kind === 'page') return map;
  const next = { ...map };
  for (const notebook of tree) {
    if (drag.kind === 'notebook') {
      next[notebook.id] = true;
    } else if (notebook.id !== drag.notebookId) {
      next[notebook.id] = true;
    } else {
      for (const chapter of notebook.chapters) next[chapter.id] = true;
    }
  }
  return next;
}

export function useTreeDrag({ env, collapsed, setCollapsed, clearSelection, deps, root }: TreeDragOptions) {
  const [drag, setDragState] = useState<SidebarDragState | null>(null);
  const [dropTarget, setDropTargetState] = useState<SidebarDropTarget | null>(null);
  // The refs mirror the state because drag events and timers can run before the next render and
  // must read current values.
  const dragRef = useRef<SidebarDragState | null>(null);
  const targetRef = useRef<SidebarDropTarget | null>(null);
  const pendingExpand = useRef<{ id: string; timer: number } | null>(null);
  // The fold map from before the drag, or null when none is waiting to be restored.
  const savedMap = useRef<CollapsedMap | null>(null);
  const keepExpanded = useRef<string[]>([]);
  const startTimer = useRef(0);

  const setDropTarget = (target: SidebarDropTarget | null) => {
    const current = targetRef.current;
    // Dragover fires continually, so an unchanged row and mode must not cause a render each time.
    if (current === target || (current && target && current.id === target.id && current.mode === target.mode)) return;
    targetRef.current = target;
    setDropTargetState(target);
  };

  const clearPendingExpand = () => {
    if (pendingExpand.current) window.clearTimeout(pendingExpand.current.timer);
    pendingExpand.current = null;
  };

  // Ends a drag from any path: drop, dragend or the window listeners. It may run twice for one
  // drag; the second run finds the refs already empty, restores nothing and returns false.
  const endTreeDrag = useCallback(() => {
    // A drag that ends before its start timer fires must not begin afterwards.
    window.clearTimeout(startTimer.current);
    clearPendingExpand();
    const wasDragging = dragRef.current !== null || savedMap.current !== null;
    dragRef.current = null;
    setDragState(null);
    setDropTarget(null);
    const store = appStore.getState();
    if (store.sidebarDragCount !== 0 || store.sidebarDragHasPage) appStore.setState({ sidebarDragCount: 0, sidebarDragHasPage: false });
    // Goes back to the folds from before the drag, dropping those made for the overview or opened
    // by hovering, except that the ids in keepExpanded are unfolded.
    if (savedMap.current) setCollapsed(expandIds(savedMap.current, keepExpanded.current));
    savedMap.current = null;
    keepExpanded.current = [];
    return wasDragging;
  }, [setCollapsed]);

  // A drop anywhere, or a drag whose row scrolled away, still ends the sidebar's drag.
  useEffect(() => {
    if (!drag) return;
    // These listeners run in the capture phase, ahead of the row's own drop handler. Waiting for a
    // timeout lets that handler read dragRef before it is cleared.
    const later = () => window.setTimeout(endTreeDrag, 0);
    window.addEventListener('drop', later, true);
    window.addEventListener('dragend', later, true);
    return () => {
      window.removeEventListener('drop', later, true);
      window.removeEventListener('dragend', later, true);
    };
  }, [drag, endTreeDrag]);

  useEffect(() => () => {
    window.clearTimeout(startTimer.current);
    clearPendingExpand();
    if (appStore.getState().sidebarDragCount !== 0) appStore.setState({ sidebarDragCount: 0, sidebarDragHasPage: false });
  }, []);

  const dragStart = (event: DragEvent, row: TreeRowRef) => {
    const { selection, selectMode, tree, quickNotes, editing } = env.current;
    if (editing) {
      // Cancelling dragstart stops the browser from beginning a drag while editing.
      event.preventDefault();
      return;
    }
    const payload = treeDragPayload(row, selection, selectMode, tree, quickNotes);
    if (payload.items.length === 0) return;
    writeRefDrag(event.dataTransfer, payload.items);
    event.dataTransfer.effectAllowed = 'copyMove';
    if (payload.items.length > 1) {
      const ghost = document.createElement('div');
      ghost.className = 'drag-count-ghost';
      ghost.textContent = `${payload.items.length} items`;
      document.body.appendChild(ghost);
      event.dataTransfer.setDragImage(ghost, 14, 14);
      // The element has to be in the document when setDragImage takes its picture, so it is
      // removed only in a later task.
      window.setTimeout(() => ghost.remove(), 0);
    }
    // Dragging a row outside the selection drops that selection, except in select mode.
    if (!payload.carriesSelection && !selectMode) clearSelection();
    for (const title of root.current?.querySelectorAll('[data-tip]') ?? []) title.removeAttribute('data-tip');
    const ids = payload.itemIds ?? [row.id];
    const state: SidebarDragState = {
      ...row,
      ...(payload.itemIds ? { itemIds: payload.itemIds } : {}),
      referencesOnly: payload.referencesOnly,
      parentIds: payload.referencesOnly ? [] : parentsOf(row.kind, ids, tree),
    };
    const count = payload.items.length;
    const hasPage = payload.items.some((item) => item.refType === 'page');
    // Whatever the drag brings out elsewhere must appear after it has begun: changing the page inside dragstart can cancel it.
    window.clearTimeout(startTimer.current);
    startTimer.current = window.setTimeout(() => {
      appStore.setState({ sidebarDragCount: count, sidebarDragHasPage: hasPage });
      dragRef.current = state;
      setDragState(state);
      keepExpanded.current = [];
      // Must be saved before the overview map replaces it, since endTreeDrag restores from here.
      savedMap.current = collapsed.current;
      setCollapsed(foldedForOverview(state, collapsed.current, env.current.tree));
    }, 0);
  };

  const scheduleDragExpand = (row: TreeRowRef, rowCollapsed: boolean) => {
    const current = dragRef.current;
    if (!current || current.referencesOnly) return;
    if (!expandsUnderDrag(current, row, rowCollapsed)) {
      // Moving onto a row that does not unfold cancels the wait started by another row.
      if (pendingExpand.current && pendingExpand.current.id !== row.id) clearPendingExpand();
      return;
    }
    // Dragover repeats while the pointer rests on a row. Restarting the timer each time would keep
    // it from ever firing.
    if (pendingExpand.current?.id === row.id) return;
    clearPendingExpand();
    const timer = window.setTimeout(() => {
      pendingExpand.current = null;
      const next = { ...collapsed.current };
      delete next[row.id];
      // For a dragged chapter the notebook opens with its chapters folded: {n: true} with chapters
      // c1 and c2 becomes {c1: true, c2: true}, so the chapter rows sit close together as drop
      // places.
      if (row.kind === 'notebook' && dragRef.current?.kind === 'chapter') {
        const notebook = env.current.tree.find((each) => each.id === row.id);
        for (const chapter of notebook?.chapters ?? []) next[chapter.id] = true;
      }
      setCollapsed(next);
    }, DRAG_EXPAND_DELAY_MS);
    pendingExpand.current = { id: row.id, timer };
  };

  const modeAt = (event: DragEvent, row: TreeRowRef) => {
    const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
    // The mode depends on the pointer's height within the row: with the row's top at 100, its
    // height 32 and the pointer at 124, treeDropMode gets 24 of 32.
    return treeDropMode(dragRef.current, row, event.clientY - rect.top, rect.height);
  };

  const dragOver = (event: DragEvent, row: TreeRowRef, rowCollapsed: boolean) => {
    scheduleDragExpand(row, rowCollapsed);
    const mode = modeAt(event, row);
    if (!mode) return;
    // Without preventDefault on dragover the browser refuses a drop here.
    event.preventDefault();
    event.stopPropagation();
    event.dataTransfer.dropEffect = 'move';
    setDropTarget({ id: row.id, mode });
  };

  const dragLeave = (event: DragEvent, row: TreeRowRef) => {
    const into = event.relatedTarget;
    // Dragleave also fires when the pointer moves onto a child of the row, which is not leaving
    // it.
    if (into instanceof Node && (event.currentTarget as Node).contains(into)) return;
    if (pendingExpand.current?.id === row.id) clearPendingExpand();
    if (targetRef.current?.id === row.id) setDropTarget(null);
  };

  const drop = (event: DragEvent, row: TreeRowRef) => {
    // Held in a local, because endTreeDrag clears dragRef below while the drop may still be
    // running.
    const current = dragRef.current;
    const mode = modeAt(event, row);
    if (!mode || !current) return;
    event.preventDefault();
    event.stopPropagation();
    // Not awaited: ids handed over during the synchronous part of the call are in keepExpanded
    // when endTreeDrag restores the folds.
    void applyTreeDrop(deps, current, row, mode === 'after', mode, (ids) => {
      keepExpanded.current = ids;
    });
    endTreeDrag();
  };

  return { drag, dropTarget, dragStart, dragEnd: endTreeDrag, dragOver, dragLeave, drop };
}

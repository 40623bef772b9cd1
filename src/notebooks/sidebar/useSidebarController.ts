// The sidebar's row handlers: clicks, keys, menus, renames and drags, each reading the panel's state as it is at the call.
import { useMemo, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { contextMenuHandlers } from '../../core/tree/longPress';
import { toggleSelected, type SelectionItem } from '../../core/tree/selection';
import { appStore } from '../../store/appStore';
import type { TreeGesture } from '../treeOps/contract';
import type { useTreeOperations } from '../treeOps/useTreeOperations';
import { containerRangeSelection, containerToggleSelection, pageClickSelection, type SelectionState } from './selectionGestures';
import type { SidebarController } from './sidebarController';
import { flipCollapsed } from './sidebarModel';
import { expandIds, type CollapsedMap, type treeLists } from './treeRows';
import type { useTreeDrag } from './useTreeDrag';

/**
 * One shared empty array, so that clearing by a plain click puts the same reference in the state
 * each time.
 */
const NO_SELECTION: SelectionItem[] = [];

/** What the handlers read, kept current by the panel at every render. */
export interface SidebarLive {
  selectionState: SelectionState;
  selectMode: boolean;
  lists: ReturnType<typeof treeLists>;
  desktop: boolean;
  activePageId: string | null;
  ops: ReturnType<typeof useTreeOperations>;
  collapsed: CollapsedMap;
}

/**
 * `live` and `treeDrag` are refs that the handlers read when they run. The functions are captured
 * when the controller is built, so a new identity for one of them rebuilds it.
 */
interface ControllerDeps {
  live: RefObject<SidebarLive>;
  treeDrag: RefObject<ReturnType<typeof useTreeDrag>>;
  setSelectionState(update: SelectionState | ((current: SelectionState) => SelectionState)): void;
  setCollapsed(update: (current: CollapsedMap) => CollapsedMap): void;
  toggleCollapsed(id: string): void;
  clearSelection(): void;
  openPageRow(pageId: string, section: 'tree' | 'quick'): void;
}

export function useSidebarController({ live, treeDrag, setSelectionState, setCollapsed, toggleCollapsed, clearSelection, openPageRow }: ControllerDeps): SidebarController {
  // The controller keeps its identity across renders while the dependencies do, even as selection,
  // folds or the active page change. Handlers therefore have to read such state from
  // `live.current`; a value captured here would go stale.
  return useMemo<SidebarController>(() => {
    const mods = (event: MouseEvent) => ({ shiftKey: event.shiftKey, ctrlKey: event.ctrlKey, metaKey: event.metaKey });
    // Tries the click as a selection gesture, first as a range and then as a toggle. It returns
    // false when neither applies, and the caller goes on with the plain click.
    const containerSelect = (event: MouseEvent, kind: 'notebook' | 'chapter', id: string): boolean => {
      const { selectionState: state, selectMode: selecting, lists: current, activePageId: active } = live.current;
      const item = { kind, id };
      // Chapter ranges run over the visible chapters, so those in folded notebooks are not in the
      // list.
      const list = kind === 'notebook' ? current.notebookIds : current.visibleChapterIds;
      const next =
        containerRangeSelection(state, mods(event), item, { selectMode: selecting, activePageId: active, list }) ??
        containerToggleSelection(state, mods(event), item, selecting);
      if (!next) return false;
      setSelectionState(next);
      return true;
    };
    // Drops the selection but keeps the clicked row as the anchor for a later range. On desktop
    // the click opens the container and may unfold it, never fold it; elsewhere it flips the fold.
    const plainContainerClick = (kind: 'notebook' | 'chapter', id: string) => {
      setSelectionState({ selection: NO_SELECTION, anchor: { id, section: kind } });
      if (live.current.desktop) {
        if (live.current.collapsed[id]) setCollapsed((current) => expandIds(current, [id]));
        appStore.getState().openContainer(kind, id);
      } else {
        setCollapsed((current) => flipCollapsed(current, id));
      }
    };
    const menuOpener = (target: Parameters<SidebarController['openMenu']>[1]) =>
      (event: Parameters<typeof live.current.ops.openTreeItemMenu>[0], gesture?: { noteId: string; gestureKey: number }) => {
        // Without gesture data the menu gets null in place of a long press.
        const asGesture: TreeGesture | null = gesture ? { type: 'long-press', noteId: gesture.noteId, gestureKey: gesture.gestureKey } : null;
        live.current.ops.openTreeItemMenu(event, target, asGesture);
      };
    return {
      isDesktopTree: () => live.current.desktop,
      onContainerClick(event, kind, id) {
        if (containerSelect(event, kind, id)) return;
        plainContainerClick(kind, id);
      },
      onContainerLabelClick(event, kind, id) {
        event.stopPropagation();
        // The second click of a double click has a `detail` of 2 and stops here, leaving the
        // double click to `onTitleDoubleClick`.
        if (event.detail > 1) return;
        if (containerSelect(event, kind, id)) return;
        if (live.current.desktop) plainContainerClick(kind, id);
        else setSelectionState({ selection: [{ kind, id }], anchor: { id, section: kind } });
      },
      onChevronClick(event, id) {
        event.stopPropagation();
        toggleCollapsed(id);
      },
      onContainerKey(event, id) {
        // Keys that bubble up from an element inside the row are ignored, so Enter typed in a
        // nested field does not fold the row.
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        event.preventDefault();
        toggleCollapsed(id);
      },
      onPageClick(event, pageId, section) {
        if (event.detail > 1) return;
        const { selectionState: state, selectMode: selecting, lists: current, activePageId: active } = live.current;
        // Quick notes and tree pages have separate lists, so the range list depends on the section
        // that was clicked.
        const list = section === 'quick' ? current.quickNoteIds : current.visiblePageIds;
        const next = pageClickSelection(state, mods(event), pageId, section, { selectMode: selecting, activePageId: active, list });
        // No new selection means the click was a plain one, and the page opens.
        if (next) setSelectionState(next);
        else openPageRow(pageId, section);
      },
      onPageKey(event: KeyboardEvent, pageId, section) {
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        event.preventDefault();
        if (live.current.selectMode) {
          // In select mode Enter toggles the page and moves the anchor to it. The updater form
          // works from the newest selection state.
          setSelectionState((state) => ({
            selection: toggleSelected(state.selection, { kind: 'page', id: pageId }),
            anchor: { id: pageId, section },
          }));
        } else {
          openPageRow(pageId, section);
        }
      },
      onTitleDoubleClick(event, kind, id) {
        event.stopPropagation();
        // In select mode the selection is kept through a rename; otherwise it is cleared first.
        if (!live.current.selectMode) clearSelection();
        live.current.ops.startRename(`${kind}:${id}`);
      },
      collapse(id) {
        if (!live.current.selectMode) clearSelection();
        // Sets the fold instead of flipping it, so calling this on a folded row leaves it folded.
        setCollapsed((current) => ({ ...current, [id]: true }));
      },
      menuHandlers: (target) => contextMenuHandlers(menuOpener(target), target.id),
      openMenu(event, target) {
        event.stopPropagation();
        live.current.ops.openTreeItemMenu(event, target, null);
      },
      addChapter: (notebookId) => void appStore.getState().createChapterIn(notebookId),
      addPage: (chapterId) => void appStore.getState().createPageIn(chapterId),
      toggleStar: (kind, id) => void appStore.getState().toggleStar(kind, id),
      finishRename: (kind, id, title) => live.current.ops.finishRename(kind, id, title),
      cancelRename: () => live.current.ops.cancelRename(),
      // The drag handlers look up `treeDrag.current` at each event, so they use the latest drag
      // object without rebuilding the controller.
      dragStart: (event, row) => treeDrag.current.dragStart(event, row),
      dragEnd: () => void treeDrag.current.dragEnd(),
      dragOver: (event, row, rowCollapsed) => treeDrag.current.dragOver(event, row, rowCollapsed),
      dragLeave: (event, row) => treeDrag.current.dragLeave(event, row),
      drop: (event, row) => treeDrag.current.drop(event, row),
    };
  }, [live, treeDrag, setSelectionState, clearSelection, openPageRow, setCollapsed, toggleCollapsed]);
}

// The notebooks panel: Recent pages, Quick Notes, Starred and the notebook
// tree, or what is shared with and by the user; with selection, drag and drop
// and the menus of the tree operations.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { cancelGenerationJob } from '../ai/generationJobs';
import { emitPageStamp } from '../core/cache/saveRegistry';
import { pushStructuralHistory } from '../core/history/structuralHistory';
import { ChevronDown, ChevronsDownUp, ChevronsUpDown, BookPlus, PanelLeftClose, Plus } from '../core/icons/shellIcons';
import { useIsMobile } from '../core/look/useIsMobile';
import { unzoomRect } from '../core/look/zoom';
import { TreeSkeleton } from '../core/skeleton/listSkeletons';
import { contextMenuHandlers } from '../core/tree/longPress';
import { selectionKey, selectionSummary, toggleSelected, type SelectionItem } from '../core/tree/selection';
import { appStore, useAppStore } from '../store/appStore';
import type { ShareRecord } from '../store/records';
import { SidebarResizer, useSidebarWidth } from './sidebar/SidebarResizer';
import {
  NewQuickNoteButton,
  QuickNotesList,
  RecentList,
  SectionHead,
  useSectionDrag,
} from './sidebar/SidebarSections';
import { SharedScope, useSharedLists, type SharedList } from './sidebar/SharedScope';
import { SidebarControllerContext, type RowMarks, type SidebarController } from './sidebar/sidebarController';
import {
  containerRangeSelection,
  containerToggleSelection,
  pageClickSelection,
  type SelectionAnchor,
  type SelectionState,
} from './sidebar/selectionGestures';
import { StarredSection } from './sidebar/StarredSection';
import type { TreeDropDeps } from './sidebar/treeDrop';
import { TreeView, type TreeMarkState, type TreeViewHandle } from './sidebar/TreeView';
import { allCollapsedMap, expandIds, flattenTree, locateChapter, locatePage, treeLists } from './sidebar/treeRows';
import { useCollapseState } from './sidebar/useCollapseState';
import { useTreeDrag, type TreeDragEnv } from './sidebar/useTreeDrag';
import type { TreeGesture } from './treeOps/contract';
import { useTreeOperations } from './treeOps/useTreeOperations';
import './notebooksSidebar.css';

export interface NotebooksSidebarProps {
  /** Start with every notebook folded, as the mobile drawer shows it. */
  initiallyCollapsed?: boolean;
}

const NO_SELECTION: SelectionItem[] = [];

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function keySet(list: readonly { entity_type: string; entity_id: string }[]): Set<string> {
  return new Set(list.map((entry) => `${entry.entity_type}:${entry.entity_id}`));
}

export function NotebooksSidebar({ initiallyCollapsed = false }: NotebooksSidebarProps) {
  const store = useAppStore(
    useShallow((state) => ({
      tree: state.tree,
      treeLoaded: state.treeLoaded,
      quickNotes: state.quickNotes,
      activePageId: state.activePageId,
      activeContainer: state.activeContainer,
      recentPageIds: state.recentPageIds,
      stars: state.stars,
      sidebarSectionOrder: state.sidebarSectionOrder,
      sharedTreeTick: state.sharedTreeTick,
      generationJobs: state.generationJobs,
      userId: state.user?.id ?? null,
      pendingPanel: state.pendingPanel,
      pendingReveal: state.pendingReveal,
    })),
  );
  const { tree, treeLoaded, quickNotes, activePageId, activeContainer, stars } = store;
  const mobile = useIsMobile();
  const desktop = !initiallyCollapsed && !mobile;

  const { width, setWidth, resizing, setResizing } = useSidebarWidth();
  const { collapsed, setCollapsed, latest: collapsedRef } = useCollapseState(initiallyCollapsed, store.userId, tree, treeLoaded);
  const [recentCollapsed, setRecentCollapsed] = useState(true);
  const [quickCollapsed, setQuickCollapsed] = useState(true);
  const [starredCollapsed, setStarredCollapsed] = useState(true);
  const [scope, setScope] = useState<'mine' | 'shared'>('mine');
  const [sharedList, setSharedList] = useState<SharedList>('with-me');
  const [sharedStarted, setSharedStarted] = useState(false);
  const [switchMenu, setSwitchMenu] = useState<{ x: number; y: number; width: number } | null>(null);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);

  const [selectionState, setSelectionState] = useState<SelectionState>({ selection: NO_SELECTION, anchor: null });
  const [selectMode, setSelectModeState] = useState(false);
  const { selection } = selectionState;

  const setSelection = useCallback((items: SelectionItem[], anchor: SelectionAnchor | null) => {
    setSelectionState({ selection: items, anchor });
  }, []);
  const clearSelection = useCallback(() => {
    setSelectionState((current) => (current.selection.length === 0 ? current : { selection: NO_SELECTION, anchor: current.anchor }));
  }, []);

  const contractSelection = useMemo(
    () => ({
      items: selection,
      selectMode,
      setSelection: (items: SelectionItem[], anchor: { id: string; list: 'quick' | 'tree' } | null) =>
        setSelection(items, anchor ? { id: anchor.id, section: anchor.list } : null),
      setSelectMode: (on: boolean) => {
        setSelectModeState(on);
        if (!on) setSelectionState({ selection: NO_SELECTION, anchor: null });
      },
    }),
    [selection, selectMode, setSelection],
  );
  const ops = useTreeOperations(contractSelection);

  const lists = useMemo(() => treeLists(tree, quickNotes, collapsed), [tree, quickNotes, collapsed]);
  const rows = useMemo(() => flattenTree(tree, collapsed), [tree, collapsed]);
  const starKeys = useMemo(() => keySet(stars), [stars]);

  // Items that went away leave the selection.
  useEffect(() => {
    setSelectionState((current) => {
      const kept = current.selection.filter((item) => lists.allItemKeys.has(selectionKey(item)));
      return kept.length === current.selection.length ? current : { ...current, selection: kept };
    });
  }, [lists.allItemKeys]);

  // Everything the handlers read, current at every call.
  const live = useRef({ selectionState, selectMode, lists, desktop, tree, quickNotes, activePageId, ops, collapsed });
  live.current = { selectionState, selectMode, lists, desktop, tree, quickNotes, activePageId, ops, collapsed };

  const toggleCollapsed = useCallback(
    (id: string) => {
      if (!live.current.selectMode) clearSelection();
      setCollapsed((current) => {
        const next = { ...current };
        if (next[id]) delete next[id];
        else next[id] = true;
        return next;
      });
    },
    [clearSelection, setCollapsed],
  );

  const expandAll = useCallback(() => {
    if (!live.current.selectMode) clearSelection();
    setCollapsed({});
    setRecentCollapsed(false);
    setQuickCollapsed(false);
  }, [clearSelection, setCollapsed]);

  const collapseAll = useCallback(() => {
    if (!live.current.selectMode) clearSelection();
    setCollapsed(allCollapsedMap(live.current.tree));
    setRecentCollapsed(true);
    setQuickCollapsed(true);
  }, [clearSelection, setCollapsed]);

  const openPageRow = useCallback((pageId: string, section: 'tree' | 'quick') => {
    setSelectionState({ selection: NO_SELECTION, anchor: { id: pageId, section } });
    appStore.getState().openPage(pageId);
  }, []);

  const dropDeps = useMemo<TreeDropDeps>(
    () => ({
      getTree: () => appStore.getState().tree,
      setTree: (next) => appStore.setState({ tree: next }),
      getQuickNotes: () => appStore.getState().quickNotes,
      setQuickNotes: (next) => appStore.setState({ quickNotes: next }),
      refreshTree: () => appStore.getState().refreshTree(),
      toast: (message, kind) => appStore.getState().toast(message, kind),
      pushHistory: pushStructuralHistory,
      emitPageStamp,
      clearSelection,
    }),
    [clearSelection],
  );

  const rootRef = useRef<HTMLElement | null>(null);
  const dragEnv = useRef<TreeDragEnv>({ selection, selectMode, tree, quickNotes, editing: false });
  dragEnv.current = { selection, selectMode, tree, quickNotes, editing: ops.renameTarget !== null };
  const treeDrag = useTreeDrag({ env: dragEnv, collapsed: collapsedRef, setCollapsed, clearSelection, deps: dropDeps, root: rootRef });
  const treeDragRef = useRef(treeDrag);
  treeDragRef.current = treeDrag;

  const controller = useMemo<SidebarController>(() => {
    const mods = (event: MouseEvent) => ({ shiftKey: event.shiftKey, ctrlKey: event.ctrlKey, metaKey: event.metaKey });
    const containerSelect = (event: MouseEvent, kind: 'notebook' | 'chapter', id: string): boolean => {
      const { selectionState: state, selectMode: selecting, lists: current, activePageId: active } = live.current;
      const item = { kind, id };
      const list = kind === 'notebook' ? current.notebookIds : current.visibleChapterIds;
      const next =
        containerRangeSelection(state, mods(event), item, { selectMode: selecting, activePageId: active, list }) ??
        containerToggleSelection(state, mods(event), item, selecting);
      if (!next) return false;
      setSelectionState(next);
      return true;
    };
    const plainContainerClick = (kind: 'notebook' | 'chapter', id: string) => {
      setSelectionState({ selection: NO_SELECTION, anchor: { id, section: kind } });
      if (live.current.desktop) {
        if (live.current.collapsed[id]) setCollapsed((current) => expandIds(current, [id]));
        appStore.getState().openContainer(kind, id);
      } else {
        setCollapsed((current) => {
          const next = { ...current };
          if (next[id]) delete next[id];
          else next[id] = true;
          return next;
        });
      }
    };
    const menuOpener = (target: Parameters<SidebarController['openMenu']>[1]) =>
      (event: Parameters<typeof live.current.ops.openTreeItemMenu>[0], gesture?: { noteId: string; gestureKey: number }) => {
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
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        event.preventDefault();
        toggleCollapsed(id);
      },
      onPageClick(event, pageId, section) {
        if (event.detail > 1) return;
        const { selectionState: state, selectMode: selecting, lists: current, activePageId: active } = live.current;
        const list = section === 'quick' ? current.quickNoteIds : current.visiblePageIds;
        const next = pageClickSelection(state, mods(event), pageId, section, { selectMode: selecting, activePageId: active, list });
        if (next) setSelectionState(next);
        else openPageRow(pageId, section);
      },
      onPageKey(event: KeyboardEvent, pageId, section) {
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        event.preventDefault();
        if (live.current.selectMode) {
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
        if (!live.current.selectMode) clearSelection();
        live.current.ops.startRename(`${kind}:${id}`);
      },
      collapse(id) {
        if (!live.current.selectMode) clearSelection();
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
      dragStart: (event, row) => treeDragRef.current.dragStart(event, row),
      dragEnd: () => void treeDragRef.current.dragEnd(),
      dragOver: (event, row, rowCollapsed) => treeDragRef.current.dragOver(event, row, rowCollapsed),
      dragLeave: (event, row) => treeDragRef.current.dragLeave(event, row),
      drop: (event, row) => treeDragRef.current.drop(event, row),
    };
  }, [clearSelection, openPageRow, setCollapsed, toggleCollapsed]);

  // Escape clears a selection made outside select mode, unless a menu has the key.
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || live.current.selectMode) return;
      if (document.querySelector('[role="menu"]')) return;
      setSelectionState((current) =>
        current.selection.length === 0 && current.anchor === null ? current : { selection: NO_SELECTION, anchor: null },
      );
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The open page is brought into view once per page.
  const followed = useRef<string | null>(null);
  useEffect(() => {
    if (initiallyCollapsed || !activePageId || followed.current === activePageId) return;
    const where = locatePage(tree, activePageId);
    if (where) {
      setCollapsed((current) => expandIds(current, [where.notebook.id, where.chapter.id]));
    } else if (quickNotes.some((note) => note.id === activePageId)) {
      setQuickCollapsed(false);
    } else {
      return;
    }
    followed.current = activePageId;
    setScrollTarget(`page:${activePageId}`);
  }, [initiallyCollapsed, activePageId, tree, quickNotes, setCollapsed]);

  const { pendingPanel, pendingReveal } = store;
  useEffect(() => {
    if (pendingPanel !== 'expand-tree' && pendingPanel !== 'collapse-tree') return;
    appStore.setState({ pendingPanel: null });
    if (pendingPanel === 'expand-tree') expandAll();
    else collapseAll();
  }, [pendingPanel, expandAll, collapseAll]);

  useEffect(() => {
    if (!pendingReveal) return;
    const { kind, id, scroll } = pendingReveal;
    let found: string[] = [];
    if (kind === 'notebook') {
      found = [id];
    } else if (kind === 'chapter' || kind === 'page') {
      const where = kind === 'chapter' ? locateChapter(tree, id) : locatePage(tree, id);
      if (!where && !treeLoaded) return;
      if (where) found = kind === 'chapter' ? [where.notebook.id, id] : [where.notebook.id, (where as ReturnType<typeof locatePage>)!.chapter.id];
    }
    appStore.setState({ pendingReveal: null });
    if (found.length === 0) return;
    setCollapsed((current) => expandIds(current, found));
    if (scroll) setScrollTarget(`${kind}:${id}`);
  }, [pendingReveal, tree, treeLoaded, setCollapsed]);

  const scrollRef = useRef<HTMLDivElement>(null);
  const treeViewRef = useRef<TreeViewHandle>(null);
  useEffect(() => {
    if (!scrollTarget) return;
    const target = scrollTarget;
    const smooth = !prefersReducedMotion();
    const clear = () => setScrollTarget((current) => (current === target ? null : current));
    if (treeViewRef.current?.scrollToKey(target, smooth)) {
      clear();
      return;
    }
    const row = scrollRef.current?.querySelector(`[data-sidebar-item="${CSS.escape(target)}"]`);
    if (!row) return;
    const frame = window.requestAnimationFrame(() => {
      row.scrollIntoView({ block: 'nearest', behavior: smooth ? 'smooth' : 'auto' });
      clear();
    });
    return () => window.cancelAnimationFrame(frame);
  }, [scrollTarget, collapsed, tree, rows]);

  const sectionDrag = useSectionDrag(store.sidebarSectionOrder, (order) => appStore.getState().setSidebarSectionOrder(order));
  const shared = useSharedLists(sharedStarted);

  useEffect(() => {
    if (!switchMenu) return;
    const close = (event: Event) => {
      if (event.target instanceof Element && event.target.closest('.nb-switch-menu')) return;
      setSwitchMenu(null);
    };
    window.addEventListener('pointerdown', close, true);
    return () => window.removeEventListener('pointerdown', close, true);
  }, [switchMenu]);

  const multi = selection.length > 1 || selectMode;
  const selectedKeys = useMemo(() => new Set(selection.map(selectionKey)), [selection]);
  const drag = treeDrag.drag;
  const draggingKeys = useMemo(
    () => new Set(drag ? (drag.itemIds ?? [drag.id]).map((id) => `${drag.kind}:${id}`).concat(`${drag.kind}:${drag.id}`) : []),
    [drag],
  );
  const openPlace = useMemo(() => (activePageId ? locatePage(tree, activePageId) : null), [tree, activePageId]);
  const marks: TreeMarkState = {
    activePageId,
    activeContainer,
    openNotebookId: openPlace?.notebook.id ?? null,
    openChapterId: openPlace?.chapter.id ?? null,
    selectedKeys,
    selectMode,
    multi,
    draggingKeys,
    dropTarget: treeDrag.dropTarget,
    starKeys,
    renameTarget: ops.renameTarget,
    desktop,
  };
  const pinnedKeys = useMemo(
    () => [focusedKey, drag ? `${drag.kind}:${drag.id}` : null].filter((key): key is string => key !== null),
    [focusedKey, drag],
  );
  const quickMarks = (note: { id: string }): RowMarks => {
    const key = `page:${note.id}`;
    return {
      active: activePageId === note.id && ops.renameTarget !== key,
      selected: selectedKeys.has(key),
      softActive: multi,
      selectMode,
      dragging: draggingKeys.has(key),
      dropMode: null,
      starred: starKeys.has(key),
      renaming: ops.renameTarget === key,
      editing: ops.renameTarget !== null,
      desktop,
    };
  };

  const toggleSection = (set: (update: (value: boolean) => boolean) => void) => () => {
    clearSelection();
    set((value) => !value);
  };

  const runningNotesJob = store.generationJobs.find((job) => job.kind === 'notes' && job.status === 'running');
  const sections = store.sidebarSectionOrder.map((section) => {
    const sectionDragging = sectionDrag.state.dragged === section;
    const dropLine = sectionDrag.state.target?.id === section ? (sectionDrag.state.target.after ? 'after' : 'before') : null;
    if (section === 'recent') {
      return (
        <div key="recent" className="nb-section">
          <SectionHead
            label="Recent pages"
            collapsed={recentCollapsed}
            onToggle={toggleSection(setRecentCollapsed)}
            drag={sectionDrag.handlers('recent')}
            dragging={sectionDragging}
            dropLine={dropLine}
          />
          {!recentCollapsed && (
            <RecentList
              ids={store.recentPageIds}
              tree={tree}
              activePageId={activePageId}
              onOpen={(pageId) => {
                clearSelection();
                appStore.getState().openPage(pageId);
              }}
              onKey={(event, pageId) => controller.onPageKey(event, pageId, 'tree')}
            />
          )}
        </div>
      );
    }
    return (
      <div key="quick-notes" className="nb-section">
        <SectionHead
          label="Quick Notes"
          collapsed={quickCollapsed}
          onToggle={toggleSection(setQuickCollapsed)}
          drag={sectionDrag.handlers('quick-notes')}
          dragging={sectionDragging}
          dropLine={dropLine}
          tools={
            <NewQuickNoteButton
              onClick={() => {
                setQuickCollapsed(false);
                void appStore.getState().createQuickNote();
              }}
            />
          }
        />
        {!quickCollapsed && <QuickNotesList notes={quickNotes} marksFor={quickMarks} />}
      </div>
    );
  });

  const openSwitchMenu = (event: MouseEvent<HTMLButtonElement>) => {
    const rect = unzoomRect(event.currentTarget.getBoundingClientRect());
    setSwitchMenu({ x: rect.left, y: rect.bottom + 4, width: Math.max(168, rect.width) });
  };

  return (
    <SidebarControllerContext.Provider value={controller}>
      <aside
        ref={rootRef}
        className="nb-sidebar"
        aria-label="Notebooks"
        style={initiallyCollapsed ? undefined : { width }}
        data-resizing={resizing || undefined}
        data-select-mode={selectMode || undefined}
        data-dragging={drag ? drag.kind : undefined}
      >
        <div className="nb-head">
          <h2 className="nb-title">Notebooks</h2>
          <span className="nb-head-tools">
            <button type="button" className="nb-head-btn icon-btn" title="Expand all" aria-label="Expand all" onClick={expandAll}>
              <ChevronsUpDown size={15} />
            </button>
            <button type="button" className="nb-head-btn icon-btn" title="Collapse all" aria-label="Collapse all" onClick={collapseAll}>
              <ChevronsDownUp size={15} />
            </button>
            <button
              type="button"
              className="nb-head-btn nb-new-notebook icon-btn"
              title="New notebook"
              aria-label="New notebook"
              onClick={() => void appStore.getState().createNotebook()}
            >
              <BookPlus size={15} />
            </button>
            <button
              type="button"
              className="nb-head-btn icon-btn"
              title="Hide notebooks panel"
              aria-label="Hide notebooks panel"
              onClick={() => appStore.getState().setNavHidden(true)}
            >
              <PanelLeftClose size={15} />
            </button>
          </span>
        </div>
        {runningNotesJob && (
          <div className="nb-job-banner" role="status">
            <span className="nb-job-title">Generating notes from {String(runningNotesJob.sourceLabel ?? '')}</span>
            {runningNotesJob.progress?.label && <span className="nb-job-stage">{runningNotesJob.progress.label}</span>}
            {runningNotesJob.progress?.completed !== true && (
              <button type="button" className="nb-job-cancel" onClick={() => cancelGenerationJob(runningNotesJob.id)}>
                Cancel
              </button>
            )}
          </div>
        )}
        <div className="nb-scope" role="tablist" aria-label="Notes scope">
          <button
            type="button"
            role="tab"
            className="nb-scope-tab"
            aria-selected={scope === 'mine'}
            onClick={() => {
              clearSelection();
              setScope('mine');
              setSharedList('with-me');
              setSwitchMenu(null);
            }}
          >
            My Notes
          </button>
          <button
            type="button"
            role="tab"
            className="nb-scope-tab"
            aria-selected={scope === 'shared'}
            aria-haspopup={scope === 'shared' ? 'menu' : undefined}
            title={scope === 'shared' ? 'Switch between shared with me and shared by me' : undefined}
            onClick={(event) => {
              if (scope === 'shared') {
                openSwitchMenu(event);
                return;
              }
              clearSelection();
              setScope('shared');
              setSharedStarted(true);
            }}
          >
            {sharedList === 'with-me' ? 'Shared with Me' : 'Shared by Me'}
            {scope === 'shared' && <ChevronDown size={13} />}
          </button>
        </div>
        {switchMenu && (
          <div className="nb-menu nb-switch-menu" role="menu" style={{ left: switchMenu.x, top: switchMenu.y, minWidth: switchMenu.width }}>
            {(['with-me', 'by-me'] as const).map((list) => (
              <button
                key={list}
                type="button"
                role="menuitemradio"
                aria-checked={sharedList === list}
                className="nb-menu-item"
                onClick={() => {
                  setSharedList(list);
                  setSwitchMenu(null);
                }}
              >
                {list === 'with-me' ? 'Shared with me' : 'Shared by me'}
              </button>
            ))}
          </div>
        )}
        {scope === 'mine' && (selectMode || selection.length > 1) && (
          <div className="nb-selection-bar" role="status">
            <span>{selection.length === 0 ? 'Nothing selected' : `${selectionSummary(selection)} selected`}</span>
            <button
              type="button"
              className="nb-selection-clear"
              onClick={() => {
                setSelectModeState(false);
                setSelectionState({ selection: NO_SELECTION, anchor: null });
              }}
            >
              Clear
            </button>
          </div>
        )}
        <div
          className="nb-scroll"
          ref={scrollRef}
          onFocus={(event) => {
            const row = (event.target as Element).closest?.('[data-sidebar-item]');
            setFocusedKey(row?.getAttribute('data-sidebar-item') ?? null);
          }}
        >
          {scope === 'shared' ? (
            <SharedScope
              list={sharedList}
              withMe={shared.withMe}
              byMe={shared.byMe}
              sharedTreeTick={store.sharedTreeTick}
              activePageId={activePageId}
              onOpenShare={(share: ShareRecord) => appStore.getState().openSharedItem(share)}
              onOpenSharedPage={(pageId) => appStore.setState({ section: 'notebooks', activePageId: pageId })}
            />
          ) : !treeLoaded ? (
            <TreeSkeleton />
          ) : (
            <>
              {sections}
              <StarredSection
                stars={stars}
                tree={tree}
                quickNotes={quickNotes}
                collapsed={starredCollapsed}
                setCollapsed={setStarredCollapsed}
                onHeadToggle={toggleSection(setStarredCollapsed)}
                onOpen={(star) => appStore.getState().openStar(star)}
                onGoToStarred={() => appStore.getState().openBookmarksStars('stars')}
                menuEpoch={0}
              />
              {tree.length === 0 && (
                <div className="nb-empty">
                  <p className="nb-none">No notebooks yet.</p>
                  <button type="button" className="nb-action" onClick={() => void appStore.getState().createNotebook()}>
                    <Plus size={14} />
                    Create notebook
                  </button>
                </div>
              )}
              <TreeView
                ref={treeViewRef}
                rows={rows}
                marks={marks}
                pinnedKeys={pinnedKeys}
                getScrollElement={() => scrollRef.current}
              />
            </>
          )}
        </div>
        {!initiallyCollapsed && <SidebarResizer width={width} setWidth={setWidth} setResizing={setResizing} />}
        {ops.overlays}
      </aside>
    </SidebarControllerContext.Provider>
  );
}

/** The sidebar as the shell places it: drawn again only when its properties change. */
export const MemoNotebooksSidebar = memo(NotebooksSidebar);

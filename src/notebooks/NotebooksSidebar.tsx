// The notebooks panel: Recent pages, Quick Notes, Starred and the notebook
// tree, or what is shared with and by the user; with selection, drag and drop
// and the menus of the tree operations.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { cancelGenerationJob } from '../ai/generationJobs';
import { emitPageStamp } from '../core/cache/saveRegistry';
import { pushStructuralHistory } from '../core/history/structuralHistory';
import { ChevronsDownUp, ChevronsUpDown, BookPlus, PanelLeftClose, Plus } from '../core/icons/shellIcons';
import { useIsMobile } from '../core/look/useIsMobile';
import { TreeSkeleton } from '../core/skeleton/listSkeletons';
import { selectionKey, selectionSummary } from '../core/tree/selection';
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
import { ScopeSwitch } from './sidebar/ScopeSwitch';
import { SharedScope, useSharedLists, type SharedList } from './sidebar/SharedScope';
import { SidebarControllerContext, type RowMarks } from './sidebar/sidebarController';
import { draggingKeysOf, entryKeys, flipCollapsed } from './sidebar/sidebarModel';
import { StarredSection } from './sidebar/StarredSection';
import type { TreeDropDeps } from './sidebar/treeDrop';
import { TreeView, type TreeMarkState } from './sidebar/TreeView';
import { allCollapsedMap, flattenTree, locatePage, treeLists } from './sidebar/treeRows';
import { useCollapseState } from './sidebar/useCollapseState';
import { useSidebarController, type SidebarLive } from './sidebar/useSidebarController';
import { useSidebarReveal } from './sidebar/useSidebarReveal';
import { useSidebarSelection } from './sidebar/useSidebarSelection';
import { useTreeDrag, type TreeDragEnv } from './sidebar/useTreeDrag';
import { useTreeOperations } from './treeOps/useTreeOperations';
import './notebooksSidebar.css';

export interface NotebooksSidebarProps {
  /** Start with every notebook folded, as the mobile drawer shows it. */
  initiallyCollapsed?: boolean;
}

/**
 * Gathers store state, folding, selection, tree operations and dragging, and joins them in one
 * controller that the rows read from context. The order of the hooks matters: the visible lists
 * feed the selection, the selection feeds the operations, and all of them feed the drag and the
 * controller. Handlers read changing values through refs, so they can stay the same between
 * renders.
 */
export function NotebooksSidebar({ initiallyCollapsed = false }: NotebooksSidebarProps) {
  // The selector builds a new object at each call, so it needs the shallow comparison; without it
  // every store change would look like a new value. A field has to be listed here for its change
  // to redraw the sidebar.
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
  // False in the drawer even on a wide screen, and false in the mobile layout even without the
  // drawer.
  const desktop = !initiallyCollapsed && !mobile;

  const { width, setWidth, resizing, setResizing } = useSidebarWidth();
  // The folding comes in two forms: collapsed for drawing, and a ref that the drag receives so it
  // can read the folding without waiting for new properties.
  const { collapsed, setCollapsed, latest: collapsedRef } = useCollapseState(initiallyCollapsed, store.userId, tree, treeLoaded);
  // The three section heads start folded on each mount, and their state lives here, apart from the
  // folding map of the tree.
  const [recentCollapsed, setRecentCollapsed] = useState(true);
  const [quickCollapsed, setQuickCollapsed] = useState(true);
  const [starredCollapsed, setStarredCollapsed] = useState(true);
  const [scope, setScope] = useState<'mine' | 'shared'>('mine');
  const [sharedList, setSharedList] = useState<SharedList>('with-me');
  // Set on the first visit to the shared scope and never cleared, so the shared lists are not
  // started for someone who stays in their own notebooks.
  const [sharedStarted, setSharedStarted] = useState(false);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);

  // Depends on the folding as well as the tree, so the keys handed to the selection are worked out
  // again when a branch opens or closes.
  const lists = useMemo(() => treeLists(tree, quickNotes, collapsed), [tree, quickNotes, collapsed]);
  const { selectionState, setSelectionState, selection, selectMode, clearSelection, endSelectMode, anchorAt, contractSelection } =
    useSidebarSelection(lists.allItemKeys);
  // The operations receive contractSelection, so the selection hook has to run before this one.
  const ops = useTreeOperations(contractSelection);

  const rows = useMemo(() => flattenTree(tree, collapsed), [tree, collapsed]);
  const starKeys = useMemo(() => entryKeys(stars), [stars]);

  // Everything the handlers read, current at every call.
  const live = useRef<SidebarLive>({ selectionState, selectMode, lists, desktop, activePageId, ops, collapsed });
  // Assigned during each render, since useRef uses its argument on the first one alone. Without
  // this line the memoised callbacks below would go on seeing the first render's select mode. A
  // new field of SidebarLive belongs in both places.
  live.current = { selectionState, selectMode, lists, desktop, activePageId, ops, collapsed };

  // Folding a branch drops an ordinary selection but keeps one made in select mode, so the user
  // can open branches while ticking rows. The updater form lets two quick toggles build on each
  // other.
  const toggleCollapsed = useCallback(
    (id: string) => {
      if (!live.current.selectMode) clearSelection();
      setCollapsed((current) => flipCollapsed(current, id));
    },
    [clearSelection, setCollapsed],
  );

  // An empty map folds nothing, because a branch missing from it counts as open. Recent pages and
  // Quick Notes open too; the Starred section keeps its state.
  const expandAll = useCallback(() => {
    if (!live.current.selectMode) clearSelection();
    setCollapsed({});
    setRecentCollapsed(false);
    setQuickCollapsed(false);
  }, [clearSelection, setCollapsed]);

  // Reads the tree from the store at the moment of the click, so the callback need not change with
  // every tree update. It mirrors expandAll and likewise leaves Starred alone.
  const collapseAll = useCallback(() => {
    if (!live.current.selectMode) clearSelection();
    setCollapsed(allCollapsedMap(appStore.getState().tree));
    setRecentCollapsed(true);
    setQuickCollapsed(true);
  }, [clearSelection, setCollapsed]);

  // Sets the selection anchor before opening the page. The section says which list the row belongs
  // to, the tree or the quick notes.
  const openPageRow = useCallback(
    (pageId: string, section: 'tree' | 'quick') => {
      anchorAt(pageId, section);
      appStore.getState().openPage(pageId);
    },
    [anchorAt],
  );

  // Getters instead of values: a drop that waits for a server answer can ask again and get the
  // current tree, not the one from when the drag began. It also keeps this object stable while the
  // tree changes.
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
  // Refreshed on each render for the same reason as the live ref. Here editing is true while any
  // row is being renamed, not just the dragged one.
  dragEnv.current = { selection, selectMode, tree, quickNotes, editing: ops.renameTarget !== null };
  const treeDrag = useTreeDrag({ env: dragEnv, collapsed: collapsedRef, setCollapsed, clearSelection, deps: dropDeps, root: rootRef });
  const treeDragRef = useRef(treeDrag);
  // The controller is given this ref instead of the drag object, so its handlers reach the latest
  // drag state and functions.
  treeDragRef.current = treeDrag;

  const controller = useSidebarController({
    live, treeDrag: treeDragRef, setSelectionState, setCollapsed, toggleCollapsed, clearSelection, openPageRow,
  });

  const { scrollRef, treeViewRef } = useSidebarReveal({
    follows: !initiallyCollapsed, tree, treeLoaded, quickNotes, activePageId, collapsed, rows, setCollapsed,
    // The folding flag of Quick Notes lives in this component, so the reveal gets a callback to
    // open that section when it needs to. The drawer passes follows as false.
    openQuickNotes: () => setQuickCollapsed(false), expandAll, collapseAll,
  });

  // The store owns the section order: a finished drag writes it there, and the new value comes
  // back through the selector above to reorder the sections.
  const sectionDrag = useSectionDrag(store.sidebarSectionOrder, (order) => appStore.getState().setSidebarSectionOrder(order));
  const shared = useSharedLists(sharedStarted);

  // True for two or more selected rows, and in select mode for any number, even none. One row
  // selected outside select mode gives false.
  const multi = selection.length > 1 || selectMode;
  const selectedKeys = useMemo(() => new Set(selection.map(selectionKey)), [selection]);
  const drag = treeDrag.drag;
  const draggingKeys = useMemo(() => draggingKeysOf(drag), [drag]);
  // Null when no page is open, and both open ids in the marks below then become null as well.
  const openPlace = useMemo(() => (activePageId ? locatePage(tree, activePageId) : null), [tree, activePageId]);
  // One description for the whole tree, from which TreeView can work out the marks of each row.
  // Keys in its sets have the form kind:id, for example "page:7".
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
  // Holds the focused row and the dragged row, leaving out whichever is missing. Focus on "page:7"
  // during a drag of chapter 3 gives ["page:7", "chapter:3"]; with neither, the list is empty.
  const pinnedKeys = useMemo(
    () => [focusedKey, drag ? `${drag.kind}:${drag.id}` : null].filter((key): key is string => key !== null),
    [focusedKey, drag],
  );
  // Builds a quick note's marks by the same key form as the tree. The note being renamed is not
  // shown as active, even when open. While a rename runs, editing is true for all quick notes but
  // renaming for just the one. Quick notes never carry a drop mark here.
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

  // Returns a handler bound to one section's setter, so the three heads can share it. Unlike
  // toggleCollapsed, it clears the selection in select mode too.
  const toggleSection = (set: (update: (value: boolean) => boolean) => void) => () => {
    clearSelection();
    set((value) => !value);
  };

  // Takes the first running notes job; a second one running at the same time gets no banner until
  // the first is done.
  const runningNotesJob = store.generationJobs.find((job) => job.kind === 'notes' && job.status === 'running');
  const sections = store.sidebarSectionOrder.map((section) => {
    const sectionDragging = sectionDrag.state.dragged === section;
    // Just the section under the pointer gets a line, and target.after picks the side. The other
    // sections get null.
    const dropLine = sectionDrag.state.target?.id === section ? (sectionDrag.state.target.after ? 'after' : 'before') : null;
    // Any section id other than 'recent' falls through to Quick Notes below, so a third kind of
    // section would need its own branch.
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
                // Unlike openPageRow, this clears the selection and sets no anchor, since a recent
                // page is a shortcut and not a row of the tree.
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
                // Opens the section first, so the new note appears in a visible list.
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

  // The drawer gets no width and no resizer, leaving its size to the stylesheet. Undefined data
  // attributes are left out of the markup. In the scroll area the shared scope is tested before
  // treeLoaded, so shared items do not wait for the user's own tree.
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
        <ScopeSwitch
          scope={scope}
          sharedList={sharedList}
          onMine={() => {
            // Going back to the user's own notebooks also resets the shared direction, so the next
            // visit starts at 'with-me'.
            clearSelection();
            setScope('mine');
            setSharedList('with-me');
          }}
          onShared={() => {
            // The selection belongs to rows that disappear with this switch, so it is dropped
            // before the shared lists replace them.
            clearSelection();
            setScope('shared');
            setSharedStarted(true);
          }}
          onList={setSharedList}
        />
        {scope === 'mine' && (selectMode || selection.length > 1) && (
          <div className="nb-selection-bar" role="status">
            <span>{selection.length === 0 ? 'Nothing selected' : `${selectionSummary(selection)} selected`}</span>
            <button
              type="button"
              className="nb-selection-clear"
              onClick={endSelectMode}
            >
              Clear
            </button>
          </div>
        )}
        <div
          className="nb-scroll"
          ref={scrollRef}
          onFocus={(event) => {
            // React's focus event bubbles, so one handler serves all rows. The closest lookup
            // finds the row even when a button inside it took the focus; focus outside a row gives
            // null. Nothing here clears the key when focus leaves the area, so the last row stays
            // pinned.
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

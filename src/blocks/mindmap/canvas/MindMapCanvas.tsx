// The interactive editor of one mind map: a focusable area that pans and zooms
// the drawn map, with selection, editing in place, dragging, cross links, the
// toolbars and the keyboard map. Every change leaves as a whole new model.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { elementScale } from '../../../core/look/elementScale';
import { openExternalLink } from '../../../core/text/links';
import { wheelGestureClassifier } from '../../../editor/api/wheel';
import { MindMapCanvasSvg } from '../MindMapCanvasSvg';
import { mindMapNodePaints } from '../mindMapColours';
import {
  addMindMapChild,
  addMindMapLink,
  addMindMapRoot,
  addMindMapSibling,
  detachMindMapNode,
  insertMindMapParent,
  removeMindMapLink,
  removeMindMapNode,
  resetMindMapStyle,
  setMindMapCollapsed,
  setMindMapRootPosition,
  shiftMindMapSibling,
  updateMindMapStyle,
  updateMindMapText,
  type MindMapEdit,
} from '../mindMapEdits';
import { layoutMindMap, mindMapNeighbour, type PlacedMindMapNode } from '../mindMapLayout';
import type { MindMapModel } from '../mindMapModel';
import { useMindMapTextMeasure } from '../useMindMapTextMeasure';
import { usePanelBackground } from '../usePanelBackground';
import { findMindMapNode, isMindMapRoot } from '../mindMapTree';
import { handleCanvasKey } from './canvasKeys';
import { MindMapContextMenu, type MindMapMenuState } from './MindMapContextMenu';
import { MindMapLinkToolbar } from './MindMapLinkToolbar';
import { MindMapNodeToolbar, type MindMapPopover } from './MindMapNodeToolbar';
import { NodeEditBox } from './NodeEditBox';
import { pasteOutlineUnder, readClipboardText, subtreeOutline, writeClipboardText } from './outlineClipboard';
import { useCanvasPress, type CanvasPressContext } from './useCanvasPress';
import { useCanvasView } from './useCanvasView';
import { MindMapViewControls } from './ViewControls';
import { canvasToStage, keepBoxInView, wheelZoom, MIND_MAP_MAX_ZOOM, MIND_MAP_MIN_ZOOM } from './view';
import './mindMapCanvas.css';

export interface MindMapCanvasHandle {
  fit(): void;
}

export interface MindMapCanvasProps {
  model: MindMapModel;
  onChange: (model: MindMapModel) => void;
  editable: boolean;
  /** Full-screen styling. */
  fill?: boolean;
  onUndo?: () => void;
  onRedo?: () => void;
  onExit?: () => void;
  /** The canvas asks its block to be selected. */
  onActivate?: () => void;
  /** The block copies itself. */
  onCopyAll?: () => void;
  autoFocus?: boolean;
  handle?: Ref<MindMapCanvasHandle>;
  /** Where toolbars and menus go, so that the block's preview does not clip them. */
  host?: HTMLElement | null;
}

interface EditState {
  id: string;
  draft: string;
  isNew: boolean;
  selectAll: boolean;
}

const COPIED_NOTICE_MS = 1200;
const CONNECT_HINT = 'Click another node to connect it · Esc cancels';
const OWN_UI = '.mindmap-toolbar, .mindmap-popover, .mindmap-view-controls, .mindmap-edit-box, .mindmap-menu, .mindmap-link-toolbar, .mindmap-notice';

const insideOwnUi = (target: EventTarget | null) => target instanceof Element && target.closest(OWN_UI) !== null;
const nodeIdAt = (target: EventTarget | null) =>
  target instanceof Element ? (target.closest('[data-node-id]')?.getAttribute('data-node-id') ?? null) : null;
const linkIdAt = (target: EventTarget | null) =>
  target instanceof Element ? (target.closest('[data-link-id]')?.getAttribute('data-link-id') ?? null) : null;

export function MindMapCanvas(props: MindMapCanvasProps) {
  const { model: given, onChange, editable, fill = false, onUndo, onRedo, onExit, onActivate, onCopyAll, autoFocus, handle, host } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  // Operations in quick succession build on the latest committed model, before the owner re-renders.
  const latest = useRef(given);
  const [model, setModel] = useState(given);
  const [seenGiven, setSeenGiven] = useState(given);
  if (seenGiven !== given) {
    setSeenGiven(given);
    setModel(given);
  }
  useEffect(() => {
    latest.current = given;
  }, [given]);

  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [selectedLinkId, setSelectedLinkId] = useState<string | null>(null);
  const [edit, setEdit] = useState<EditState | null>(null);
  const [active, setActive] = useState(false);
  const [connectSource, setConnectSource] = useState<string | null>(null);
  const [connectPointer, setConnectPointer] = useState<{ x: number; y: number } | null>(null);
  const [menu, setMenu] = useState<MindMapMenuState | null>(null);
  const [popover, setPopover] = useState<MindMapPopover | null>(null);
  const [viewerFolds, setViewerFolds] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [copied, setCopied] = useState(false);
  const classifyWheel = useMemo(() => wheelGestureClassifier(), []);

  const pressContext = useRef<CanvasPressContext>(null!);
  const { panning, dragId, ghost, dropTarget, livePosition, ...pointer } = useCanvasPress(pressContext);

  // What is drawn: the viewer's folds, the dragged floating topic where it is now, the draft text.
  const drawn = useMemo(() => {
    let shown = model;
    for (const [id, folded] of viewerFolds) shown = setMindMapCollapsed(shown, id, folded);
    if (dragId && livePosition) shown = setMindMapRootPosition(shown, dragId, livePosition.x, livePosition.y);
    return shown;
  }, [model, viewerFolds, dragId, livePosition]);
  const measure = useMindMapTextMeasure();
  const background = usePanelBackground();
  const drafts = useMemo(() => (edit ? new Map([[edit.id, edit.draft]]) : undefined), [edit]);
  const layout = useMemo(() => layoutMindMap(drawn, measure, drafts), [drawn, measure, drafts]);
  const paints = useMemo(() => mindMapNodePaints(drawn, layout, background), [drawn, layout, background]);

  const settled = !edit && !dragId;
  const canvasView = useCanvasView(rootRef, layout.bounds, settled);
  const { view, size, setView, fit, centre, zoomBy } = canvasView;
  useImperativeHandle(handle, () => ({ fit }), [fit]);

  useEffect(() => {
    if (autoFocus) rootRef.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  // An outside change (undo, a collaborator) may take away what was selected.
  const selectedGone = selectedId !== null && !layout.byId.has(selectedId) && !findMindMapNode(model, selectedId);
  const linkGone = selectedLinkId !== null && !(model.links ?? []).some((link) => link.id === selectedLinkId);
  const editGone = edit !== null && !findMindMapNode(model, edit.id);
  const connectGone = connectSource !== null && !findMindMapNode(model, connectSource);
  if (selectedGone) setSelectedId(null);
  if (linkGone) setSelectedLinkId(null);
  if (editGone) setEdit(null);
  if (connectGone) setConnectSource(null);

  // Keep the selected or edited node in sight.
  const focusId = edit?.id ?? selectedId;
  const focusBox = focusId ? layout.byId.get(focusId) : undefined;
  const { x: fx, y: fy, width: fw, height: fh } = focusBox ?? { x: 0, y: 0, width: 0, height: 0 };
  useEffect(() => {
    if (!focusId || !size || fw === 0) return;
    setView((old) => keepBoxInView(old, { x: fx, y: fy, width: fw, height: fh }, size));
  }, [focusId, fx, fy, fw, fh, size, setView, layout.orientation]);

  const commit = useCallback(
    (next: MindMapModel | null) => {
      if (!next) return false;
      latest.current = next;
      setModel(next);
      onChange(next);
      return true;
    },
    [onChange],
  );

  // A change of the selected node closes the toolbar's popover.
  const selectNode = useCallback(
    (id: string | null) => {
      if (id !== selectedId) setPopover(null);
      setSelectedId(id);
      if (id) setSelectedLinkId(null);
    },
    [selectedId],
  );
  const selectLink = (id: string | null) => {
    setSelectedLinkId(id);
    if (id) selectNode(null);
  };
  const refocus = () => rootRef.current?.focus({ preventScroll: true });

  /** Ends an open edit: the draft is stored, or a blank or cancelled new node goes again. */
  const finishEdit = useCallback(
    (cancelled = false) => {
      if (!edit) return;
      setEdit(null);
      const current = latest.current;
      const node = findMindMapNode(current, edit.id);
      if (!node) return;
      const text = cancelled ? node.text : edit.draft.replace(/\s+$/, '');
      if (edit.isNew && (cancelled || text.trim() === '')) {
        const removed = removeMindMapNode(current, edit.id);
        if (removed) {
          commit(removed.model);
          selectNode(removed.nextId);
        }
        return;
      }
      if (text !== node.text) commit(updateMindMapText(current, edit.id, text));
    },
    [edit, commit, selectNode],
  );

  const startEdit = (id: string, options: { isNew?: boolean; draft?: string; selectAll?: boolean } = {}) => {
    const node = findMindMapNode(latest.current, id);
    if (!node || !editable) return;
    selectNode(id);
    setEdit({ id, draft: options.draft ?? node.text, isNew: options.isNew ?? false, selectAll: options.selectAll ?? false });
  };

  /** Adding always ends an open edit first, then edits the new node. */
  const addAndEdit = (make: (model: MindMapModel) => MindMapEdit | null) => {
    finishEdit();
    const made = make(latest.current);
    if (!made || !commit(made.model)) return;
    selectNode(made.id);
    setEdit({ id: made.id, draft: '', isNew: true, selectAll: false });
  };
  const addChild = (id: string, side?: 'left' | 'right') => addAndEdit((current) => addMindMapChild(current, id, '', side));
  const addSibling = (id: string, where: 'before' | 'after' = 'after') => addAndEdit((current) => addMindMapSibling(current, id, where));
  const insertParent = (id: string) => addAndEdit((current) => insertMindMapParent(current, id));

  const removeNode = (id: string) => {
    const removed = removeMindMapNode(latest.current, id);
    if (removed && commit(removed.model)) selectNode(removed.nextId);
  };
  const toggleFold = (id: string) => {
    const node = findMindMapNode(drawn, id);
    if (!node || !node.children.length) return;
    if (editable) commit(setMindMapCollapsed(latest.current, id, !node.collapsed));
    else setViewerFolds((old) => new Map(old).set(id, !node.collapsed));
  };
  const copyOutline = (id: string) => {
    const text = subtreeOutline(latest.current, id);
    if (text === null) return;
    void writeClipboardText(text).then((ok) => {
      if (!ok) return;
      setCopied(true);
      window.setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    });
  };
  const pasteOutline = (id: string) => {
    void readClipboardText().then((text) => {
      if (text !== null) commit(pasteOutlineUnder(latest.current, id, text));
    });
  };
  const detach = (id: string) => {
    const box = layout.byId.get(id);
    if (!box) return;
    commit(detachMindMapNode(latest.current, id, box.x + box.width / 2, box.y + box.height / 2));
  };
  const startConnect = (id: string) => {
    setConnectSource(id);
    setConnectPointer(null);
    setPopover(null);
  };
  const openLink = (address: string) => void openExternalLink(address).catch(() => false);

  /** Where a pointer event falls, in the canvas's unscaled pixels. */
  const canvasPoint = (event: { clientX: number; clientY: number }) => {
    const element = rootRef.current;
    if (!element) return { x: 0, y: 0 };
    const rect = element.getBoundingClientRect();
    const scale = elementScale(element);
    return { x: (event.clientX - rect.left) / scale, y: (event.clientY - rect.top) / scale };
  };
  const stagePoint = (event: { clientX: number; clientY: number }) => {
    const point = canvasPoint(event);
    return view ? canvasToStage(view, point.x, point.y) : point;
  };

  pressContext.current = {
    element: rootRef,
    layout,
    latest,
    editable,
    view,
    setView,
    canvasPoint,
    stagePoint,
    commit,
    select: selectNode,
    clearSelection: () => {
      selectNode(null);
      setSelectedLinkId(null);
    },
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || insideOwnUi(event.target)) return;
    event.preventDefault();
    if (!active) onActivate?.();
    refocus();
    setMenu(null);
    const nodeId = nodeIdAt(event.target);
    if (edit && edit.id !== nodeId) finishEdit();
    if (connectSource) {
      if (nodeId && nodeId !== connectSource) {
        const made = addMindMapLink(latest.current, connectSource, nodeId);
        if (made && commit(made.model)) selectLink(made.id);
      }
      setConnectSource(null);
      setConnectPointer(null);
      return;
    }
    const linkId = nodeId ? null : linkIdAt(event.target);
    if (linkId) {
      selectLink(linkId);
      return;
    }
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (edit?.id !== nodeId || nodeId === null) pointer.begin(event, nodeId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (connectSource) setConnectPointer(stagePoint(event));
    pointer.move(event);
  };

  const onDoubleClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (insideOwnUi(event.target)) return;
    const nodeId = nodeIdAt(event.target);
    if (nodeId) {
      startEdit(nodeId, { selectAll: true });
      return;
    }
    if (!editable || linkIdAt(event.target)) return;
    const stage = stagePoint(event);
    addAndEdit((current) => addMindMapRoot(current, stage.x, stage.y));
  };

  const onContextMenu = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (insideOwnUi(event.target)) return;
    event.preventDefault();
    event.stopPropagation();
    const point = canvasPoint(event);
    const nodeId = nodeIdAt(event.target);
    const linkId = nodeId ? null : linkIdAt(event.target);
    if (nodeId) selectNode(nodeId);
    else if (linkId) selectLink(linkId);
    setPopover(null);
    const width = size?.width ?? 0;
    const height = size?.height ?? 0;
    setMenu({
      x: Math.max(0, Math.min(point.x, width - 240)),
      y: Math.max(0, Math.min(point.y, height - 40)),
      nodeId,
      linkId,
      stage: stagePoint(event),
    });
  };

  // The wheel is taken only while the canvas is active; it must be a native listener to stop the page scrolling.
  const wheelState = useRef({ active, view, zoomBy, setView });
  useEffect(() => {
    wheelState.current = { active, view, zoomBy, setView };
  });
  useEffect(() => {
    const element = rootRef.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const state = wheelState.current;
      if (!state.active || insideOwnUi(event.target)) return;
      event.preventDefault();
      const gesture = classifyWheel(event.ctrlKey || event.metaKey, event.timeStamp);
      if (gesture === 'ignore') return;
      const rect = element.getBoundingClientRect();
      const scale = elementScale(element);
      if (gesture === 'zoom') {
        state.zoomBy(wheelZoom(event.deltaY), { x: (event.clientX - rect.left) / scale, y: (event.clientY - rect.top) / scale });
        return;
      }
      state.setView((old) => ({ ...old, x: old.x - event.deltaX / scale, y: old.y - event.deltaY / scale }));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [classifyWheel]);

  const escape = () => {
    if (connectSource) {
      setConnectSource(null);
      setConnectPointer(null);
    } else if (menu) setMenu(null);
    else if (popover) setPopover(null);
    else if (selectedLinkId) setSelectedLinkId(null);
    else if (selectedId) selectNode(null);
    else onExit?.();
  };

  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const selected = selectedId ? findMindMapNode(latest.current, selectedId) : null;
    const used = handleCanvasKey(event.nativeEvent, {
      editable,
      selectedId: selected ? selectedId : null,
      selectedLinkId,
      rootId: latest.current.root.id,
      rootTextBlank: latest.current.root.text.trim() === '',
      selectedIsTopic: selectedId ? isMindMapRoot(latest.current, selectedId) : false,
      selectedIsCentral: selectedId === latest.current.root.id,
      vertical: layout.orientation === 'vertical',
      undo: onUndo,
      redo: onRedo,
      escape,
      centre,
      fit,
      zoomBy: (factor) => zoomBy(factor),
      removeLink: () => {
        if (editable && selectedLinkId) commit(removeMindMapLink(latest.current, selectedLinkId));
        setSelectedLinkId(null);
      },
      select: selectNode,
      editWith: (id, text, selectAll) => startEdit(id, selectAll ? { selectAll } : { draft: text }),
      copyAll: onCopyAll,
      copyOutline,
      shift: (id, step) => commit(shiftMindMapSibling(latest.current, id, step)),
      neighbour: (id, direction) => {
        const next = mindMapNeighbour(layout, id, direction);
        if (next) selectNode(next);
      },
      fold: toggleFold,
      toggleStyle: (id, key) => {
        const node = findMindMapNode(latest.current, id);
        if (node) commit(updateMindMapStyle(latest.current, id, { [key]: node.style?.[key] ? null : true }));
      },
      addChild: (id) => addChild(id),
      insertParent,
      addSibling,
      clearText: (id) => commit(updateMindMapText(latest.current, id, '')),
      remove: removeNode,
      cut: (id) => {
        copyOutline(id);
        removeNode(id);
      },
      paste: pasteOutline,
      connectFrom: startConnect,
      detach,
    });
    if (used) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  const onBlur = (event: React.FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && (rootRef.current?.contains(next) || host?.contains(next))) return;
    if (next instanceof Element && next.closest(OWN_UI)) return;
    setActive(false);
    finishEdit();
  };

  const selectedNode = selectedId ? layout.byId.get(selectedId) : undefined;
  const selectedModelNode = selectedId ? findMindMapNode(model, selectedId) : null;
  const editing = edit ? layout.byId.get(edit.id) : undefined;
  const showNodeToolbar = editable && active && selectedNode && selectedModelNode && !edit && !dragId && !panning && !connectSource;
  const selectedLink = selectedLinkId ? layout.links.find((link) => link.id === selectedLinkId) : undefined;
  const modelLink = selectedLinkId ? (model.links ?? []).find((link) => link.id === selectedLinkId) : undefined;

  const branches = model.root.children.length > 0 || (model.roots ?? []).length > 0;
  const hint = !editable || !active || edit || dragId
    ? null
    : connectSource
      ? CONNECT_HINT
      : !branches
        ? selectedId
          ? 'Tab adds a branch · Space renames'
          : 'Click the topic to start'
        : 'Tab adds a branch · Enter a sibling · Space edits · F folds · X connects';

  const classes = ['mindmap-canvas', fill && 'fill', active && 'active', panning && 'panning', dragId && 'dragging', !editable && 'readonly', connectSource && 'connecting']
    .filter(Boolean)
    .join(' ');
  const stageStyle: CSSProperties = view
    ? { transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})` }
    : { visibility: 'hidden' };
  const { bounds } = layout;
  const toScreen = (x: number, y: number) => (view ? { x: view.x + x * view.zoom, y: view.y + y * view.zoom } : { x, y });

  const overlay = (
    <>
      {showNodeToolbar && size && (
        <MindMapNodeToolbar
          model={model}
          node={selectedModelNode}
          placed={selectedNode as PlacedMindMapNode}
          screen={{ ...toScreen(selectedNode.x, selectedNode.y), zoom: view?.zoom ?? 1 }}
          canvasWidth={size.width}
          popover={popover}
          onPopover={(next) => {
            setPopover(next);
            if (!next) refocus();
          }}
          onChange={commit}
          latest={() => latest.current}
          actions={{
            addChild: () => addChild(selectedNode.id),
            addSibling: () => addSibling(selectedNode.id),
            insertParent: () => insertParent(selectedNode.id),
            fold: () => toggleFold(selectedNode.id),
            connect: () => startConnect(selectedNode.id),
            detach: () => detach(selectedNode.id),
            copyOutline: () => copyOutline(selectedNode.id),
            remove: () => removeNode(selectedNode.id),
            openLink,
          }}
        />
      )}
      {editable && active && selectedLink && modelLink && size && !connectSource && (
        <MindMapLinkToolbar
          link={modelLink}
          at={toScreen(selectedLink.midX, selectedLink.midY)}
          canvasWidth={size.width}
          onChange={commit}
          latest={() => latest.current}
          onRemoved={() => {
            setSelectedLinkId(null);
            refocus();
          }}
          onDone={refocus}
        />
      )}
      {menu && (
        <MindMapContextMenu
          menu={menu}
          model={model}
          editable={editable}
          onClose={() => {
            setMenu(null);
            refocus();
          }}
          actions={{
            edit: (id) => startEdit(id, { selectAll: true }),
            addChild: (id) => addChild(id),
            addSibling: (id) => addSibling(id),
            insertParent,
            fold: toggleFold,
            connect: startConnect,
            detach,
            copyOutline,
            paste: pasteOutline,
            resetStyle: (id) => commit(resetMindMapStyle(latest.current, id)),
            remove: removeNode,
            removeLink: (id) => {
              commit(removeMindMapLink(latest.current, id));
              setSelectedLinkId(null);
            },
            addTopic: (x, y) => addAndEdit((current) => addMindMapRoot(current, x, y)),
            fit,
            centre,
          }}
        />
      )}
    </>
  );

  return (
    <div
      ref={rootRef}
      className={classes}
      tabIndex={0}
      role="application"
      aria-label="Mind map"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => pointer.end(event, false)}
      onPointerCancel={(event) => pointer.end(event, true)}
      onDoubleClick={onDoubleClick}
      onContextMenu={onContextMenu}
      onKeyDown={onKeyDown}
      onFocus={() => setActive(true)}
      onBlur={onBlur}
    >
      <div className="mindmap-stage" style={stageStyle}>
        <svg
          className="mindmap-svg"
          width={bounds.width}
          height={bounds.height}
          viewBox={`${bounds.x} ${bounds.y} ${bounds.width} ${bounds.height}`}
          style={{ left: bounds.x, top: bounds.y }}
        >
          <MindMapCanvasSvg
            layout={layout}
            paints={paints}
            selectedId={edit ? null : selectedId}
            editingId={edit?.id ?? null}
            selectedLinkId={selectedLinkId}
            dropTarget={dropTarget}
            draggingId={dragId}
            editable={editable}
            connectSourceId={connectSource}
            connectPointer={connectPointer}
            onFold={toggleFold}
            onAddChild={(id, side) => addChild(id, side)}
            onAddSibling={(id) => addSibling(id)}
            onOpenLink={(_id, link) => openLink(link)}
            onOpenNote={(id) => {
              // A viewer reads the note in the badge's tip; an editor opens it to change it.
              selectNode(id);
              if (editable) setPopover('note');
            }}
          />
        </svg>
        {edit && editing && (
          <NodeEditBox
            placed={editing}
            paint={paints.get(editing.id)}
            draft={edit.draft}
            selectAll={edit.selectAll}
            onDraft={(draft) => setEdit((old) => (old ? { ...old, draft } : old))}
            onCancel={() => {
              finishEdit(true);
              refocus();
            }}
            onCommit={() => {
              finishEdit();
              refocus();
            }}
            onTab={(shift) => {
              const id = edit.id;
              if (shift) insertParent(id);
              else addChild(id);
            }}
          />
        )}
      </div>
      {ghost && (
        <span className="mindmap-drag-ghost" style={{ left: ghost.x, top: ghost.y }}>
          {ghost.text || ' '}
        </span>
      )}
      {hint && <span className="mindmap-hint">{hint}</span>}
      {copied && (
        <span className="mindmap-notice" role="status">
          Copied as an outline
        </span>
      )}
      <MindMapViewControls
        zoom={view?.zoom ?? 1}
        atMin={(view?.zoom ?? 1) <= MIND_MAP_MIN_ZOOM}
        atMax={(view?.zoom ?? 1) >= MIND_MAP_MAX_ZOOM}
        onZoomOut={() => zoomBy(1 / 1.25)}
        onZoomIn={() => zoomBy(1.25)}
        onFit={fit}
        onCentre={centre}
      />
      {host ? createPortal(<HostLayer canvas={rootRef.current} host={host}>{overlay}</HostLayer>, host) : overlay}
    </div>
  );
}

/** Toolbars placed in the host keep the canvas's coordinates. */
function HostLayer({ canvas, host, children }: { canvas: HTMLElement | null; host: HTMLElement; children: React.ReactNode }) {
  const canvasRect = canvas?.getBoundingClientRect();
  const hostRect = host.getBoundingClientRect();
  const scale = elementScale(host);
  const style: CSSProperties = {
    position: 'absolute',
    left: canvasRect ? (canvasRect.left - hostRect.left) / scale : 0,
    top: canvasRect ? (canvasRect.top - hostRect.top) / scale : 0,
    width: canvasRect ? canvasRect.width / scale : 0,
    height: 0,
    zIndex: 30,
  };
  return (
    <div className="mindmap-host-layer" style={style}>
      {children}
    </div>
  );
}

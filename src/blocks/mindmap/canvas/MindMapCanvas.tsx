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
import { MindMapCanvasSvg } from '../MindMapCanvasSvg';
import { mindMapNodePaints } from '../mindMapColours';
import {
  addMindMapLink,
  addMindMapRoot,
  removeMindMapLink,
  resetMindMapStyle,
  setMindMapCollapsed,
  setMindMapRootPosition,
  shiftMindMapSibling,
  updateMindMapStyle,
  updateMindMapText,
} from '../mindMapEdits';
import { layoutMindMap, mindMapNeighbour, type PlacedMindMapNode } from '../mindMapLayout';
import type { MindMapModel } from '../mindMapModel';
import { useMindMapTextMeasure } from '../useMindMapTextMeasure';
import { usePanelBackground } from '../usePanelBackground';
import { findMindMapNode, isMindMapRoot } from '../mindMapTree';
import { handleCanvasKey } from './canvasKeys';
import { canvasEscape, canvasHint, menuCorner } from './canvasModel';
import { MindMapContextMenu, type MindMapMenuState } from './MindMapContextMenu';
import { MindMapLinkToolbar } from './MindMapLinkToolbar';
import { MindMapNodeToolbar, type MindMapPopover } from './MindMapNodeToolbar';
import { NodeEditBox } from './NodeEditBox';
import { useCanvasPress, type CanvasPressContext } from './useCanvasPress';
import { useCanvasView } from './useCanvasView';
import { useCanvasWheel } from './useCanvasWheel';
import { useMindMapActions, type EditState } from './useMindMapActions';
import { useMindMapState } from './useMindMapState';
import { MindMapViewControls } from './ViewControls';
import { canvasToStage, keepBoxInView, MIND_MAP_MAX_ZOOM, MIND_MAP_MIN_ZOOM } from './view';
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

const OWN_UI = '.mindmap-toolbar, .mindmap-popover, .mindmap-view-controls, .mindmap-edit-box, .mindmap-menu, .mindmap-link-toolbar, .mindmap-notice';

const insideOwnUi = (target: EventTarget | null) => target instanceof Element && target.closest(OWN_UI) !== null;
const nodeIdAt = (target: EventTarget | null) =>
  target instanceof Element ? (target.closest('[data-node-id]')?.getAttribute('data-node-id') ?? null) : null;
const linkIdAt = (target: EventTarget | null) =>
  target instanceof Element ? (target.closest('[data-link-id]')?.getAttribute('data-link-id') ?? null) : null;

export function MindMapCanvas(props: MindMapCanvasProps) {
  const { model: given, onChange, editable, fill = false, onUndo, onRedo, onExit, onActivate, onCopyAll, autoFocus, handle, host } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const { latest, model, commit } = useMindMapState(given, onChange);

  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [selectedLinkId, setSelectedLinkId] = useState<string | null>(null);
  const [edit, setEdit] = useState<EditState | null>(null);
  const [active, setActive] = useState(false);
  const [connectSource, setConnectSource] = useState<string | null>(null);
  const [connectPointer, setConnectPointer] = useState<{ x: number; y: number } | null>(null);
  const [menu, setMenu] = useState<MindMapMenuState | null>(null);
  const [popover, setPopover] = useState<MindMapPopover | null>(null);
  const [viewerFolds, setViewerFolds] = useState<ReadonlyMap<string, boolean>>(new Map());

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

  const {
    copied, finishEdit, startEdit, addAndEdit, addChild, addSibling, insertParent, removeNode, toggleFold, copyOutline, pasteOutline, detach,
  } = useMindMapActions({ latest, commit, editable, drawn, layout, selectNode, setViewerFolds, edit, setEdit });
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
    setMenu({
      ...menuCorner(point, size),
      nodeId,
      linkId,
      stage: stagePoint(event),
    });
  };

  useCanvasWheel(rootRef, { active, view, zoomBy, setView }, insideOwnUi);

  const escape = () => {
    const step = canvasEscape({ connecting: !!connectSource, menu: !!menu, popover: !!popover, link: !!selectedLinkId, node: !!selectedId });
    if (step === 'end-connect') {
      setConnectSource(null);
      setConnectPointer(null);
    } else if (step === 'close-menu') setMenu(null);
    else if (step === 'close-popover') setPopover(null);
    else if (step === 'drop-link') setSelectedLinkId(null);
    else if (step === 'drop-node') selectNode(null);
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
  const hint = canvasHint({
    editable, active, busy: !!(edit || dragId), connecting: !!connectSource, branches, selected: selectedId !== null,
  });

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

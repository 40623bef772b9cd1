import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { Shapes } from '../../../core/icons/shellIcons';
import { elementScale } from '../../../core/look/elementScale';
import { useModalFocusTrap } from '../../../core/ui/useModalFocusTrap';
import { ToolbarPopover } from '../colour';
import {
  DIAGRAM_CANVAS,
  autoLayoutDiagram,
  cloneDiagram,
  nodeHeightForText,
  setNodeShape,
  type DiagramDirection,
  type DiagramModel,
  type DiagramNode,
} from '../diagramModel';
import { DiagramSvg, edgeRoute } from '../draw';
import { modelToMermaid } from '../mermaidText';
import { CodePanel } from './CodePanel';
import { readCodeDraft } from './codeText';
import {
  NO_SELECTION,
  boundsOf,
  canvasPointOf,
  connectTarget,
  deleteSelection,
  dragNodes,
  dropChooserAnchor,
  duplicateGroup,
  duplicateNode,
  exclusiveSelection,
  groupMoveBox,
  isDoublePress,
  marqueeRect,
  marqueeSelection,
  newEdge,
  nodeAt,
  nodesMoved,
  placeObject,
  quickAddPoint,
  sidePoint,
  toggleSelected,
  toolbarAnchor,
  updateEdge,
  updateNodes,
  type Box,
  type CanvasPoint,
  type DiagramSide,
  type DiagramTool,
  type Press,
  type Selection,
} from './editOps';
import { EditorHeader } from './EditorHeader';
import { commitChange, redoChange, startHistory, undoChange } from './history';
import { LabelEditor } from './LabelEditor';
import { ShapeChoices } from './ShapeChoices';
import {
  EdgeToolbarItems,
  FloatingToolbar,
  GroupToolbarItems,
  NodeToolbarItems,
  TextToolbarItems,
  type ToolbarPopoverKind,
} from './SelectionToolbars';
import { ToolGhost, ToolRail, type DiagramPalette } from './ToolRail';
import { ViewControls } from './ViewControls';
import { useEditorViewport } from './useEditorViewport';
import { CANVAS_MARGIN } from './viewport';
import './diagramEditor.css';

export interface MermaidDiagramEditorProps {
  initialModel: DiagramModel;
  /** Every committed change, undo and redo, as a whole model; never during a drag. */
  onChange: (model: DiagramModel) => void;
  onClose: () => void;
}

type Gesture =
  | { kind: 'marquee'; start: CanvasPoint }
  | { kind: 'node'; ids: string[]; start: CanvasPoint; snapshot: DiagramModel }
  | { kind: 'connect'; sourceId: string; side: DiagramSide; start: CanvasPoint; clientX: number; clientY: number; moved: boolean }
  | { kind: 'pan'; pointerId: number; clientX: number; clientY: number; left: number; top: number };

interface Editing {
  id: string;
  draft: string;
}

const MOVE_THRESHOLD = 5;

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable);

export function MermaidDiagramEditor({ initialModel, onChange, onClose }: MermaidDiagramEditorProps) {
  const historyRef = useRef(startHistory(initialModel));
  const [history, setHistory] = useState(historyRef.current);
  const [live, setLive] = useState<DiagramModel | null>(null);
  const model = live ?? history.current;
  const modelRef = useRef(model);
  modelRef.current = model;

  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [tool, setTool] = useState<DiagramTool | null>(null);
  const [palette, setPalette] = useState<DiagramPalette>(null);
  const [ghost, setGhost] = useState<CanvasPoint | null>(null);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [popover, setPopover] = useState<ToolbarPopoverKind>(null);
  const [emptyChooser, setEmptyChooser] = useState(false);
  const [preview, setPreview] = useState<{ start: CanvasPoint; end: CanvasPoint; side: DiagramSide } | null>(null);
  const [chooser, setChooser] = useState<{ sourceId: string; point: CanvasPoint } | null>(null);
  const [marquee, setMarquee] = useState<{ start: CanvasPoint; current: CanvasPoint } | null>(null);
  const [codeOpen, setCodeOpen] = useState(false);
  const [draft, setDraft] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [hand, setHand] = useState(false);
  const [spaceHeld, setSpaceHeld] = useState(false);
  const [panning, setPanning] = useState(false);

  const canvasRef = useRef<HTMLDivElement>(null);
  const gestureRef = useRef<Gesture | null>(null);
  const lastPress = useRef<Press | null>(null);
  const onChangeRef = useRef(onChange);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onChangeRef.current = onChange;
    onCloseRef.current = onClose;
  });

  const dialogRef = useModalFocusTrap<HTMLDivElement>(true, () => undefined);
  const mermaidText = useMemo(() => modelToMermaid(history.current), [history]);

  const publish = useCallback((next: typeof historyRef.current) => {
    historyRef.current = next;
    setHistory(next);
    onChangeRef.current(cloneDiagram(next.current));
  }, []);

  const commit = useCallback(
    (next: DiagramModel, previous?: DiagramModel) => publish(commitChange(historyRef.current, next, previous)),
    [publish],
  );

  const clearTransient = useCallback(() => {
    setSelection(NO_SELECTION);
    setEditing(null);
    setChooser(null);
    setPopover(null);
  }, []);

  const undo = useCallback(() => {
    const next = undoChange(historyRef.current);
    if (!next) return;
    publish(next);
    clearTransient();
  }, [publish, clearTransient]);

  const redo = useCallback(() => {
    const next = redoChange(historyRef.current);
    if (!next) return;
    publish(next);
    clearTransient();
  }, [publish, clearTransient]);

  const { areaRef, zoom, minZoom, zoomTo, fit, requestFit } = useEditorViewport(modelRef);

  // Pointer → canvas ----------------------------------------------------------

  const toCanvas = useCallback((clientX: number, clientY: number): CanvasPoint => {
    const rect = canvasRef.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return canvasPointOf(clientX, clientY, { x: rect.left, y: rect.top, width: rect.width, height: rect.height });
  }, []);

  const arm = useCallback((next: DiagramTool) => {
    setTool(next);
    setPalette(null);
    setEmptyChooser(false);
    setSelection(NO_SELECTION);
    setEditing(null);
    setPopover(null);
    setChooser(null);
  }, []);

  const disarm = useCallback(() => {
    setTool(null);
    setGhost(null);
  }, []);

  const startEdit = useCallback((node: DiagramNode) => {
    setSelection(exclusiveSelection([node.id]));
    setEditing({ id: node.id, draft: node.text });
    setPopover(null);
    setChooser(null);
  }, []);

  const editingRef = useRef(editing);
  editingRef.current = editing;
  const commitEdit = useCallback(() => {
    const current = editingRef.current;
    if (!current) return;
    editingRef.current = null;
    setEditing(null);
    const base = historyRef.current.current;
    const node = base.nodes.find((candidate) => candidate.id === current.id);
    if (!node || node.text === current.draft) return;
    const relabelled = { ...node, text: current.draft };
    relabelled.height = nodeHeightForText(relabelled);
    commit({ ...base, nodes: base.nodes.map((candidate) => (candidate.id === node.id ? relabelled : candidate)) });
  }, [commit]);

  const startPan = (event: ReactPointerEvent) => {
    const area = areaRef.current;
    if (!area) return;
    gestureRef.current = { kind: 'pan', pointerId: event.pointerId, clientX: event.clientX, clientY: event.clientY, left: area.scrollLeft, top: area.scrollTop };
    setPanning(true);
  };

  const panMode = (event: ReactPointerEvent) => hand || spaceHeld || event.button === 1;

  const startNodeDrag = (ids: string[], point: CanvasPoint) => {
    gestureRef.current = { kind: 'node', ids, start: point, snapshot: historyRef.current.current };
  };

  const onCanvasPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest('.mermaid-canvas-node, .mermaid-edge, .mermaid-node-handle, .mermaid-canvas-overlay')) return;
    if (panMode(event)) {
      event.preventDefault();
      startPan(event);
      return;
    }
    const point = toCanvas(event.clientX, event.clientY);
    if (tool && event.button !== 1) {
      const placed = placeObject(historyRef.current.current, tool, point);
      commit(placed.model);
      setSelection(exclusiveSelection([placed.nodeId]));
      disarm();
      return;
    }
    if (event.button !== 0) return;
    commitEdit();
    setSelection(NO_SELECTION);
    setPopover(null);
    setChooser(null);
    gestureRef.current = { kind: 'marquee', start: point };
    setMarquee({ start: point, current: point });
  };

  const onNodePointerDown = (event: ReactPointerEvent<Element>, node: DiagramNode) => {
    if (panMode(event)) {
      event.preventDefault();
      startPan(event);
      return;
    }
    if (event.button !== 0) return;
    const press: Press = { nodeId: node.id, time: event.timeStamp, clientX: event.clientX, clientY: event.clientY };
    const previous = lastPress.current;
    lastPress.current = press;
    if (event.shiftKey) {
      setSelection((current) => toggleSelected(historyRef.current.current, current, node.id));
      setPopover(null);
      return;
    }
    if (isDoublePress(previous, press, event.detail)) {
      lastPress.current = null;
      startEdit(node);
      return;
    }
    const point = toCanvas(event.clientX, event.clientY);
    const group = selection.selectedIds.includes(node.id);
    startNodeDrag(group ? selection.selectedIds : [node.id], point);
    if (!group) setSelection(exclusiveSelection([node.id]));
  };

  const onHandlePointerDown = (event: ReactPointerEvent<SVGGElement>, node: DiagramNode, side: DiagramSide) => {
    if (event.button !== 0) return;
    const start = sidePoint(node, side);
    gestureRef.current = { kind: 'connect', sourceId: node.id, side, start, clientX: event.clientX, clientY: event.clientY, moved: false };
    setChooser(null);
    setPopover(null);
    setPreview({ start, end: start, side });
  };

  // The move box lies over the group's nodes, so a press on one of them is that node's press.
  const onMoveBoxPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const point = toCanvas(event.clientX, event.clientY);
    const hit = nodeAt(historyRef.current.current, point);
    if (hit) {
      onNodePointerDown(event, hit);
      return;
    }
    if (panMode(event)) {
      event.preventDefault();
      startPan(event);
      return;
    }
    if (event.button === 0) startNodeDrag(selection.selectedIds, point);
  };

  // Moves and releases are followed on the window, so a drag may leave the canvas.
  useEffect(() => {
    const onMove = (event: PointerEvent) => {
      const gesture = gestureRef.current;
      if (!gesture) return;
      if (gesture.kind === 'pan') {
        const area = areaRef.current;
        if (!area) return;
        const scale = elementScale(area);
        area.scrollLeft = gesture.left - (event.clientX - gesture.clientX) / scale;
        area.scrollTop = gesture.top - (event.clientY - gesture.clientY) / scale;
        return;
      }
      const point = toCanvas(event.clientX, event.clientY);
      if (gesture.kind === 'marquee') setMarquee({ start: gesture.start, current: point });
      else if (gesture.kind === 'node') setLive(dragNodes(gesture.snapshot, gesture.ids, point.x - gesture.start.x, point.y - gesture.start.y));
      else {
        if (Math.hypot(event.clientX - gesture.clientX, event.clientY - gesture.clientY) > MOVE_THRESHOLD) gesture.moved = true;
        setPreview({ start: gesture.start, end: point, side: gesture.side });
      }
    };
    const onUp = (event: PointerEvent) => {
      const gesture = gestureRef.current;
      if (!gesture) return;
      gestureRef.current = null;
      if (gesture.kind === 'pan') {
        setPanning(false);
        return;
      }
      const point = toCanvas(event.clientX, event.clientY);
      const current = historyRef.current.current;
      if (gesture.kind === 'marquee') {
        setMarquee(null);
        setSelection(exclusiveSelection(marqueeSelection(current, gesture.start, point)));
        return;
      }
      if (gesture.kind === 'node') {
        const moved = dragNodes(gesture.snapshot, gesture.ids, point.x - gesture.start.x, point.y - gesture.start.y);
        setLive(null);
        if (nodesMoved(gesture.snapshot, moved, gesture.ids)) commit(moved, gesture.snapshot);
        return;
      }
      setPreview(null);
      const source = current.nodes.find((node) => node.id === gesture.sourceId);
      if (!source) return;
      if (!gesture.moved) {
        const placed = placeObject(current, { kind: 'shape', shape: 'rect' }, quickAddPoint(source, gesture.side), source.id);
        commit(placed.model);
        setSelection(exclusiveSelection([placed.nodeId]));
        return;
      }
      const target = connectTarget(current, source.id, point);
      if (target) {
        const edge = newEdge(source.id, target.id);
        commit({ ...current, edges: [...current.edges, edge] });
        setSelection(exclusiveSelection([edge.id]));
        return;
      }
      setChooser({ sourceId: source.id, point });
      setSelection(exclusiveSelection([source.id]));
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, [commit, toCanvas, areaRef]);

  // Commands ------------------------------------------------------------------

  const removeSelection = useCallback(() => {
    const next = deleteSelection(historyRef.current.current, selection);
    if (!next) return;
    commit(next);
    clearTransient();
  }, [selection, commit, clearTransient]);

  const align = () => {
    if (model.nodes.length < 2) return;
    commit(autoLayoutDiagram(historyRef.current.current));
    clearTransient();
    setMarquee(null);
    requestFit();
  };

  const setDirection = (direction: DiagramDirection) => {
    const current = historyRef.current.current;
    if (direction !== current.direction) commit({ ...current, direction });
  };

  const applyCode = () => {
    if (draft === null || draft === mermaidText) return;
    const reading = readCodeDraft(draft);
    if ('error' in reading) {
      setCodeError(reading.error);
      return;
    }
    commit(reading.model);
    setNotice(reading.notice);
    setDraft(null);
    setCodeError(null);
    clearTransient();
    requestFit();
  };

  const changeNodes = (ids: string[], change: Partial<DiagramNode>, shapesOnly = false) =>
    commit(updateNodes(historyRef.current.current, ids, change, shapesOnly));

  // Keys ------------------------------------------------------------------------

  const escape = useCallback(() => {
    if (editing) {
      setEditing(null);
      return;
    }
    if (selection.selectedId || selection.selectedIds.length > 0 || palette || tool || chooser) {
      clearTransient();
      setPalette(null);
      disarm();
      setMarquee(null);
      return;
    }
    onCloseRef.current();
  }, [editing, selection, palette, tool, chooser, clearTransient, disarm]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const inField = isTextField(event.target);
      const mod = event.ctrlKey || event.metaKey;
      const key = event.key.toLowerCase();
      if (event.key === 'Escape') {
        event.stopPropagation();
        if (inField && (event.target as Element).closest('.mermaid-code-panel')) {
          (event.target as HTMLElement).blur();
          return;
        }
        escape();
        return;
      }
      if (inField) return;
      if (mod) {
        event.stopPropagation();
        if (key === 'z' && !event.shiftKey) {
          event.preventDefault();
          undo();
        } else if ((key === 'z' && event.shiftKey) || key === 'y') {
          event.preventDefault();
          redo();
        }
        return;
      }
      if (event.key === 'Backspace' || event.key === 'Delete') {
        event.preventDefault();
        event.stopPropagation();
        removeSelection();
      } else if (event.key === ' ') {
        event.preventDefault();
        setSpaceHeld(true);
      }
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === ' ') setSpaceHeld(false);
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
    };
  }, [escape, undo, redo, removeSelection]);

  // Drawing -------------------------------------------------------------------

  const px = (value: number) => value * zoom;
  const selectedNode = selection.selectedId ? model.nodes.find((node) => node.id === selection.selectedId) : undefined;
  const selectedEdge = selection.selectedId ? model.edges.find((edge) => edge.id === selection.selectedId) : undefined;
  const groupNodes = model.nodes.filter((node) => selection.selectedIds.includes(node.id));
  const groupBox = groupNodes.length > 1 ? boundsOf(groupNodes) : null;
  const editedNode = editing ? model.nodes.find((node) => node.id === editing.id) : undefined;
  const edgeLabelPoint =
    selectedEdge && model.nodes.some((node) => node.id === selectedEdge.from) && model.nodes.some((node) => node.id === selectedEdge.to)
      ? edgeRoute(model, selectedEdge)?.labelPoint
      : undefined;

  const toolbarStyle = (box: Box): { style: CSSProperties; below: boolean } => {
    const anchor = toolbarAnchor(box);
    return { style: { left: px(anchor.x), top: px(anchor.y) }, below: anchor.below };
  };

  const boxStyle = (box: Box): CSSProperties => ({ left: px(box.x), top: px(box.y), width: px(box.width), height: px(box.height) });

  const placeFromChooser = (chosen: DiagramTool) => {
    if (!chooser) return;
    const current = historyRef.current.current;
    if (!current.nodes.some((node) => node.id === chooser.sourceId)) {
      setChooser(null);
      return;
    }
    const placed = placeObject(current, chosen, chooser.point, chooser.sourceId);
    commit(placed.model);
    setChooser(null);
    setSelection(exclusiveSelection([placed.nodeId]));
  };

  const areaClasses = ['mermaid-canvas-shell', hand || spaceHeld ? 'pan' : '', panning ? 'panning' : '', tool ? 'placing' : ''].filter(Boolean).join(' ');

  return createPortal(
    <div className="mermaid-editor-overlay" data-modal-layer="">
      <div ref={dialogRef} className="mermaid-editor" role="dialog" aria-modal="true" aria-label="Mermaid diagram editor" tabIndex={-1}>
        <EditorHeader
          direction={model.direction}
          canAlign={model.nodes.length >= 2}
          canUndo={history.undo.length > 0}
          canRedo={history.redo.length > 0}
          codeOpen={codeOpen}
          menuOpen={menuOpen}
          onAlign={align}
          onDirection={setDirection}
          onMenu={setMenuOpen}
          onUndo={undo}
          onRedo={redo}
          onToggleCode={() => setCodeOpen((open) => !open)}
          onDone={() => onCloseRef.current()}
        />
        <div className="mermaid-editor-body">
          <ToolRail
            tool={tool}
            palette={palette}
            onPalette={(next) => {
              setPalette(next);
              setGhost(null);
            }}
            onArm={arm}
            onCancel={disarm}
          />
          <div className="mermaid-canvas-column">
            <div ref={areaRef} className={areaClasses}>
              <div
                ref={canvasRef}
                className="mermaid-canvas"
                style={{ width: DIAGRAM_CANVAS.width * zoom, height: DIAGRAM_CANVAS.height * zoom, margin: CANVAS_MARGIN }}
                onPointerDown={onCanvasPointerDown}
                onPointerMove={(event) => {
                  if (tool) setGhost(toCanvas(event.clientX, event.clientY));
                }}
                onPointerLeave={() => setGhost(null)}
              >
                <DiagramSvg
                  model={model}
                  interactive
                  selectedId={selection.selectedId}
                  selectedIds={selection.selectedIds}
                  editingId={editing?.id ?? null}
                  connectionPreview={preview}
                  onNodePointerDown={onNodePointerDown}
                  onSelectNode={(node) => {
                    if (editing && editing.id !== node.id) commitEdit();
                    setSelection(exclusiveSelection([node.id]));
                    setEditing((current) => (current && current.id === node.id ? current : null));
                    setPopover(null);
                    setChooser(null);
                  }}
                  onEditNode={startEdit}
                  onSelectEdge={(edge) => {
                    commitEdit();
                    setSelection(exclusiveSelection([edge.id]));
                    setPopover(null);
                    setChooser(null);
                  }}
                  onHandlePointerDown={onHandlePointerDown}
                />
                {marquee && <div className="mermaid-marquee" style={boxStyle(marqueeRect(marquee.start, marquee.current))} />}
                {groupBox && (
                  <div
                    className="mermaid-group-selection mermaid-canvas-overlay"
                    aria-label="Move selected objects"
                    style={boxStyle(groupMoveBox(groupBox))}
                    onPointerDown={onMoveBoxPointerDown}
                  />
                )}
                {tool && ghost && (
                  <div className="mermaid-ghost" style={{ left: px(ghost.x), top: px(ghost.y) }} aria-hidden="true">
                    <ToolGhost tool={tool} />
                  </div>
                )}
                {editing && editedNode && (
                  <>
                    <LabelEditor
                      node={editedNode}
                      draft={editing.draft}
                      zoom={zoom}
                      style={boxStyle(editedNode)}
                      onDraft={(text) => setEditing({ id: editedNode.id, draft: text })}
                      onCommit={commitEdit}
                      onCancel={() => setEditing(null)}
                    />
                    <FloatingToolbar label="Text formatting" {...toolbarStyle(editedNode)}>
                      <TextToolbarItems node={editedNode} onChange={(change) => changeNodes([editedNode.id], change)} />
                    </FloatingToolbar>
                  </>
                )}
                {selectedNode && !editing && (
                  <FloatingToolbar label="Object formatting" {...toolbarStyle(selectedNode)}>
                    <NodeToolbarItems
                      node={selectedNode}
                      popover={popover}
                      onPopover={setPopover}
                      onChange={(change) => changeNodes([selectedNode.id], change)}
                      onShape={(shape) => {
                        const current = historyRef.current.current;
                        const nodes = current.nodes.map((node) => {
                          if (node.id !== selectedNode.id) return node;
                          const copy = { ...node };
                          setNodeShape(copy, shape);
                          return copy;
                        });
                        commit({ ...current, nodes });
                      }}
                      onEditText={() => startEdit(selectedNode)}
                      onDuplicate={() => {
                        const copy = duplicateNode(historyRef.current.current, selectedNode.id);
                        if (!copy) return;
                        commit(copy.model);
                        setSelection(exclusiveSelection([copy.nodeId]));
                      }}
                      onDelete={removeSelection}
                    />
                  </FloatingToolbar>
                )}
                {groupBox && (
                  <FloatingToolbar label="Group formatting" {...toolbarStyle(groupBox)}>
                    <GroupToolbarItems
                      nodes={groupNodes}
                      onFill={(fill) => changeNodes(selection.selectedIds, { fill }, true)}
                      onText={(textColor) => changeNodes(selection.selectedIds, { textColor })}
                      onStroke={(stroke) => changeNodes(selection.selectedIds, { stroke }, true)}
                      onDuplicate={() => {
                        const copy = duplicateGroup(historyRef.current.current, selection.selectedIds);
                        if (!copy) return;
                        commit(copy.model);
                        setSelection(exclusiveSelection(copy.nodeIds));
                      }}
                      onDelete={removeSelection}
                    />
                  </FloatingToolbar>
                )}
                {selectedEdge && edgeLabelPoint && (
                  <FloatingToolbar label="Connector formatting" style={{ left: px(edgeLabelPoint.x), top: px(edgeLabelPoint.y) }} below={false}>
                    <EdgeToolbarItems
                      edge={selectedEdge}
                      onChange={(change) => commit(updateEdge(historyRef.current.current, selectedEdge.id, change))}
                      onDelete={removeSelection}
                    />
                  </FloatingToolbar>
                )}
                {chooser && (
                  <div
                    className="mermaid-drop-chooser mermaid-canvas-overlay"
                    role="dialog"
                    aria-label="Create connected shape"
                    style={{ left: px(dropChooserAnchor(chooser.point).x), top: px(dropChooserAnchor(chooser.point).y) }}
                    onPointerDown={(event) => event.stopPropagation()}
                  >
                    <ShapeChoices
                      labelOf={(label) => `Create connected ${label}`}
                      onChoose={(shape) => placeFromChooser({ kind: 'shape', shape })}
                      textBlock={{ label: 'Create connected text block', onChoose: () => placeFromChooser({ kind: 'text' }) }}
                    />
                  </div>
                )}
              </div>
            </div>
            {model.nodes.length === 0 && !tool && (
              <div className="mermaid-empty-canvas">
                <Shapes size={32} />
                <strong>Build your flowchart</strong>
                <span>Choose an object, then click anywhere to place it.</span>
                <ToolbarPopover
                  open={emptyChooser}
                  onToggle={() => setEmptyChooser((open) => !open)}
                  onClose={() => setEmptyChooser(false)}
                  label="Choose a shape"
                  trigger="Choose a shape"
                  triggerClassName="mermaid-btn primary"
                  popoverClassName="mermaid-shape-popover"
                >
                  <ShapeChoices labelOf={(label) => `Place ${label} shape`} onChoose={(shape) => arm({ kind: 'shape', shape })} />
                </ToolbarPopover>
              </div>
            )}
            {tool && <div className="mermaid-place-hint">Click the canvas to place</div>}
            <ViewControls zoom={zoom} minimum={minZoom} hand={hand} codeOpen={codeOpen} onHand={() => setHand((on) => !on)} onZoom={(z) => zoomTo(z)} onFit={fit} />
          </div>
          {codeOpen && (
            <CodePanel
              modelText={mermaidText}
              draft={draft}
              error={codeError}
              notice={notice}
              onDraftChange={(text) => {
                setDraft(text);
                setCodeError(null);
                setNotice(null);
              }}
              onRevert={() => {
                setDraft(null);
                setCodeError(null);
                setNotice(null);
              }}
              onApply={applyCode}
            />
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}

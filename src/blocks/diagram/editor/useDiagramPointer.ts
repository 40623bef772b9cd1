// Presses on the canvas, its nodes, their handles and a group's move box, followed on the window until released:
// marquee selection, dragging nodes, drawing connectors, placing armed objects and panning.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { elementScale } from '../../../core/look/elementScale';
import type { DiagramModel, DiagramNode } from '../diagramModel';
import {
  NO_SELECTION, canvasPointOf, connectTarget, dragNodes, exclusiveSelection, isDoublePress, marqueeSelection, newEdge, nodeAt,
  nodesMoved, placeObject, quickAddPoint, sidePoint, toggleSelected,
  type CanvasPoint, type DiagramSide, type DiagramTool, type Press, type Selection,
} from './editOps';

type Gesture =
  | { kind: 'marquee'; start: CanvasPoint }
  | { kind: 'node'; ids: string[]; start: CanvasPoint; snapshot: DiagramModel }
  | { kind: 'connect'; sourceId: string; side: DiagramSide; start: CanvasPoint; clientX: number; clientY: number; moved: boolean }
  | { kind: 'pan'; pointerId: number; clientX: number; clientY: number; left: number; top: number };

const MOVE_THRESHOLD = 5;

export interface ConnectionPreview {
  start: CanvasPoint;
  end: CanvasPoint;
  side: DiagramSide;
}

export interface Marquee {
  start: CanvasPoint;
  current: CanvasPoint;
}

export interface DiagramPointerDeps {
  canvasRef: RefObject<HTMLDivElement | null>;
  areaRef: RefObject<HTMLDivElement | null>;
  committed(): DiagramModel;
  commit(next: DiagramModel, previous?: DiagramModel): void;
  setLive(model: DiagramModel | null): void;
  tool: DiagramTool | null;
  /** Hand tool on or Space held: a press pans. */
  panning: boolean;
  selection: Selection;
  setSelection(update: Selection | ((current: Selection) => Selection)): void;
  closePopover(): void;
  /** Closes the popover and the drop chooser, which a press leaves behind. */
  closeFloating(): void;
  openChooser(sourceId: string, point: CanvasPoint): void;
  setMarquee(marquee: Marquee | null): void;
  commitEdit(): void;
  startEdit(node: DiagramNode): void;
  disarm(): void;
}

export function useDiagramPointer(deps: DiagramPointerDeps) {
  const { canvasRef, areaRef, committed, commit, tool, selection, setSelection, closePopover, closeFloating, commitEdit, startEdit, disarm, setMarquee } = deps;
  const gestureRef = useRef<Gesture | null>(null);
  const lastPress = useRef<Press | null>(null);
  const [panning, setPanning] = useState(false);
  const [preview, setPreview] = useState<ConnectionPreview | null>(null);
  const latest = useRef(deps);
  latest.current = deps;

  const toCanvas = (clientX: number, clientY: number): CanvasPoint => {
    const rect = canvasRef.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return canvasPointOf(clientX, clientY, { x: rect.left, y: rect.top, width: rect.width, height: rect.height });
  };
  const toCanvasRef = useRef(toCanvas);
  toCanvasRef.current = toCanvas;

  const startPan = (event: ReactPointerEvent) => {
    const area = areaRef.current;
    if (!area) return;
    gestureRef.current = { kind: 'pan', pointerId: event.pointerId, clientX: event.clientX, clientY: event.clientY, left: area.scrollLeft, top: area.scrollTop };
    setPanning(true);
  };

  const panMode = (event: ReactPointerEvent) => deps.panning || event.button === 1;

  const startNodeDrag = (ids: string[], point: CanvasPoint) => {
    gestureRef.current = { kind: 'node', ids, start: point, snapshot: committed() };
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
      const placed = placeObject(committed(), tool, point);
      commit(placed.model);
      setSelection(exclusiveSelection([placed.nodeId]));
      disarm();
      return;
    }
    if (event.button !== 0) return;
    commitEdit();
    setSelection(NO_SELECTION);
    closeFloating();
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
      setSelection((current) => toggleSelected(committed(), current, node.id));
      closePopover();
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
    closeFloating();
    setPreview({ start, end: start, side });
  };

  // The move box lies over the group's nodes, so a press on one of them is that node's press.
  const onMoveBoxPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const point = toCanvas(event.clientX, event.clientY);
    const hit = nodeAt(committed(), point);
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
      const point = toCanvasRef.current(event.clientX, event.clientY);
      if (gesture.kind === 'marquee') latest.current.setMarquee({ start: gesture.start, current: point });
      else if (gesture.kind === 'node') latest.current.setLive(dragNodes(gesture.snapshot, gesture.ids, point.x - gesture.start.x, point.y - gesture.start.y));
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
      const { committed: current, commit: commitNow, setSelection: select, setLive: showLive, openChooser, setMarquee: showMarquee } = latest.current;
      const point = toCanvasRef.current(event.clientX, event.clientY);
      const model = current();
      if (gesture.kind === 'marquee') {
        showMarquee(null);
        select(exclusiveSelection(marqueeSelection(model, gesture.start, point)));
        return;
      }
      if (gesture.kind === 'node') {
        const moved = dragNodes(gesture.snapshot, gesture.ids, point.x - gesture.start.x, point.y - gesture.start.y);
        showLive(null);
        if (nodesMoved(gesture.snapshot, moved, gesture.ids)) commitNow(moved, gesture.snapshot);
        return;
      }
      setPreview(null);
      const source = model.nodes.find((node) => node.id === gesture.sourceId);
      if (!source) return;
      if (!gesture.moved) {
        const placed = placeObject(model, { kind: 'shape', shape: 'rect' }, quickAddPoint(source, gesture.side), source.id);
        commitNow(placed.model);
        select(exclusiveSelection([placed.nodeId]));
        return;
      }
      const target = connectTarget(model, source.id, point);
      if (target) {
        const edge = newEdge(source.id, target.id);
        commitNow({ ...model, edges: [...model.edges, edge] });
        select(exclusiveSelection([edge.id]));
        return;
      }
      openChooser(source.id, point);
      select(exclusiveSelection([source.id]));
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, [areaRef]);

  return {
    toCanvas, panning, preview,
    onCanvasPointerDown, onNodePointerDown, onHandlePointerDown, onMoveBoxPointerDown,
  };
}

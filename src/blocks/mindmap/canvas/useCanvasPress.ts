// A press on the canvas after its preamble: on empty space a pan, on a node a
// possible drag that shows where the branch would land, or else a selection.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { elementScale } from '../../../core/look/elementScale';
import { moveMindMapNode, setMindMapRootPosition } from '../mindMapEdits';
import type { MindMapLayout } from '../mindMapLayout';
import type { MindMapModel } from '../mindMapModel';
import { findMindMapNode } from '../mindMapTree';
import { mindMapDropTarget, type MindMapDropTarget } from './dropTarget';
import type { MindMapView } from './view';

const DRAG_THRESHOLD = 5;
const PAN_THRESHOLD = 3;

type Point = { x: number; y: number };

/** What the press reads of the canvas at the moment of each event. */
export interface CanvasPressContext {
  element: { readonly current: HTMLElement | null };
  layout: MindMapLayout;
  /** The newest committed model, which may be ahead of the last render. */
  latest: { readonly current: MindMapModel };
  editable: boolean;
  view: MindMapView | null;
  setView: (update: (view: MindMapView) => MindMapView) => void;
  canvasPoint: (event: { clientX: number; clientY: number }) => Point;
  stagePoint: (event: { clientX: number; clientY: number }) => Point;
  commit: (model: MindMapModel | null) => boolean;
  select: (id: string | null) => void;
  clearSelection: () => void;
}

interface PressState {
  pointerId: number;
  startX: number;
  startY: number;
  moved: boolean;
  /** None for a pan. */
  nodeId: string | null;
  floating: boolean;
  offset: Point;
  viewStart: Point | null;
}

export interface CanvasPress {
  panning: boolean;
  dragId: string | null;
  ghost: { x: number; y: number; text: string } | null;
  dropTarget: MindMapDropTarget | null;
  /** Where a dragged floating topic is now. */
  livePosition: Point | null;
  begin(event: ReactPointerEvent, nodeId: string | null): void;
  move(event: ReactPointerEvent): void;
  end(event: ReactPointerEvent, cancelled: boolean): void;
}

export function useCanvasPress(context: { readonly current: CanvasPressContext }): CanvasPress {
  const press = useRef<PressState | null>(null);
  const [panning, setPanning] = useState(false);
  const [dragId, setDragId] = useState<string | null>(null);
  const [ghost, setGhost] = useState<CanvasPress['ghost']>(null);
  const [dropTarget, setDropTarget] = useState<MindMapDropTarget | null>(null);
  const [livePosition, setLivePosition] = useState<Point | null>(null);
  // The drop is decided by what was last shown, which the release event itself does not carry.
  const shown = useRef<{ target: MindMapDropTarget | null; position: Point | null }>({ target: null, position: null });

  const begin = (event: ReactPointerEvent, nodeId: string | null) => {
    const { layout, latest, view, stagePoint } = context.current;
    const model = latest.current;
    const box = nodeId ? layout.byId.get(nodeId) : undefined;
    const stage = stagePoint(event);
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      moved: false,
      nodeId,
      floating: nodeId !== null && (model.roots ?? []).some((root) => root.id === nodeId),
      offset: box ? { x: stage.x - (box.x + box.width / 2), y: stage.y - (box.y + box.height / 2) } : { x: 0, y: 0 },
      viewStart: view ? { x: view.x, y: view.y } : null,
    };
  };

  const show = (target: MindMapDropTarget | null, position: Point | null) => {
    shown.current = { target, position };
    setDropTarget(target);
    setLivePosition(position);
  };

  const move = (event: ReactPointerEvent) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const { element, layout, latest, editable, setView, canvasPoint, stagePoint, select } = context.current;
    const model = latest.current;
    if (current.nodeId === null) {
      const scale = elementScale(element.current);
      const dx = (event.clientX - current.startX) / scale;
      const dy = (event.clientY - current.startY) / scale;
      if (!current.moved && Math.abs(dx) + Math.abs(dy) < PAN_THRESHOLD) return;
      current.moved = true;
      setPanning(true);
      const start = current.viewStart;
      setView((old) => ({ ...old, x: (start?.x ?? old.x) + dx, y: (start?.y ?? old.y) + dy }));
      return;
    }
    const id = current.nodeId;
    if (!current.moved) {
      const distance = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
      if (distance < DRAG_THRESHOLD || !editable || id === model.root.id) return;
      current.moved = true;
      setDragId(id);
      select(id);
    }
    const stage = stagePoint(event);
    const target = mindMapDropTarget(layout, model, id, stage.x, stage.y);
    if (current.floating) {
      // A floating topic follows the pointer and can only become some node's branch.
      show(target?.mode === 'child' ? target : null, { x: stage.x - current.offset.x, y: stage.y - current.offset.y });
      return;
    }
    const point = canvasPoint(event);
    setGhost({ x: point.x, y: point.y, text: findMindMapNode(model, id)?.text ?? '' });
    show(target, null);
  };

  const end = (event: ReactPointerEvent, cancelled: boolean) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    setPanning(false);
    const { latest, commit, select, clearSelection } = context.current;
    const model = latest.current;
    if (current.nodeId === null) {
      if (!current.moved && !cancelled) clearSelection();
      return;
    }
    const id = current.nodeId;
    if (!current.moved) {
      if (!cancelled) select(id);
      return;
    }
    const { target, position } = shown.current;
    setDragId(null);
    setGhost(null);
    show(null, null);
    if (cancelled) return;
    if (target) commit(moveMindMapNode(model, id, { parentId: target.parentId, index: target.index, side: target.side }));
    else if (current.floating && position) commit(setMindMapRootPosition(model, id, position.x, position.y));
  };

  return { panning, dragId, ghost, dropTarget, livePosition, begin, move, end };
}

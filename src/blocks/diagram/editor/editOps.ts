// The editor's changes of a diagram, as pure functions of models and points in
// canvas units, so that every rule can be checked without a canvas on screen.
import { DIAGRAM_CANVAS, createDiagramNode, newDiagramId } from '../diagramModel';
import type { DiagramEdge, DiagramModel, DiagramNode, DiagramNodeKind } from '../diagramModel';
import type { DiagramSide } from '../draw/routing';

export type { DiagramSide };
export interface CanvasPoint {
  x: number;
  y: number;
}
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type DiagramTool = { kind: 'shape'; shape: string } | { kind: 'text' } | { kind: 'icon'; emoji: string };

export const EDGE_COLOR = '#4f5b72';
export const SHAPE_TEXT_COLOR = '#222b3c';
export const PLAIN_TEXT_COLOR = '#4f5b72';
const EDGE_WIDTH = 2;
const PLACE_INSET = 10;
const MARQUEE_MIN = 6;
const CONNECT_SLACK = 8;
const DUPLICATE_STEP = 34;
const DOUBLE_PRESS_MS = 450;
const DOUBLE_PRESS_PX = 8;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export const autoTextColor = (node: Pick<DiagramNode, 'kind'>) => (node.kind === 'shape' ? SHAPE_TEXT_COLOR : PLAIN_TEXT_COLOR);

export function boundsOf(nodes: readonly Box[]): Box | null {
  if (nodes.length === 0) return null;
  const left = Math.min(...nodes.map((node) => node.x));
  const top = Math.min(...nodes.map((node) => node.y));
  const right = Math.max(...nodes.map((node) => node.x + node.width));
  const bottom = Math.max(...nodes.map((node) => node.y + node.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Where a pointer on screen falls on the canvas, whatever the zoom. */
export function canvasPointOf(clientX: number, clientY: number, rect: Box): CanvasPoint {
  return {
    x: ((clientX - rect.x) / (rect.width || 1)) * DIAGRAM_CANVAS.width,
    y: ((clientY - rect.y) / (rect.height || 1)) * DIAGRAM_CANVAS.height,
  };
}

export function newEdge(from: string, to: string): DiagramEdge {
  return { id: newDiagramId('e'), from, to, label: '', color: EDGE_COLOR, strokeWidth: EDGE_WIDTH };
}

/** A new node of the tool's kind, centred on the point and kept 10 units inside the canvas. */
export function nodeForTool(tool: DiagramTool, point: CanvasPoint): DiagramNode {
  const kind: DiagramNodeKind = tool.kind;
  const overrides: Partial<DiagramNode> = tool.kind === 'shape' ? { shape: tool.shape } : tool.kind === 'icon' ? { emoji: tool.emoji } : {};
  const node = createDiagramNode(kind, point.x, point.y, overrides);
  node.x = clamp(point.x - node.width / 2, PLACE_INSET, DIAGRAM_CANVAS.width - node.width - PLACE_INSET);
  node.y = clamp(point.y - node.height / 2, PLACE_INSET, DIAGRAM_CANVAS.height - node.height - PLACE_INSET);
  return node;
}

/** Places a node and, with a source, the connector to it; the caller commits once. */
export function placeObject(model: DiagramModel, tool: DiagramTool, point: CanvasPoint, sourceId?: string) {
  const node = nodeForTool(tool, point);
  const next: DiagramModel = { ...model, nodes: [...model.nodes, node], edges: [...model.edges] };
  if (sourceId) next.edges.push(newEdge(sourceId, node.id));
  return { model: next, nodeId: node.id };
}

/** Centre of the rectangle that a quick add from this side of the node makes. */
export function quickAddPoint(node: Box, side: DiagramSide): CanvasPoint {
  const cx = node.x + node.width / 2;
  const cy = node.y + node.height / 2;
  if (side === 'top') return { x: cx, y: node.y - 110 };
  if (side === 'bottom') return { x: cx, y: node.y + node.height + 110 };
  if (side === 'left') return { x: node.x - 140, y: cy };
  return { x: node.x + node.width + 140, y: cy };
}

export function sidePoint(node: Box, side: DiagramSide): CanvasPoint {
  const cx = node.x + node.width / 2;
  const cy = node.y + node.height / 2;
  if (side === 'top') return { x: cx, y: node.y };
  if (side === 'bottom') return { x: cx, y: node.y + node.height };
  if (side === 'left') return { x: node.x, y: cy };
  return { x: node.x + node.width, y: cy };
}

/** The drop chooser's anchor, kept clear of the canvas edges so the menu fits. */
export function dropChooserAnchor(point: CanvasPoint): CanvasPoint {
  return {
    x: clamp(point.x, 90, DIAGRAM_CANVAS.width - 90),
    y: clamp(point.y, 70, DIAGRAM_CANVAS.height - 70),
  };
}

/** The node drawn on top at the point: later nodes are drawn over earlier ones. */
export function nodeAt(model: DiagramModel, point: CanvasPoint): DiagramNode | null {
  for (let index = model.nodes.length - 1; index >= 0; index -= 1) {
    const node = model.nodes[index];
    if (point.x >= node.x && point.x <= node.x + node.width && point.y >= node.y && point.y <= node.y + node.height) return node;
  }
  return null;
}

/** The first node other than the source whose box, grown by 8 units, holds the point. */
export function connectTarget(model: DiagramModel, sourceId: string, point: CanvasPoint): DiagramNode | null {
  return (
    model.nodes.find(
      (node) =>
        node.id !== sourceId &&
        point.x >= node.x - CONNECT_SLACK &&
        point.x <= node.x + node.width + CONNECT_SLACK &&
        point.y >= node.y - CONNECT_SLACK &&
        point.y <= node.y + node.height + CONNECT_SLACK,
    ) ?? null
  );
}

export interface Selection {
  selectedId: string | null;
  selectedIds: string[];
}

export const NO_SELECTION: Selection = { selectedId: null, selectedIds: [] };

/** Two or more ids are a multiple selection; one or none a single one. */
export function exclusiveSelection(ids: readonly string[]): Selection {
  if (ids.length >= 2) return { selectedId: null, selectedIds: [...ids] };
  return { selectedId: ids[0] ?? null, selectedIds: [] };
}

/** Shift+press on a node: the set starts from the multiple selection, else from a selected node. */
export function toggleSelected(model: DiagramModel, selection: Selection, nodeId: string): Selection {
  const start =
    selection.selectedIds.length > 0
      ? selection.selectedIds
      : selection.selectedId && model.nodes.some((node) => node.id === selection.selectedId)
        ? [selection.selectedId]
        : [];
  const next = start.includes(nodeId) ? start.filter((id) => id !== nodeId) : [...start, nodeId];
  return exclusiveSelection(next);
}

export function marqueeRect(a: CanvasPoint, b: CanvasPoint): Box {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(a.x - b.x), height: Math.abs(a.y - b.y) };
}

/** Ids of the nodes a marquee overlaps; a marquee under 6 units both ways selects nothing. */
export function marqueeSelection(model: DiagramModel, a: CanvasPoint, b: CanvasPoint): string[] {
  const rect = marqueeRect(a, b);
  if (rect.width < MARQUEE_MIN && rect.height < MARQUEE_MIN) return [];
  return model.nodes
    .filter(
      (node) =>
        node.x < rect.x + rect.width && node.x + node.width > rect.x && node.y < rect.y + rect.height && node.y + node.height > rect.y,
    )
    .map((node) => node.id);
}

/** The moved nodes at their snapshot places plus one offset that keeps the group on the canvas. */
export function dragNodes(snapshot: DiagramModel, ids: readonly string[], dx: number, dy: number): DiagramModel {
  const moving = new Set(ids);
  const box = boundsOf(snapshot.nodes.filter((node) => moving.has(node.id)));
  if (!box) return snapshot;
  const offsetX = clamp(dx, -box.x, DIAGRAM_CANVAS.width - box.x - box.width);
  const offsetY = clamp(dy, -box.y, DIAGRAM_CANVAS.height - box.y - box.height);
  return {
    ...snapshot,
    nodes: snapshot.nodes.map((node) => (moving.has(node.id) ? { ...node, x: node.x + offsetX, y: node.y + offsetY } : node)),
  };
}

export function nodesMoved(before: DiagramModel, after: DiagramModel, ids: readonly string[]): boolean {
  return ids.some((id) => {
    const a = before.nodes.find((node) => node.id === id);
    const b = after.nodes.find((node) => node.id === id);
    return !!a && !!b && (a.x !== b.x || a.y !== b.y);
  });
}

export function duplicateNode(model: DiagramModel, nodeId: string) {
  const source = model.nodes.find((node) => node.id === nodeId);
  if (!source) return null;
  const copy: DiagramNode = { ...source, id: newDiagramId('n'), x: source.x + DUPLICATE_STEP, y: source.y + DUPLICATE_STEP };
  return { model: { ...model, nodes: [...model.nodes, copy] }, nodeId: copy.id };
}

function groupStep(start: number, size: number, span: number): number {
  if (start + size + DUPLICATE_STEP <= span) return DUPLICATE_STEP;
  if (start >= DUPLICATE_STEP) return -DUPLICATE_STEP;
  return 0;
}

/** Copies the nodes and the connectors between them, shifted to stay on the canvas where it can. */
export function duplicateGroup(model: DiagramModel, ids: readonly string[]) {
  const chosen = new Set(ids);
  const sources = model.nodes.filter((node) => chosen.has(node.id));
  const box = boundsOf(sources);
  if (!box) return null;
  const dx = groupStep(box.x, box.width, DIAGRAM_CANVAS.width);
  const dy = groupStep(box.y, box.height, DIAGRAM_CANVAS.height);
  const idMap = new Map(sources.map((node) => [node.id, newDiagramId('n')]));
  const copies = sources.map((node) => ({ ...node, id: idMap.get(node.id)!, x: node.x + dx, y: node.y + dy }));
  const edges = model.edges
    .filter((edge) => idMap.has(edge.from) && idMap.has(edge.to))
    .map((edge) => ({ ...edge, id: newDiagramId('e'), from: idMap.get(edge.from)!, to: idMap.get(edge.to)! }));
  return {
    model: { ...model, nodes: [...model.nodes, ...copies], edges: [...model.edges, ...edges] },
    nodeIds: copies.map((node) => node.id),
  };
}

/** Removes the selected node or connector and the selected nodes with every connector touching them. */
export function deleteSelection(model: DiagramModel, selection: Selection): DiagramModel | null {
  const ids = new Set(selection.selectedIds);
  if (selection.selectedId) ids.add(selection.selectedId);
  if (ids.size === 0) return null;
  const nodes = model.nodes.filter((node) => !ids.has(node.id));
  const gone = new Set(model.nodes.filter((node) => ids.has(node.id)).map((node) => node.id));
  const edges = model.edges.filter((edge) => !ids.has(edge.id) && !gone.has(edge.from) && !gone.has(edge.to));
  if (nodes.length === model.nodes.length && edges.length === model.edges.length) return null;
  return { ...model, nodes, edges };
}

export interface Press {
  nodeId: string;
  time: number;
  clientX: number;
  clientY: number;
}

export function isDoublePress(previous: Press | null, press: Press, clickCount: number): boolean {
  if (clickCount >= 2) return true;
  if (!previous || previous.nodeId !== press.nodeId) return false;
  const distance = Math.hypot(press.clientX - previous.clientX, press.clientY - previous.clientY);
  return press.time - previous.time < DOUBLE_PRESS_MS && distance < DOUBLE_PRESS_PX;
}

/** A toolbar's anchor: centred over the box, or under it when the box is near the canvas top. */
export function toolbarAnchor(box: Box): { x: number; y: number; below: boolean } {
  const below = box.y < 90;
  return { x: box.x + box.width / 2, y: below ? box.y + box.height + 28 : box.y - 24, below };
}

/** The move box of a multiple selection: the group grown by 12 units, clipped to the canvas. */
export function groupMoveBox(box: Box): Box {
  const left = Math.max(0, box.x - 12);
  const top = Math.max(0, box.y - 12);
  const right = Math.min(DIAGRAM_CANVAS.width, box.x + box.width + 12);
  const bottom = Math.min(DIAGRAM_CANVAS.height, box.y + box.height + 12);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The colours a group toolbar shows: those of the first selected shape or node. */
export function groupColours(nodes: readonly DiagramNode[]) {
  const firstShape = nodes.find((node) => node.kind === 'shape');
  const first = nodes[0];
  return {
    fill: firstShape?.fill ?? '#ffffff',
    text: first ? first.textColor || autoTextColor(first) : SHAPE_TEXT_COLOR,
    stroke: firstShape?.stroke ?? '#4f5b72',
  };
}

/** Applies a change to each chosen node, optionally only to shapes. */
export function updateNodes(
  model: DiagramModel,
  ids: readonly string[],
  change: Partial<DiagramNode>,
  shapesOnly = false,
): DiagramModel {
  const chosen = new Set(ids);
  return {
    ...model,
    nodes: model.nodes.map((node) => (chosen.has(node.id) && (!shapesOnly || node.kind === 'shape') ? { ...node, ...change } : node)),
  };
}

export function updateEdge(model: DiagramModel, edgeId: string, change: Partial<DiagramEdge>): DiagramModel {
  return { ...model, edges: model.edges.map((edge) => (edge.id === edgeId ? { ...edge, ...change } : edge)) };
}

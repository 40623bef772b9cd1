// Where connectors leave and enter nodes, and the one cubic curve each is drawn as.
import type { DiagramEdge, DiagramModel, DiagramNode } from '../diagramModel';
import { shapeDrawnAs } from '../model/shapes';
import { fmt, UNIT_POLYGONS } from './shapeGeometry';

export interface DiagramPoint {
  x: number;
  y: number;
}

export type DiagramSide = 'top' | 'right' | 'bottom' | 'left';
export type EdgeAxis = 'horizontal' | 'vertical';
export type Sense = 1 | -1;

export interface EdgeOrientation {
  axis: EdgeAxis;
  sense: Sense;
}

export interface CurvePoints {
  start: DiagramPoint;
  control1: DiagramPoint;
  control2: DiagramPoint;
  end: DiagramPoint;
}

export interface EdgeRoute extends CurvePoints {
  /** The SVG path: one move and one cubic command. */
  d: string;
  /** The curve's midpoint, where its label sits. */
  labelPoint: DiagramPoint;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const centre = (node: DiagramNode): DiagramPoint => ({ x: node.x + node.width / 2, y: node.y + node.height / 2 });

export function edgeOrientation(model: DiagramModel, edge: DiagramEdge, nodes: ReadonlyMap<string, DiagramNode>): EdgeOrientation {
  if (model.direction !== 'FREE') {
    const horizontal = model.direction === 'LR' || model.direction === 'RL';
    return { axis: horizontal ? 'horizontal' : 'vertical', sense: model.direction === 'LR' || model.direction === 'TB' ? 1 : -1 };
  }
  const from = nodes.get(edge.from);
  const to = nodes.get(edge.to);
  if (!from || !to || edge.from === edge.to) return { axis: 'vertical', sense: 1 };
  const a = centre(from);
  const b = centre(to);
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  if (Math.abs(dx) >= Math.abs(dy)) return { axis: 'horizontal', sense: dx >= 0 ? 1 : -1 };
  return { axis: 'vertical', sense: dy >= 0 ? 1 : -1 };
}

/** Unit-box corners used for ports; card and tagged-process differ from their drawn outline. */
const PORT_CORNERS: Readonly<Record<string, readonly (readonly [number, number])[]>> = {
  ...UNIT_POLYGONS,
  card: [[0.28, 0], [1, 0], [1, 1], [0, 1], [0, 0.28]],
  'tagged-process': [[0, 0], [1, 0], [1, 0.72], [0.72, 1], [0, 1]],
};

/** Ports follow the outline a shape is drawn with, except a junction's, which sit on its box. */
const portShape = (shape: string) => (shape === 'junction' ? shape : shapeDrawnAs(shape));

const ELLIPSES = new Set(['circle', 'double-circle', 'small-circle', 'framed-circle', 'filled-circle', 'anchor', 'summary']);

/** Where the polygon's sides cross the line at fraction f across the axis, in unit coordinates. */
function polygonCrossings(corners: readonly (readonly [number, number])[], axis: EdgeAxis, f: number): number[] {
  const along = axis === 'horizontal' ? 1 : 0;
  const other = 1 - along;
  const crossings: number[] = [];
  corners.forEach((a, index) => {
    const b = corners[(index + 1) % corners.length];
    if (a[along] === b[along]) return;
    const low = Math.min(a[along], b[along]);
    const high = Math.max(a[along], b[along]);
    if (f < low || f > high) return;
    const t = (f - a[along]) / (b[along] - a[along]);
    crossings.push(a[other] + t * (b[other] - a[other]));
  });
  return crossings;
}

/** The point where a connector meets a node's side s (+1 right or bottom, -1 left or top) at fraction f. */
export function portPoint(node: DiagramNode, axis: EdgeAxis, side: Sense, fraction: number): DiagramPoint {
  const { x: left, y: top, width: w, height: h } = node;
  const right = left + w;
  const bottom = top + h;
  const f = fraction;
  const box: DiagramPoint =
    axis === 'horizontal' ? { x: side > 0 ? right : left, y: top + f * h } : { x: left + f * w, y: side > 0 ? bottom : top };
  if (node.kind !== 'shape') return box;
  const shape = portShape(node.shape);
  if (ELLIPSES.has(shape)) {
    const p = (f - 0.5) / 0.5;
    const m = 0.5 * Math.sqrt(Math.max(0, 1 - p * p));
    return axis === 'horizontal' ? { ...box, x: left + w * (0.5 + side * m) } : { ...box, y: top + h * (0.5 + side * m) };
  }
  if (shape === 'stadium' && axis === 'horizontal') {
    const r = Math.min(h / 2, w / 2);
    const m = (f - 0.5) * h;
    const b = Math.sqrt(Math.max(0, r * r - m * m));
    return { ...box, x: side > 0 ? right - r + b : left + r - b };
  }
  if (shape === 'horizontal-cylinder' && axis === 'horizontal') {
    const c = Math.min(18, 0.13 * w);
    const m = ((f - 0.5) * h) / (h / 2);
    const b = c * Math.sqrt(Math.max(0, 1 - m * m));
    return { ...box, x: side > 0 ? right - c + b : left + c - b };
  }
  if (shape === 'cylinder' && axis === 'vertical') {
    const c = Math.min(16, 0.18 * h);
    const m = ((f - 0.5) * w) / (w / 2);
    const b = c * Math.sqrt(Math.max(0, 1 - m * m));
    return { ...box, y: side > 0 ? bottom - c + b : top + c - b };
  }
  const corners = PORT_CORNERS[shape];
  if (!corners) return box;
  const crossings = polygonCrossings(corners, axis, f);
  if (!crossings.length) return box;
  const unit = side > 0 ? Math.max(...crossings) : Math.min(...crossings);
  return axis === 'horizontal' ? { ...box, x: left + unit * w } : { ...box, y: top + unit * h };
}

const curvePath = ({ start, control1, control2, end }: CurvePoints) =>
  `M ${fmt(start.x)} ${fmt(start.y)} C ${fmt(control1.x)} ${fmt(control1.y)} ${fmt(control2.x)} ${fmt(control2.y)} ${fmt(end.x)} ${fmt(end.y)}`;

const midpoint = ({ start, control1, control2, end }: CurvePoints): DiagramPoint => ({
  x: (start.x + 3 * control1.x + 3 * control2.x + end.x) / 8,
  y: (start.y + 3 * control1.y + 3 * control2.y + end.y) / 8,
});

function withPath(points: CurvePoints): EdgeRoute {
  return { ...points, d: curvePath(points), labelPoint: midpoint(points) };
}

/** Controls pulled d along the axis out of the start and into the end. */
function axisCurve(start: DiagramPoint, end: DiagramPoint, { axis, sense }: EdgeOrientation, maxPull: number): CurvePoints {
  const span = axis === 'horizontal' ? end.x - start.x : end.y - start.y;
  const d = clamp(0.42 * Math.abs(span), 36, maxPull) * sense;
  const shift = (point: DiagramPoint, by: number) => (axis === 'horizontal' ? { x: point.x + by, y: point.y } : { x: point.x, y: point.y + by });
  return { start, control1: shift(start, d), control2: shift(end, -d), end };
}

function loopCurve(node: DiagramNode, { axis, sense }: EdgeOrientation): CurvePoints {
  const { x: left, y: top, width: w, height: h } = node;
  if (axis === 'horizontal') {
    const e = sense > 0 ? left + w : left;
    const b = e + sense * Math.max(64, 0.42 * w);
    return { start: { x: e, y: top + 0.34 * h }, control1: { x: b, y: top + 0.18 * h }, control2: { x: b, y: top + 0.82 * h }, end: { x: e, y: top + 0.66 * h } };
  }
  const e = sense > 0 ? top + h : top;
  const b = e + sense * Math.max(64, 0.6 * h);
  return { start: { x: left + 0.34 * w, y: e }, control1: { x: left + 0.18 * w, y: b }, control2: { x: left + 0.82 * w, y: b }, end: { x: left + 0.66 * w, y: e } };
}

const sameOrientation = (a: EdgeOrientation, b: EdgeOrientation) => a.axis === b.axis && a.sense === b.sense;

/**
 * The curves of every drawable edge of a model; edges with a missing end are
 * left out. Ports of one side spread from 22% to 78% of it, in the order of
 * the nodes they lead to, so that parallel connectors never share one point.
 */
export function routeEdges(model: DiagramModel): Map<DiagramEdge, EdgeRoute> {
  const nodes = new Map(model.nodes.map((node) => [node.id, node]));
  const drawable = model.edges.filter((edge) => nodes.has(edge.from) && nodes.has(edge.to));
  const orientation = new Map(drawable.map((edge) => [edge, edgeOrientation(model, edge, nodes)]));
  const byEnd = { from: new Map<string, DiagramEdge[]>(), to: new Map<string, DiagramEdge[]>() };
  for (const edge of drawable) {
    for (const end of ['from', 'to'] as const) {
      const list = byEnd[end].get(edge[end]);
      if (list) list.push(edge);
      else byEnd[end].set(edge[end], [edge]);
    }
  }

  const fractionAt = (edge: DiagramEdge, end: 'from' | 'to'): number => {
    const own = orientation.get(edge)!;
    const other = end === 'from' ? 'to' : 'from';
    const peers = byEnd[end].get(edge[end])!.filter((peer) => sameOrientation(orientation.get(peer)!, own));
    if (peers.length <= 1) return 0.5;
    const key = (peer: DiagramEdge) => {
      const far = centre(nodes.get(peer[other])!);
      return own.axis === 'horizontal' ? far.y : far.x;
    };
    peers.sort((a, b) => key(a) - key(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    return 0.22 + (0.56 * peers.indexOf(edge)) / (peers.length - 1);
  };

  const routes = new Map<DiagramEdge, EdgeRoute>();
  for (const edge of drawable) {
    const own = orientation.get(edge)!;
    const from = nodes.get(edge.from)!;
    if (edge.from === edge.to) {
      routes.set(edge, withPath(loopCurve(from, own)));
      continue;
    }
    const to = nodes.get(edge.to)!;
    const start = portPoint(from, own.axis, own.sense, fractionAt(edge, 'from'));
    const end = portPoint(to, own.axis, own.sense === 1 ? -1 : 1, fractionAt(edge, 'to'));
    routes.set(edge, withPath(axisCurve(start, end, own, 220)));
  }
  return routes;
}

/** The route of one edge of the model (the edge or its id), or none when it is missing or an end is. */
export function edgeRoute(model: DiagramModel, edge: DiagramEdge | string): EdgeRoute | null {
  const found = typeof edge === 'string' ? model.edges.find((candidate) => candidate.id === edge) : edge;
  return found ? (routeEdges(model).get(found) ?? null) : null;
}

/** The curve of a connector being dragged out of a node's side. */
export function connectionPreviewRoute(start: DiagramPoint, end: DiagramPoint, side: DiagramSide): EdgeRoute {
  const axis: EdgeAxis = side === 'left' || side === 'right' ? 'horizontal' : 'vertical';
  const sense: Sense = side === 'right' || side === 'bottom' ? 1 : -1;
  return withPath(axisCurve(start, end, { axis, sense }, 180));
}

// Reads stored diagram JSON. Block data may come from another user or an older client, so every
// field the drawing relies on is coerced or replaced here: bad data shows, it never breaks the page.
import { newDiagramId, emptyDiagram } from './nodeFactory';
import { shapeDefaultSize } from './shapes';
import type { DiagramDirection, DiagramEdge, DiagramModel, DiagramNode, DiagramNodeKind } from './types';

const FLOW_DIRECTIONS: readonly string[] = ['TB', 'LR', 'RL', 'BT'];
const KINDS: readonly string[] = ['shape', 'text', 'icon'];
const NODE_FIELDS = new Set([
  'id', 'kind', 'shape', 'text', 'emoji', 'x', 'y', 'width', 'height',
  'fill', 'stroke', 'strokeWidth', 'textColor', 'bold', 'italic',
]);
const EDGE_FIELDS = new Set(['id', 'from', 'to', 'label', 'color', 'strokeWidth']);

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** Numbers and booleans read as their text, as a hand-edited label would mean. */
const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : fallback;

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** Fields this version does not know are kept as stored, after the known ones. */
function extras(value: Loose, known: Set<string>): Loose {
  const rest: Loose = {};
  for (const key of Object.keys(value)) if (!known.has(key) && key !== '__proto__') rest[key] = value[key];
  return rest;
}

function normaliseNode(value: unknown): DiagramNode | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (!id) return null;
  const kind = (typeof value.kind === 'string' && KINDS.includes(value.kind) ? value.kind : 'shape') as DiagramNodeKind;
  const shape = typeof value.shape === 'string' && value.shape ? value.shape : 'rounded';
  const size = kind === 'text' ? { width: 120, height: 50 } : kind === 'icon' ? { width: 90, height: 90 } : shapeDefaultSize(shape);
  const width = finite(value.width);
  const height = finite(value.height);
  const strokeWidth = finite(value.strokeWidth);
  const emoji = typeof value.emoji === 'string' ? value.emoji : undefined;
  return {
    id,
    kind,
    shape,
    text: text(value.text, ''),
    ...(emoji !== undefined ? { emoji } : {}),
    x: finite(value.x) ?? 10,
    y: finite(value.y) ?? 10,
    width: width !== undefined && width > 0 ? width : size.width,
    height: height !== undefined && height > 0 ? height : size.height,
    fill: text(value.fill, '#ffffff'),
    stroke: text(value.stroke, '#4f5b72'),
    strokeWidth: strokeWidth !== undefined && strokeWidth >= 0 ? strokeWidth : 2,
    textColor: typeof value.textColor === 'string' ? value.textColor : '',
    bold: value.bold === true,
    italic: value.italic === true,
    ...extras(value, NODE_FIELDS),
  };
}

function normaliseEdge(value: unknown): DiagramEdge | null {
  if (!isRecord(value)) return null;
  const from = idText(value.from);
  const to = idText(value.to);
  if (!from || !to) return null;
  const strokeWidth = finite(value.strokeWidth);
  return {
    id: idText(value.id) ?? newDiagramId('e'),
    from,
    to,
    label: text(value.label, ''),
    color: text(value.color, '#4f5b72'),
    strokeWidth: strokeWidth !== undefined && strokeWidth >= 0 ? strokeWidth : 2,
    ...extras(value, EDGE_FIELDS),
  };
}

/** A model from already parsed data; anything that is no model gives a fresh empty one. */
export function normaliseDiagram(value: unknown): DiagramModel {
  if (!isRecord(value) || !Array.isArray(value.nodes) || !Array.isArray(value.edges)) return emptyDiagram();
  const direction = value.direction;
  return {
    version: 1,
    direction: typeof direction === 'string' && FLOW_DIRECTIONS.includes(direction) ? (direction as DiagramDirection) : 'FREE',
    nodes: value.nodes.map(normaliseNode).filter((node): node is DiagramNode => node !== null),
    edges: value.edges.map(normaliseEdge).filter((edge): edge is DiagramEdge => edge !== null),
  };
}

/** The stored JSON of a diagram block; any problem gives a fresh empty model. */
export function parseModel(stored: unknown): DiagramModel {
  if (typeof stored !== 'string' || !stored) return emptyDiagram();
  try {
    return normaliseDiagram(JSON.parse(stored));
  } catch {
    return emptyDiagram();
  }
}

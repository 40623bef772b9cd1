// The flowchart model stored in a diagram block, with its shape catalogue.
export type DiagramDirection = 'FREE' | 'TB' | 'LR' | 'RL' | 'BT';
export type DiagramNodeKind = 'shape' | 'text' | 'icon';

export interface DiagramNode {
  id: string;
  kind: DiagramNodeKind;
  shape: string;
  text: string;
  emoji?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
  textColor: string;
  bold: boolean;
  italic: boolean;
}

export interface DiagramEdge {
  id: string;
  from: string;
  to: string;
  label: string;
  color: string;
  strokeWidth: number;
}

export interface DiagramModel {
  version: 1;
  direction: DiagramDirection;
  nodes: DiagramNode[];
  edges: DiagramEdge[];
}

export const DIAGRAM_CANVAS = { width: 2400, height: 1440 } as const;

/** Shape id and its Mermaid shape name, in palette order. */
export const DIAGRAM_SHAPES: readonly (readonly [string, string])[] = [
  ['rect', 'rect'], ['rounded', 'rounded'], ['stadium', 'stadium'], ['triangle', 'tri'], ['diamond', 'diam'],
  ['hexagon', 'hex'], ['cylinder', 'cyl'], ['horizontal-cylinder', 'h-cyl'], ['circle', 'circle'],
  ['double-circle', 'dbl-circ'], ['small-circle', 'sm-circ'], ['framed-circle', 'fr-circ'], ['filled-circle', 'f-circ'],
  ['parallelogram', 'lean-r'], ['parallelogram-reversed', 'lean-l'], ['trapezoid', 'trap-b'],
  ['trapezoid-reversed', 'trap-t'], ['card', 'notch-rect'], ['odd', 'odd'], ['anchor', 'f-circ'],
  ['standard-process', 'rect'], ['sub-process', 'fr-rect'], ['tagged-process', 'tag-rect'], ['multi-process', 'st-rect'],
  ['divided-process', 'div-rect'], ['extraction-process', 'tri'], ['lined-process', 'lin-rect'], ['in-out', 'lean-r'],
  ['out-in', 'lean-l'], ['manual-file-action', 'flip-tri'], ['priority-action', 'trap-b'], ['collate-action', 'hourglass'],
  ['loop-limit', 'notch-pent'], ['manual-input', 'sl-rect'], ['event', 'rounded'], ['start', 'circle'],
  ['stop', 'dbl-circ'], ['fork-join', 'fork'], ['terminal', 'stadium'], ['delay', 'delay'], ['junction', 'f-circ'],
  ['decision', 'diam'], ['document', 'doc'], ['tagged-document', 'tag-doc'], ['multiple-documents', 'docs'],
  ['comment-left', 'brace-l'], ['comment-right', 'brace-r'], ['braces', 'braces'], ['summary', 'cross-circ'],
  ['lined-document', 'lin-doc'], ['database', 'cyl'], ['disk-storage', 'lin-cyl'], ['direct-access-storage', 'h-cyl'],
  ['internal-storage', 'win-pane'], ['display', 'curv-trap'], ['stored-data', 'bow-rect'],
  ['communication-link', 'bolt'], ['paper-tape', 'flag'],
];

const MERMAID_NAME = new Map(DIAGRAM_SHAPES);
const SHAPE_OF_MERMAID = new Map<string, string>();
for (const [id, name] of DIAGRAM_SHAPES) if (!SHAPE_OF_MERMAID.has(name)) SHAPE_OF_MERMAID.set(name, id);

export const mermaidShapeName = (shape: string): string => MERMAID_NAME.get(shape) ?? 'rect';
/** The first shape id that carries the Mermaid name; none for an unknown name. */
export const shapeOfMermaidName = (name: string): string | undefined => SHAPE_OF_MERMAID.get(name);

const SOLID_SHAPES = new Set(['filled-circle', 'anchor', 'junction', 'fork-join']);
const DOT_SHAPES = new Set([...SOLID_SHAPES, 'small-circle']);

const SIZE_GROUPS: readonly [readonly string[], number, number][] = [
  [['circle', 'double-circle', 'start', 'stop', 'summary'], 92, 92],
  [['small-circle', 'framed-circle'], 54, 54],
  [['filled-circle', 'junction'], 32, 32],
  [['anchor'], 18, 18],
  [['fork-join'], 150, 18],
  [['triangle', 'diamond', 'extraction-process', 'manual-file-action', 'decision'], 110, 92],
  [['cylinder', 'database', 'disk-storage', 'direct-access-storage'], 126, 92],
  [['document', 'tagged-document', 'multiple-documents', 'lined-document'], 160, 82],
  [['communication-link'], 82, 104],
];

export function shapeDefaultSize(shape: string): { width: number; height: number } {
  const group = SIZE_GROUPS.find(([shapes]) => shapes.includes(shape));
  return group ? { width: group[1], height: group[2] } : { width: 160, height: 72 };
}

export function newDiagramId(prefix: string): string {
  const random = Array.from({ length: 4 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return `${prefix}${Date.now().toString(36)}${random}`;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function createDiagramNode(kind: DiagramNodeKind, x: number, y: number, overrides: Partial<DiagramNode> = {}): DiagramNode {
  const shape = overrides.shape ?? 'rounded';
  const solid = SOLID_SHAPES.has(shape);
  const size = kind === 'text' ? { width: 120, height: 50 } : kind === 'icon' ? { width: 90, height: 90 } : shapeDefaultSize(shape);
  const node: DiagramNode = {
    id: newDiagramId('n'),
    kind,
    shape,
    text: kind === 'text' ? 'Text' : kind === 'icon' || DOT_SHAPES.has(shape) ? '' : 'Process',
    ...(kind === 'icon' ? { emoji: '💡' } : {}),
    x: clamp(x, 10, DIAGRAM_CANVAS.width - 170),
    y: clamp(y, 10, DIAGRAM_CANVAS.height - 90),
    ...size,
    fill: solid ? '#4f5b72' : '#ffffff',
    stroke: '#4f5b72',
    strokeWidth: 2,
    textColor: solid ? '#ffffff' : '',
    bold: false,
    italic: false,
  };
  return { ...node, ...overrides };
}

export const emptyDiagram = (): DiagramModel => ({ version: 1, direction: 'FREE', nodes: [], edges: [] });

export const cloneDiagram = (model: DiagramModel): DiagramModel => JSON.parse(JSON.stringify(model)) as DiagramModel;

const FLOW_DIRECTIONS: readonly string[] = ['TB', 'LR', 'RL', 'BT'];

/** The stored JSON of a diagram block, normalised; any problem gives a fresh empty model. */
export function parseModel(stored: unknown): DiagramModel {
  if (typeof stored !== 'string' || !stored) return emptyDiagram();
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return emptyDiagram();
  }
  if (typeof value !== 'object' || value === null) return emptyDiagram();
  const { direction, nodes, edges } = value as { direction?: unknown; nodes?: unknown; edges?: unknown };
  if (!Array.isArray(nodes) || !Array.isArray(edges)) return emptyDiagram();
  return {
    version: 1,
    direction: typeof direction === 'string' && FLOW_DIRECTIONS.includes(direction) ? (direction as DiagramDirection) : 'FREE',
    nodes: nodes.map((node: DiagramNode) => ({
      ...node,
      textColor: node?.textColor || '',
      bold: node?.bold === true,
      italic: node?.italic === true,
    })),
    edges: edges as DiagramEdge[],
  };
}

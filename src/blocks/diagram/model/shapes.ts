// The catalogue of node shapes: palette order, labels, Mermaid names and default sizes.
export type DiagramShapeGroup = 'basic' | 'process' | 'technical';

export interface DiagramShapeInfo {
  id: string;
  label: string;
  mermaid: string;
  group: DiagramShapeGroup;
  /** The basic shape this one is drawn exactly like, when it has no outline of its own. */
  drawnAs?: string;
}

type Row = readonly [id: string, label: string, mermaid: string, drawnAs?: string];

const BASIC: readonly Row[] = [
  ['rect', 'Rectangle', 'rect'], ['rounded', 'Rounded', 'rounded'], ['stadium', 'Stadium', 'stadium'],
  ['triangle', 'Triangle', 'tri'], ['diamond', 'Diamond', 'diam'], ['hexagon', 'Hexagon', 'hex'],
  ['cylinder', 'Cylinder', 'cyl'], ['horizontal-cylinder', 'Horizontal cylinder', 'h-cyl'], ['circle', 'Circle', 'circle'],
  ['double-circle', 'Double circle', 'dbl-circ'], ['small-circle', 'Small circle', 'sm-circ'],
  ['framed-circle', 'Framed circle', 'fr-circ'], ['filled-circle', 'Filled circle', 'f-circ'],
  ['parallelogram', 'Parallelogram', 'lean-r'], ['parallelogram-reversed', 'Parallelogram reversed', 'lean-l'],
  ['trapezoid', 'Trapezoid', 'trap-b'], ['trapezoid-reversed', 'Trapezoid reversed', 'trap-t'], ['card', 'Card', 'notch-rect'],
  ['odd', 'Odd', 'odd'], ['anchor', 'Anchor', 'f-circ'],
];

const PROCESS: readonly Row[] = [
  ['standard-process', 'Standard Process', 'rect', 'rect'], ['sub-process', 'Sub Process', 'fr-rect'],
  ['tagged-process', 'Tagged Process', 'tag-rect'], ['multi-process', 'Multi Process', 'st-rect'],
  ['divided-process', 'Divided Process', 'div-rect'], ['extraction-process', 'Extraction Process', 'tri', 'triangle'],
  ['lined-process', 'Lined Process', 'lin-rect'], ['in-out', 'In Out', 'lean-r', 'parallelogram'],
  ['out-in', 'Out In', 'lean-l', 'parallelogram-reversed'], ['manual-file-action', 'Manual File Action', 'flip-tri'],
  ['priority-action', 'Priority Action', 'trap-b', 'trapezoid'], ['collate-action', 'Collate Action', 'hourglass'],
  ['loop-limit', 'Loop Limit', 'notch-pent'], ['manual-input', 'Manual Input', 'sl-rect'],
  ['event', 'Event', 'rounded', 'rounded'], ['start', 'Start', 'circle', 'circle'], ['stop', 'Stop', 'dbl-circ', 'double-circle'],
  ['fork-join', 'Fork/Join', 'fork'], ['terminal', 'Terminal', 'stadium', 'stadium'], ['delay', 'Delay', 'delay'],
  ['junction', 'Junction', 'f-circ', 'filled-circle'], ['decision', 'Decision', 'diam', 'diamond'],
  ['document', 'Document', 'doc'], ['tagged-document', 'Tagged Document', 'tag-doc'],
  ['multiple-documents', 'Multiple Documents', 'docs'], ['comment-left', 'Comment Left', 'brace-l'],
  ['comment-right', 'Comment Right', 'brace-r'], ['braces', 'Braces', 'braces'], ['summary', 'Summary', 'cross-circ'],
  ['lined-document', 'Lined Document', 'lin-doc'],
];

const TECHNICAL: readonly Row[] = [
  ['database', 'Database', 'cyl', 'cylinder'], ['disk-storage', 'Disk Storage', 'lin-cyl'],
  ['direct-access-storage', 'Direct Access Storage', 'h-cyl', 'horizontal-cylinder'],
  ['internal-storage', 'Internal Storage', 'win-pane'], ['display', 'Display', 'curv-trap'],
  ['stored-data', 'Stored Data', 'bow-rect'], ['communication-link', 'Communication Link', 'bolt'], ['paper-tape', 'Paper Tape', 'flag'],
];

const info = (group: DiagramShapeGroup) => ([id, label, mermaid, drawnAs]: Row): DiagramShapeInfo =>
  drawnAs ? { id, label, mermaid, group, drawnAs } : { id, label, mermaid, group };

/** Every shape, in palette order. */
export const DIAGRAM_SHAPES: readonly DiagramShapeInfo[] = [
  ...BASIC.map(info('basic')),
  ...PROCESS.map(info('process')),
  ...TECHNICAL.map(info('technical')),
];

export const BASIC_SHAPES: readonly string[] = BASIC.map(([id]) => id);
export const PROCESS_SHAPES: readonly string[] = PROCESS.map(([id]) => id);
export const TECHNICAL_SHAPES: readonly string[] = TECHNICAL.map(([id]) => id);

const BY_ID = new Map(DIAGRAM_SHAPES.map((shape) => [shape.id, shape]));
const SHAPE_OF_MERMAID = new Map<string, string>();
for (const { id, mermaid } of DIAGRAM_SHAPES) if (!SHAPE_OF_MERMAID.has(mermaid)) SHAPE_OF_MERMAID.set(mermaid, id);

/** The palette label; the id itself for a shape outside the catalogue. */
export const shapeLabel = (shape: string): string => BY_ID.get(shape)?.label ?? shape;
/** The Mermaid shape name; "rect" for a shape outside the catalogue. */
export const mermaidShapeName = (shape: string): string => BY_ID.get(shape)?.mermaid ?? 'rect';
/** The first shape id that carries the Mermaid name; none for an unknown name. */
export const shapeOfMermaidName = (name: string): string | undefined => SHAPE_OF_MERMAID.get(name);
/** The shape whose outline this one uses: its "drawn as" shape, else itself. */
export const shapeDrawnAs = (shape: string): string => BY_ID.get(shape)?.drawnAs ?? shape;

const SOLID_SHAPES: ReadonlySet<string> = new Set(['filled-circle', 'anchor', 'junction', 'fork-join']);
const DOT_SHAPES: ReadonlySet<string> = new Set([...SOLID_SHAPES, 'small-circle']);
export const isSolidShape = (shape: string): boolean => SOLID_SHAPES.has(shape);
export const isDotShape = (shape: string): boolean => DOT_SHAPES.has(shape);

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

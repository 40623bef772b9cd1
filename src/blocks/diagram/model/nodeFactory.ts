// New nodes, ids and copies of models.
import { isDotShape, isSolidShape, shapeDefaultSize } from './shapes';
import { DIAGRAM_CANVAS } from './types';
import type { DiagramModel, DiagramNode, DiagramNodeKind } from './types';

export function newDiagramId(prefix: string): string {
  const random = Array.from({ length: 4 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return `${prefix}${Date.now().toString(36)}${random}`;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function createDiagramNode(kind: DiagramNodeKind, x: number, y: number, overrides: Partial<DiagramNode> = {}): DiagramNode {
  const shape = overrides.shape ?? 'rounded';
  const solid = isSolidShape(shape);
  const size = kind === 'text' ? { width: 120, height: 50 } : kind === 'icon' ? { width: 90, height: 90 } : shapeDefaultSize(shape);
  const node: DiagramNode = {
    id: newDiagramId('n'),
    kind,
    shape,
    text: kind === 'text' ? 'Text' : kind === 'icon' || isDotShape(shape) ? '' : 'Process',
    ...(kind === 'icon' ? { emoji: '💡' } : {}),
    // The clamp ignores the node's size on purpose: it keeps a new node's corner on the canvas.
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

/** Changes the shape in place, keeping the node's centre where it was. */
export function setNodeShape(node: DiagramNode, shape: string): void {
  const centreX = node.x + node.width / 2;
  const centreY = node.y + node.height / 2;
  const size = shapeDefaultSize(shape);
  node.shape = shape;
  node.width = size.width;
  node.height = size.height;
  node.x = clamp(centreX - size.width / 2, 10, DIAGRAM_CANVAS.width - size.width - 10);
  node.y = clamp(centreY - size.height / 2, 10, DIAGRAM_CANVAS.height - size.height - 10);
}

export const emptyDiagram = (): DiagramModel => ({ version: 1, direction: 'FREE', nodes: [], edges: [] });

export const cloneDiagram = (model: DiagramModel): DiagramModel => structuredClone(model);

import type { DiagramModel } from './types';

export interface DiagramNodesBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The box around every node; none for a model without nodes. */
export function diagramNodesBox(model: DiagramModel): DiagramNodesBox | null {
  if (!model.nodes.length) return null;
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const node of model.nodes) {
    box.left = Math.min(box.left, node.x);
    box.top = Math.min(box.top, node.y);
    box.right = Math.max(box.right, node.x + node.width);
    box.bottom = Math.max(box.bottom, node.y + node.height);
  }
  return box;
}

import { diagramNodesBox, type DiagramModel } from '../diagramModel';

/** How far the picture reaches beyond the nodes; connector labels and curves beyond it are cut off. */
export const DIAGRAM_EXPORT_MARGIN = 100;

export interface DiagramExportBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The nodes' box grown by the margin on every side; none for a model without nodes. */
export function diagramExportBounds(model: DiagramModel): DiagramExportBounds | null {
  const box = diagramNodesBox(model);
  if (!box) return null;
  const { left, top, right, bottom } = box;
  return {
    x: left - DIAGRAM_EXPORT_MARGIN,
    y: top - DIAGRAM_EXPORT_MARGIN,
    width: right - left + 2 * DIAGRAM_EXPORT_MARGIN,
    height: bottom - top + 2 * DIAGRAM_EXPORT_MARGIN,
  };
}

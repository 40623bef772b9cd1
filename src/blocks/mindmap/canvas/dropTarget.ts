// Where a dragged branch would land: on a node's box it becomes that node's
// last child; near a branch it goes just before or after it.
import type { MindMapDropTarget, MindMapPoint } from '../MindMapCanvasSvg';
import type { MindMapModel, MindMapSide } from '../mindMapModel';
import { findMindMapNode, findMindMapParent, mindMapSubtreeIds } from '../mindMapTree';

/** What the drop target reads of a placed node. */
export interface DropPlacedNode {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  depth: number;
  side: MindMapSide;
}

export interface DropLayout {
  nodes: readonly DropPlacedNode[];
  orientation: 'horizontal' | 'vertical';
}

export type { MindMapDropTarget };

export const MIND_MAP_DROP_REACH = 340;
const BOX_SLACK = 4;

const centreOf = (node: DropPlacedNode) => ({ x: node.x + node.width / 2, y: node.y + node.height / 2 });

function childTarget(model: MindMapModel, node: DropPlacedNode, x: number): MindMapDropTarget {
  const side = node.depth === 0 ? (x < centreOf(node).x ? 'left' : 'right') : node.side;
  return { parentId: node.id, index: findMindMapNode(model, node.id)?.children.length ?? 0, side, mode: 'child' };
}

export function mindMapDropTarget(layout: DropLayout, model: MindMapModel, draggedId: string, x: number, y: number): MindMapDropTarget | null {
  const excluded = mindMapSubtreeIds(model, draggedId);
  const candidates = layout.nodes.filter((node) => !excluded.has(node.id));

  const under = candidates.find(
    (node) => x >= node.x - BOX_SLACK && x <= node.x + node.width + BOX_SLACK && y >= node.y - BOX_SLACK && y <= node.y + node.height + BOX_SLACK,
  );
  if (under) return childTarget(model, under, x);

  let nearest: DropPlacedNode | null = null;
  let nearestDistance = Infinity;
  for (const node of candidates) {
    if (node.depth === 0) continue;
    const centre = centreOf(node);
    const distance = Math.hypot(centre.x - x, centre.y - y);
    if (distance < nearestDistance) {
      nearest = node;
      nearestDistance = distance;
    }
  }
  if (!nearest) {
    const topic = candidates.find((node) => node.id === model.root.id);
    if (!topic) return null;
    const centre = centreOf(topic);
    return Math.hypot(centre.x - x, centre.y - y) <= MIND_MAP_DROP_REACH ? childTarget(model, topic, x) : null;
  }
  if (nearestDistance > MIND_MAP_DROP_REACH) return null;

  const parent = findMindMapParent(model, nearest.id);
  if (!parent) return null;
  const centre = centreOf(nearest);
  const vertical = layout.orientation === 'vertical';
  const after = vertical ? x > centre.x : y > centre.y;
  const position = parent.children.findIndex((child) => child.id === nearest.id);
  let slot: readonly [MindMapPoint, MindMapPoint];
  if (vertical) {
    const x = after ? nearest.x + nearest.width + 11 : nearest.x - 11;
    slot = [{ x, y: nearest.y }, { x, y: nearest.y + nearest.height }];
  } else {
    const y = after ? nearest.y + nearest.height + 7 : nearest.y - 7;
    slot = [{ x: nearest.x, y }, { x: nearest.x + nearest.width, y }];
  }
  return { parentId: parent.id, index: position + (after ? 1 : 0), side: nearest.side, mode: after ? 'after' : 'before', slot };
}

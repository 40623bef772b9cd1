// Read-only questions about the tree of a map.
import { mindMapRoots, type MindMapModel, type MindMapNode, type MindMapSide } from './mindMapModel';

export const isMindMapRoot = (model: MindMapModel, id: string): boolean => mindMapRoots(model).some((topic) => topic.id === id);

/** The nodes from the node's topic down to the node; empty for an unknown id. */
export function mindMapPath(model: MindMapModel, id: string): MindMapNode[] {
  const path: MindMapNode[] = [];
  const walk = (node: MindMapNode): boolean => {
    path.push(node);
    if (node.id === id) return true;
    for (const child of node.children) if (walk(child)) return true;
    path.pop();
    return false;
  };
  for (const topic of mindMapRoots(model)) if (walk(topic)) return path;
  return [];
}

export const findMindMapNode = (model: MindMapModel, id: string): MindMapNode | null => mindMapPath(model, id).at(-1) ?? null;

/** The parent, or null for a topic or an unknown id. */
export function findMindMapParent(model: MindMapModel, id: string): MindMapNode | null {
  const path = mindMapPath(model, id);
  return path.length > 1 ? path[path.length - 2] : null;
}

export function countMindMapNodes(node: MindMapNode): number {
  let count = 1;
  for (const child of node.children) count += countMindMapNodes(child);
  return count;
}

export function mindMapSubtreeIds(model: MindMapModel, id: string): Set<string> {
  const ids = new Set<string>();
  const node = findMindMapNode(model, id);
  const collect = (each: MindMapNode) => {
    ids.add(each.id);
    for (const child of each.children) collect(child);
  };
  if (node) collect(node);
  return ids;
}

/** The side of the node's first-level ancestor (or of the node at first level). */
export function mindMapBranchSide(model: MindMapModel, id: string): MindMapSide {
  return mindMapPath(model, id)[1]?.side ?? 'right';
}

/** The position of the node's first-level ancestor among its topic's children; -1 for a topic or an unknown id. */
export function mindMapBranchIndex(model: MindMapModel, id: string): number {
  const path = mindMapPath(model, id);
  return path.length > 1 ? path[0].children.indexOf(path[1]) : -1;
}

/** The side for a new first-level node: the lighter side, right on a tie. */
export function pickMindMapSide(topic: MindMapNode): MindMapSide {
  let left = 0;
  let right = 0;
  for (const child of topic.children) {
    if (child.side === 'left') left += countMindMapNodes(child);
    else right += countMindMapNodes(child);
  }
  return left < right ? 'left' : 'right';
}

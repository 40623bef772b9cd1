// Places the nodes of a model in levels along its flow direction.
import { cloneDiagram } from '../model/nodeFactory';
import { DIAGRAM_CANVAS } from '../model/types';
import type { DiagramModel, DiagramNode } from '../model/types';

const LAYOUT_MARGIN = 40;
const LAYOUT_BORDER = 20;
const GAPS = {
  vertical: { level: 120, sibling: 110 },
  horizontal: { level: 150, sibling: 90 },
} as const;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Sorts by key; Array.prototype.sort is stable, so ties keep their order. */
const sortByKey = (items: number[], key: (index: number) => number) => items.sort((a, b) => key(a) - key(b));

/** A laid-out copy of the model; the model itself is left as it was. */
export function autoLayoutDiagram(model: DiagramModel): DiagramModel {
  const copy = cloneDiagram(model);
  const nodes = copy.nodes;
  if (nodes.length < 2) return copy;

  const indexOf = new Map<string, number>();
  nodes.forEach((node, index) => {
    if (!indexOf.has(node.id)) indexOf.set(node.id, index);
  });
  const successors: number[][] = nodes.map(() => []);
  const incoming = nodes.map(() => 0);
  for (const edge of copy.edges) {
    const from = indexOf.get(edge.from);
    const to = indexOf.get(edge.to);
    if (from === undefined || to === undefined || from === to) continue;
    successors[from].push(to);
    incoming[to] += 1;
  }

  const horizontal = copy.direction === 'LR' || copy.direction === 'RL';
  const mirrored = copy.direction === 'RL' || copy.direction === 'BT';
  const gaps = horizontal ? GAPS.horizontal : GAPS.vertical;
  const centreKey = (node: DiagramNode) => (horizontal ? node.y + node.height / 2 : node.x + node.width / 2);
  const keys = nodes.map(centreKey);

  // Levels by longest path from the roots.
  const level = nodes.map(() => 0);
  const queue = sortByKey(
    nodes.map((_, index) => index).filter((index) => incoming[index] === 0),
    (index) => keys[index],
  );
  while (queue.length) {
    const current = queue.shift() as number;
    for (const next of successors[current]) {
      level[next] = Math.max(level[next], level[current] + 1);
      incoming[next] -= 1;
      if (incoming[next] === 0) {
        queue.push(next);
        sortByKey(queue, (index) => keys[index]);
      }
    }
  }
  // A node on a cycle, or only behind one, never reached the queue, though a root may have raised it.
  const taken = incoming.map((count) => count === 0);
  nodes.forEach((_, index) => {
    if (!taken[index]) level[index] = 0;
  });

  const levels: number[][] = [];
  nodes.forEach((_, index) => {
    (levels[level[index]] ??= []).push(index);
  });
  const groups = levels.filter((group) => group && group.length);

  const along = (node: DiagramNode) => (horizontal ? node.width : node.height);
  const across = (node: DiagramNode) => (horizontal ? node.height : node.width);
  const thickness = groups.map((group) => group.reduce((most, index) => Math.max(most, along(nodes[index])), 0));
  const depth = thickness.reduce((sum, value) => sum + value, 0) + gaps.level * (groups.length - 1);
  const mainSpan = horizontal ? DIAGRAM_CANVAS.width : DIAGRAM_CANVAS.height;
  const crossSpan = horizontal ? DIAGRAM_CANVAS.height : DIAGRAM_CANVAS.width;

  let levelStart = Math.max(LAYOUT_MARGIN, (mainSpan - depth) / 2);
  groups.forEach((group, groupIndex) => {
    const band = thickness[groupIndex];
    const crossOf = (index: number) => (horizontal ? nodes[index].y : nodes[index].x);
    const ordered = sortByKey([...group], crossOf);
    const length = ordered.reduce((sum, index) => sum + across(nodes[index]), 0) + gaps.sibling * (ordered.length - 1);
    let cross = Math.max(LAYOUT_MARGIN, (crossSpan - length) / 2);
    const bandStart = mirrored ? mainSpan - levelStart - band : levelStart;
    for (const index of ordered) {
      const node = nodes[index];
      const main = bandStart + (band - along(node)) / 2;
      const x = horizontal ? main : cross;
      const y = horizontal ? cross : main;
      node.x = clamp(x, LAYOUT_BORDER, DIAGRAM_CANVAS.width - node.width - LAYOUT_BORDER);
      node.y = clamp(y, LAYOUT_BORDER, DIAGRAM_CANVAS.height - node.height - LAYOUT_BORDER);
      cross += across(node) + gaps.sibling;
    }
    levelStart += band + gaps.level;
  });
  return copy;
}

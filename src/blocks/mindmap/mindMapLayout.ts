// Places the boxes, branch curves and link curves of a map.
import { mindMapRoots, type MindMapModel, type MindMapNode, type MindMapSide } from './mindMapModel';
import { countMindMapNodes } from './mindMapTree';
import {
  MIND_MAP_STYLE,
  ROOT_PLACEHOLDER,
  mindMapFont,
  mindMapLineHeight,
  type MindMapFont,
  type MindMapTextMeasurer,
} from './mindMapStyle';

export type MindMapOrientation = 'horizontal' | 'vertical';
export type MindMapDirection = 'up' | 'down' | 'left' | 'right';

export interface PlacedMindMapNode {
  id: string;
  /** Box, top-left corner. */
  x: number;
  y: number;
  width: number;
  height: number;
  lines: string[];
  depth: number;
  side: MindMapSide;
  orientation: MindMapOrientation;
  parentId: string | null;
  rootId: string;
  /** Folded and has children. */
  collapsed: boolean;
  hiddenCount: number;
  font: MindMapFont;
  emoji?: string;
  link?: string;
  note?: string;
  textX: number;
  textCenterX: number;
  textWidth: number;
}

export interface MindMapEdgePath {
  parentId: string;
  childId: string;
  path: string;
}

export interface MindMapLinkPath {
  id: string;
  from: string;
  to: string;
  label?: string;
  path: string;
  midX: number;
  midY: number;
}

export interface MindMapBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MindMapLayout {
  nodes: PlacedMindMapNode[];
  byId: Map<string, PlacedMindMapNode>;
  edges: MindMapEdgePath[];
  links: MindMapLinkPath[];
  orientation: MindMapOrientation;
  bounds: MindMapBounds;
}

const EMPTY_ROOT_LINES: readonly string[] = [''];
const MARGIN = 40;
const LABEL_BOX = 20;

/** A label broken into lines that each fit the width; words wider than it are cut. */
export function wrapMindMapText(text: string, maxWidth: number, font: MindMapFont, measure: MindMapTextMeasurer): string[] {
  const lines: string[] = [];
  for (const textLine of text.split('\n')) {
    let current = '';
    for (const word of textLine.split(' ')) {
      const joined = current ? `${current} ${word}` : word;
      if (measure(joined, font) <= maxWidth) {
        current = joined;
        continue;
      }
      if (current) lines.push(current);
      let rest = word;
      while (rest.length > 1 && measure(rest, font) > maxWidth) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut), font) > maxWidth) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      current = rest;
    }
    lines.push(current);
  }
  return lines;
}

export const mindMapEmojiWidth = (font: MindMapFont): number => Math.round(font.size * 1.35) + 6;

interface Measured {
  node: MindMapNode;
  depth: number;
  font: MindMapFont;
  lines: string[];
  width: number;
  height: number;
  textWidth: number;
  emojiWidth: number;
  padX: number;
  extent: number;
  hidden: number;
  children: Measured[];
}

function measureNode(
  node: MindMapNode,
  depth: number,
  vertical: boolean,
  measure: MindMapTextMeasurer,
  drafts: ReadonlyMap<string, string> | undefined,
): Measured {
  const font = mindMapFont(depth, node.style);
  const label = drafts?.get(node.id) ?? node.text;
  const sized = wrapMindMapText(label === '' && depth === 0 ? ROOT_PLACEHOLDER : label, MIND_MAP_STYLE.maxTextWidth, font, measure);
  const textWidth = Math.max(0, ...sized.map((line) => measure(line, font)));
  const emojiWidth = node.emoji ? mindMapEmojiWidth(font) : 0;
  const plain = node.style?.shape === 'plain';
  const padX = plain ? 6 : depth === 0 ? MIND_MAP_STYLE.rootPadX : MIND_MAP_STYLE.padX;
  const padY = plain ? 4 : depth === 0 ? MIND_MAP_STYLE.rootPadY : MIND_MAP_STYLE.padY;
  const width = Math.ceil(Math.max(MIND_MAP_STYLE.minWidth, textWidth + emojiWidth + 2 * padX));
  const height = Math.ceil(sized.length * mindMapLineHeight(font) + 2 * padY);
  const folded = node.collapsed === true && node.children.length > 0;
  const children = folded ? [] : node.children.map((child) => measureNode(child, depth + 1, vertical, measure, drafts));
  const gap = vertical ? MIND_MAP_STYLE.rowGap : MIND_MAP_STYLE.vGap;
  const own = vertical ? width : height;
  const childExtent = children.reduce((sum, child) => sum + child.extent, 0) + gap * Math.max(0, children.length - 1);
  return {
    node,
    depth,
    font,
    lines: label === '' ? [...EMPTY_ROOT_LINES] : sized,
    width,
    height,
    textWidth,
    emojiWidth,
    padX,
    extent: Math.max(own, childExtent),
    hidden: folded ? countMindMapNodes(node) - 1 : 0,
    children,
  };
}

const curve = (x1: number, y1: number, c1x: number, c1y: number, c2x: number, c2y: number, x2: number, y2: number) =>
  `M${x1} ${y1} C${c1x} ${c1y} ${c2x} ${c2y} ${x2} ${y2}`;

interface Anchor {
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/** The middle of the box edge that faces a point, with the outward direction. */
function anchorToward(box: PlacedMindMapNode, toward: { x: number; y: number }): Anchor {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const dx = toward.x - cx;
  const dy = toward.y - cy;
  if (Math.abs(dx) * box.height >= Math.abs(dy) * box.width) {
    return dx >= 0 ? { x: box.x + box.width, y: cy, dx: 1, dy: 0 } : { x: box.x, y: cy, dx: -1, dy: 0 };
  }
  return dy >= 0 ? { x: cx, y: box.y + box.height, dx: 0, dy: 1 } : { x: cx, y: box.y, dx: 0, dy: -1 };
}

const centreOf = (box: PlacedMindMapNode) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Boxes and curves of every visible node and link. `drafts` holds labels being typed, by node id. */
export function layoutMindMap(
  model: MindMapModel,
  measure: MindMapTextMeasurer,
  drafts?: ReadonlyMap<string, string>,
): MindMapLayout {
  const kind = model.layout ?? 'sides';
  const vertical = kind === 'down';
  const orientation: MindMapOrientation = vertical ? 'vertical' : 'horizontal';
  const nodes: PlacedMindMapNode[] = [];
  const byId = new Map<string, PlacedMindMapNode>();
  const edges: MindMapEdgePath[] = [];

  const record = (m: Measured, x: number, y: number, side: MindMapSide, parentId: string | null, rootId: string) => {
    const textX = x + m.padX + m.emojiWidth;
    const placed: PlacedMindMapNode = {
      id: m.node.id,
      x,
      y,
      width: m.width,
      height: m.height,
      lines: m.lines,
      depth: m.depth,
      side,
      orientation,
      parentId,
      rootId,
      collapsed: m.node.collapsed === true && m.node.children.length > 0,
      hiddenCount: m.hidden,
      font: m.font,
      textX,
      textCenterX: textX + (x + m.width - m.padX - textX) / 2,
      textWidth: m.textWidth,
    };
    if (m.node.emoji) placed.emoji = m.node.emoji;
    if (m.node.link) placed.link = m.node.link;
    if (m.node.note) placed.note = m.node.note;
    nodes.push(placed);
    byId.set(placed.id, placed);
    return placed;
  };

  const edge = (parent: PlacedMindMapNode, child: PlacedMindMapNode) => {
    let path: string;
    if (vertical) {
      const x1 = parent.x + parent.width / 2;
      const y1 = parent.y + parent.height;
      const x2 = child.x + child.width / 2;
      const y2 = child.y;
      const my = (y1 + y2) / 2;
      path = curve(x1, y1, x1, my, x2, my, x2, y2);
    } else {
      const left = child.side === 'left';
      const x1 = left ? parent.x : parent.x + parent.width;
      const y1 = parent.y + parent.height / 2;
      const x2 = left ? child.x + child.width : child.x;
      const y2 = child.y + child.height / 2;
      const mx = (x1 + x2) / 2;
      path = curve(x1, y1, mx, y1, mx, y2, x2, y2);
    }
    edges.push({ parentId: parent.id, childId: child.id, path });
  };

  const placeGroup = (parent: PlacedMindMapNode, group: Measured[], side: MindMapSide, rootId: string) => {
    if (!group.length) return;
    const gap = vertical ? MIND_MAP_STYLE.rowGap : MIND_MAP_STYLE.vGap;
    const total = group.reduce((sum, child) => sum + child.extent, 0) + gap * (group.length - 1);
    let cursor = vertical ? parent.x + parent.width / 2 - total / 2 : parent.y + parent.height / 2 - total / 2;
    for (const child of group) {
      let x: number;
      let y: number;
      if (vertical) {
        x = cursor + child.extent / 2 - child.width / 2;
        y = parent.y + parent.height + MIND_MAP_STYLE.hGap;
      } else {
        y = cursor + child.extent / 2 - child.height / 2;
        x = side === 'left' ? parent.x - MIND_MAP_STYLE.hGap - child.width : parent.x + parent.width + MIND_MAP_STYLE.hGap;
      }
      const placed = record(child, x, y, side, parent.id, rootId);
      edge(parent, placed);
      placeGroup(placed, child.children, side, rootId);
      cursor += child.extent + gap;
    }
  };

  for (const topic of mindMapRoots(model)) {
    const measured = measureNode(topic, 0, vertical, measure, drafts);
    const cx = topic === model.root ? 0 : (topic.x ?? 0);
    const cy = topic === model.root ? 0 : (topic.y ?? 0);
    const placed = record(measured, cx - measured.width / 2, cy - measured.height / 2, 'right', null, topic.id);
    if (kind === 'sides') {
      placeGroup(placed, measured.children.filter((child) => child.node.side !== 'left'), 'right', topic.id);
      placeGroup(placed, measured.children.filter((child) => child.node.side === 'left'), 'left', topic.id);
    } else {
      placeGroup(placed, measured.children, 'right', topic.id);
    }
  }

  const links: MindMapLinkPath[] = [];
  for (const link of model.links ?? []) {
    const from = byId.get(link.from);
    const to = byId.get(link.to);
    if (!from || !to) continue;
    const start = anchorToward(from, centreOf(to));
    const end = anchorToward(to, centreOf(from));
    const reach = Math.min(160, Math.max(40, 0.4 * Math.hypot(end.x - start.x, end.y - start.y)));
    const c1 = { x: start.x + start.dx * reach, y: start.y + start.dy * reach };
    const c2 = { x: end.x + end.dx * reach, y: end.y + end.dy * reach };
    const drawn: MindMapLinkPath = {
      id: link.id,
      from: link.from,
      to: link.to,
      path: curve(start.x, start.y, c1.x, c1.y, c2.x, c2.y, end.x, end.y),
      midX: 0.125 * start.x + 0.375 * c1.x + 0.375 * c2.x + 0.125 * end.x,
      midY: 0.125 * start.y + 0.375 * c1.y + 0.375 * c2.y + 0.125 * end.y,
    };
    if (link.label) drawn.label = link.label;
    links.push(drawn);
  }

  return { nodes, byId, edges, links, orientation, bounds: boundsOf(nodes, links) };
}

function boundsOf(nodes: PlacedMindMapNode[], links: MindMapLinkPath[]): MindMapBounds {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const grow = (x: number, y: number, width: number, height: number) => {
    left = Math.min(left, x);
    top = Math.min(top, y);
    right = Math.max(right, x + width);
    bottom = Math.max(bottom, y + height);
  };
  for (const node of nodes) grow(node.x, node.y, node.width, node.height);
  for (const link of links) grow(link.midX - LABEL_BOX / 2, link.midY - LABEL_BOX / 2, LABEL_BOX, LABEL_BOX);
  if (!Number.isFinite(left)) return { x: -MARGIN, y: -MARGIN, width: 2 * MARGIN, height: 2 * MARGIN };
  return { x: left - MARGIN, y: top - MARGIN, width: right - left + 2 * MARGIN, height: bottom - top + 2 * MARGIN };
}

/** Centre of a folded node's badge, just beyond the side its branch grows to. */
export function mindMapFoldBadgeCenter(node: PlacedMindMapNode): { x: number; y: number } {
  const reach = MIND_MAP_STYLE.foldRadius + 6;
  if (node.orientation === 'vertical') return { x: node.x + node.width / 2, y: node.y + node.height + reach };
  const y = node.y + node.height / 2;
  return node.side === 'left' ? { x: node.x - reach, y } : { x: node.x + node.width + reach, y };
}

/** The node an arrow key moves the selection to, or null. */
export function mindMapNeighbour(layout: MindMapLayout, id: string, direction: MindMapDirection): string | null {
  const current = layout.byId.get(id);
  if (!current) return null;
  const alongX = direction === 'left' || direction === 'right';
  const across = layout.orientation === 'vertical' ? alongX : !alongX;
  const weight = across ? 3 : 1.6;
  const centre = centreOf(current);
  let best: { id: string; score: number; tie: number } | null = null;
  for (const candidate of layout.nodes) {
    if (candidate.id === id) continue;
    const gap =
      direction === 'up'
        ? current.y - (candidate.y + candidate.height)
        : direction === 'down'
          ? candidate.y - (current.y + current.height)
          : direction === 'left'
            ? current.x - (candidate.x + candidate.width)
            : candidate.x - (current.x + current.width);
    if (gap < 0) continue;
    const other = centreOf(candidate);
    const tie = alongX ? other.y : other.x;
    const score = gap + Math.abs(tie - (alongX ? centre.y : centre.x)) * weight;
    if (!best || score < best.score - 0.001 || (Math.abs(score - best.score) <= 0.001 && tie < best.tie)) {
      best = { id: candidate.id, score, tie };
    }
  }
  return best?.id ?? null;
}

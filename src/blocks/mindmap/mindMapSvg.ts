// A mind map drawn as a standalone SVG picture, for read-only copies of pages.
import type { SvgDrawing } from '../../core/html/diagramDrawing';
import { escapeSvgText, svgColor } from '../svgText';
import { mindMapRoots, type MindMapModel, type MindMapNode } from './mindMapModel';

const COLUMN = 200;
const ROW = 44;
const NODE_HEIGHT = 32;
const MARGIN = 20;
const CHARACTER_WIDTH = 7.5;
const MAX_LABEL = 40;

interface Placed {
  node: MindMapNode;
  x: number;
  y: number;
  width: number;
  parent: Placed | null;
}

const labelOf = (node: MindMapNode) => {
  const text = `${node.emoji ? `${node.emoji} ` : ''}${node.text}`.trim();
  return text.length > MAX_LABEL ? `${text.slice(0, MAX_LABEL - 1)}…` : text;
};

function place(node: MindMapNode, depth: number, parent: Placed | null, rows: { next: number }, out: Placed[]): Placed {
  const width = Math.max(60, labelOf(node).length * CHARACTER_WIDTH + 24);
  const placed: Placed = { node, x: MARGIN + depth * COLUMN, y: 0, width, parent };
  out.push(placed);
  const children = node.collapsed ? [] : node.children;
  if (!children.length) {
    placed.y = MARGIN + rows.next * ROW;
    rows.next++;
    return placed;
  }
  const placedChildren = children.map((child) => place(child, depth + 1, placed, rows, out));
  placed.y = (placedChildren[0].y + placedChildren[placedChildren.length - 1].y) / 2;
  return placed;
}

export function mindMapSvgMarkup(model: MindMapModel): SvgDrawing | null {
  const roots = mindMapRoots(model).filter((root) => root.text.trim() || root.children.length);
  if (!roots.length) return null;
  const placed: Placed[] = [];
  const rows = { next: 0 };
  for (const root of roots) {
    place(root, 0, null, rows, placed);
    rows.next++;
  }
  const width = Math.ceil(Math.max(...placed.map((p) => p.x + p.width)) + MARGIN);
  const height = Math.ceil(Math.max(...placed.map((p) => p.y + NODE_HEIGHT)) + MARGIN);
  const lines = placed
    .filter((p) => p.parent)
    .map((p) => {
      const from = p.parent as Placed;
      const x1 = from.x + from.width;
      const y1 = from.y + NODE_HEIGHT / 2;
      const y2 = p.y + NODE_HEIGHT / 2;
      return `<path d="M${x1} ${y1} C${x1 + 30} ${y1} ${p.x - 30} ${y2} ${p.x} ${y2}" class="link"/>`;
    });
  const nodes = placed.map((p) => {
    const fill = svgColor(p.node.style?.fill, p.parent ? '#f1f3f5' : '#dbe4ff');
    const color = svgColor(p.node.style?.text, '#212529');
    const weight = p.node.style?.bold || !p.parent ? '600' : '400';
    return (
      `<rect x="${p.x}" y="${p.y}" width="${p.width}" height="${NODE_HEIGHT}" rx="16" fill="${fill}"/>` +
      `<text x="${p.x + p.width / 2}" y="${p.y + NODE_HEIGHT / 2}" fill="${color}" font-weight="${weight}">${escapeSvgText(labelOf(p.node))}</text>`
    );
  });
  const markup =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    '<style>text{font:13px sans-serif;text-anchor:middle;dominant-baseline:central}.link{fill:none;stroke:#adb5bd;stroke-width:2}</style>' +
    `<rect width="100%" height="100%" fill="#ffffff"/>${lines.join('')}${nodes.join('')}</svg>`;
  return { markup, width, height };
}

// A diagram drawn as a standalone SVG picture, for read-only copies of pages.
import type { SvgDrawing } from '../../core/html/diagramDrawing';
import { escapeSvgText, svgColor } from '../svgText';
import type { DiagramModel, DiagramNode } from './diagramModel';

const MARGIN = 20;
const ROUND_SHAPES = new Set(['circle', 'double-circle', 'small-circle', 'framed-circle', 'filled-circle', 'start', 'stop', 'junction', 'anchor']);
const DIAMOND_SHAPES = new Set(['diamond', 'decision']);

const finite = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

function shapeMarkup(node: DiagramNode, x: number, y: number, w: number, h: number): string {
  const paint = `fill="${svgColor(node.fill, '#ffffff')}" stroke="${svgColor(node.stroke, '#495057')}" stroke-width="${finite(node.strokeWidth, 2)}"`;
  if (node.kind === 'text') return '';
  if (ROUND_SHAPES.has(node.shape)) return `<ellipse cx="${x + w / 2}" cy="${y + h / 2}" rx="${w / 2}" ry="${h / 2}" ${paint}/>`;
  if (DIAMOND_SHAPES.has(node.shape)) {
    return `<polygon points="${x + w / 2},${y} ${x + w},${y + h / 2} ${x + w / 2},${y + h} ${x},${y + h / 2}" ${paint}/>`;
  }
  const radius = node.shape === 'rect' || node.shape === 'standard-process' ? 0 : Math.min(h / 2, 12);
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}" ${paint}/>`;
}

export function diagramSvgMarkup(model: DiagramModel): SvgDrawing | null {
  if (!model.nodes.length) return null;
  const boxes = new Map(
    model.nodes.map((node) => [
      node.id,
      { node, x: finite(node.x, 0), y: finite(node.y, 0), w: Math.max(1, finite(node.width, 120)), h: Math.max(1, finite(node.height, 60)) },
    ]),
  );
  const all = [...boxes.values()];
  const left = Math.min(...all.map((b) => b.x)) - MARGIN;
  const top = Math.min(...all.map((b) => b.y)) - MARGIN;
  const width = Math.ceil(Math.max(...all.map((b) => b.x + b.w)) + MARGIN - left);
  const height = Math.ceil(Math.max(...all.map((b) => b.y + b.h)) + MARGIN - top);
  const edges = model.edges.flatMap((edge) => {
    const from = boxes.get(edge.from);
    const to = boxes.get(edge.to);
    if (!from || !to) return [];
    const x1 = from.x + from.w / 2 - left;
    const y1 = from.y + from.h / 2 - top;
    const x2 = to.x + to.w / 2 - left;
    const y2 = to.y + to.h / 2 - top;
    const line = `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${svgColor(edge.color, '#868e96')}" stroke-width="${finite(edge.strokeWidth, 2)}" marker-end="url(#arrow)"/>`;
    const label = edge.label ? `<text x="${(x1 + x2) / 2}" y="${(y1 + y2) / 2 - 8}" class="edge">${escapeSvgText(edge.label)}</text>` : '';
    return [line + label];
  });
  const nodes = all.map(({ node, x, y, w, h }) => {
    const style = `${node.bold ? ' font-weight="600"' : ''}${node.italic ? ' font-style="italic"' : ''}`;
    const text = `${node.emoji ? `${node.emoji} ` : ''}${node.text}`;
    return (
      shapeMarkup(node, x - left, y - top, w, h) +
      `<text x="${x - left + w / 2}" y="${y - top + h / 2}" fill="${svgColor(node.textColor, '#212529')}"${style}>${escapeSvgText(text)}</text>`
    );
  });
  const markup =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    '<defs><marker id="arrow" viewBox="0 0 10 10" refX="10" refY="5" markerWidth="8" markerHeight="8" orient="auto-start-reverse">' +
    '<path d="M0 0L10 5L0 10z" fill="#868e96"/></marker></defs>' +
    '<style>text{font:14px sans-serif;text-anchor:middle;dominant-baseline:central}.edge{font-size:12px}</style>' +
    `<rect width="100%" height="100%" fill="#ffffff"/>${edges.join('')}${nodes.join('')}</svg>`;
  return { markup, width, height };
}

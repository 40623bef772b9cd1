// Mermaid flowchart text beside the stored JSON, so that other readers of a page
// see a readable diagram, and the reader that turns such text back into a model.
import { autoLayoutDiagram } from './layout/autoLayout';
import { growNodeToText } from './layout/labels';
import { isCssColour } from './model/colour';
import { createDiagramNode, newDiagramId } from './model/nodeFactory';
import { mermaidShapeName, shapeOfMermaidName } from './model/shapes';
import type { DiagramDirection, DiagramEdge, DiagramModel, DiagramNode } from './model/types';

const EDGE_COLOR = '#4f5b72';
const GRID_COLUMNS = 6;

const escapeLabel = (text: string) => text.replace(/"/g, '#quot;').replace(/\r\n|\r|\n/g, '<br/>');
const num = (value: number) => String(value);

// Other readers take a line break or a non-name character in an id as the end of a statement,
// so anything outside the reader's own id characters is written as "_".
const safeId = (id: string) => id.replace(/[^A-Za-z0-9_.-]/g, '_') || '_';

/** A style rule, or nothing when the colour is no plain CSS colour and could inject statements. */
const colourRule = (key: string, colour: string) => (isCssColour(colour) ? [`${key}:${colour.trim()}`] : []);

function nodeLabel(node: DiagramNode): string {
  if (node.kind !== 'icon') return node.text;
  return `${node.emoji || '💡'} ${node.text}`.trim();
}

export function modelToMermaid(model: DiagramModel): string {
  const lines = ['---', 'config:', '  layout: fixed', '---', `flowchart ${model.direction === 'FREE' ? 'TB' : model.direction}`];
  for (const node of model.nodes) {
    const shape = node.kind === 'shape' ? mermaidShapeName(node.shape) : 'text';
    lines.push(`    ${safeId(node.id)}@{ shape: ${shape}, label: "${escapeLabel(nodeLabel(node))}" }`);
  }
  for (const edge of model.edges) {
    const label = edge.label.trim();
    const from = safeId(edge.from);
    const to = safeId(edge.to);
    lines.push(label ? `    ${from} -- "${escapeLabel(label)}" --> ${to}` : `    ${from} --> ${to}`);
  }
  for (const node of model.nodes) {
    const shaped = node.kind === 'shape';
    const rules = [
      ...colourRule('fill', shaped ? node.fill : 'transparent'),
      ...colourRule('stroke', shaped ? node.stroke : 'transparent'),
      `stroke-width:${num(shaped ? node.strokeWidth : 0)}px`,
      ...colourRule('color', node.textColor || (shaped ? '#222b3c' : '#4f5b72')),
      `font-weight:${node.bold ? 'bold' : 'normal'}`,
      `font-style:${node.italic ? 'italic' : 'normal'}`,
    ];
    lines.push(`    style ${safeId(node.id)} ${rules.join(',')}`);
  }
  model.edges.forEach((edge, index) => {
    const rules = [...colourRule('stroke', edge.color), `stroke-width:${num(edge.strokeWidth)}px`];
    lines.push(`    linkStyle ${index} ${rules.join(',')}`);
  });
  return lines.join('\n');
}

function cleanLabel(raw: string): string {
  let label = raw.trim();
  if (label.length >= 2 && label.startsWith('"') && label.endsWith('"')) label = label.slice(1, -1);
  return label
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/\\(["\\])/g, '$1')
    .replace(/\\n/g, '\n')
    .replace(/#quot;/g, '"')
    .trim();
}

interface NodeRef {
  id: string;
  shape?: string;
  label?: string;
  end: number;
}

const OPENERS: readonly [string, string, string][] = [
  ['([', '])', 'stadium'], ['[[', ']]', 'sub-process'], ['[(', ')]', 'cylinder'], ['((', '))', 'circle'],
  ['{{', '}}', 'hexagon'], ['[/', '/]', 'parallelogram'], ['[/', '\\]', 'trapezoid'], ['[\\', '\\]', 'parallelogram-reversed'],
  ['[\\', '/]', 'trapezoid-reversed'], ['>', ']', 'odd'], ['[', ']', 'rect'], ['(', ')', 'rounded'], ['{', '}', 'diamond'],
];

function readNodeRef(line: string, from: number): NodeRef | null {
  let at = from;
  while (at < line.length && /\s/.test(line[at])) at += 1;
  // An id written hard against its link ("A-->B") ends where the link begins.
  const id = /^[A-Za-z0-9_.-]+?(?=--|-\.|$|[^A-Za-z0-9_.-])/.exec(line.slice(at))?.[0];
  if (!id) return null;
  at += id.length;
  const rest = line.slice(at);
  if (rest.startsWith('@{')) {
    const close = rest.indexOf('}');
    if (close < 0) return null;
    const body = rest.slice(2, close);
    const name = /shape:\s*([a-z-]+)/.exec(body)?.[1];
    const label = /label:\s*"((?:[^"\\]|\\.)*)"/.exec(body)?.[1];
    const shape = name === 'text' ? 'text' : (name && shapeOfMermaidName(name)) || 'rect';
    return { id, shape, label: label === undefined ? undefined : cleanLabel(label), end: at + close + 1 };
  }
  // Openers sharing a start are tried in table order; the earliest closer among them wins.
  const opener = OPENERS.find(([open]) => rest.startsWith(open));
  if (!opener) return { id, end: at };
  let best: { index: number; close: string; shape: string } | null = null;
  for (const [open, close, shape] of OPENERS) {
    if (open !== opener[0]) continue;
    const index = rest.indexOf(close, open.length);
    if (index >= 0 && (!best || index < best.index)) best = { index, close, shape };
  }
  if (!best) return null;
  return { id, shape: best.shape, label: cleanLabel(rest.slice(opener[0].length, best.index)), end: at + best.index + best.close.length };
}

const ARROW = /^(?:-{2,}>|={2,}>|-\.+->)(?:\|([^|]*)\|)?/;
const OPEN_LINK = /^(?:-{2,}|={2,}|-\.+)/;
const CLOSING = /^(?:-{2,}>|={2,}>|\.+->)/;

/** A link where a node reference ended: its label and where reading goes on. */
function readLink(line: string, from: number): { label: string; end: number } | null {
  let at = from;
  while (at < line.length && /\s/.test(line[at])) at += 1;
  const rest = line.slice(at);
  const arrow = ARROW.exec(rest);
  if (arrow) return { label: cleanLabel(arrow[1] ?? ''), end: at + arrow[0].length };
  const open = OPEN_LINK.exec(rest);
  if (!open) return null;
  let pos = open[0].length;
  const barred = /^\|([^|]*)\|/.exec(rest.slice(pos));
  if (barred) return { label: cleanLabel(barred[1]), end: at + pos + barred[0].length };
  let text = '';
  while (pos < rest.length) {
    const closing = CLOSING.exec(rest.slice(pos));
    if (closing) return { label: cleanLabel(text), end: at + pos + closing[0].length };
    const ch = rest[pos];
    if (ch === '"') {
      const close = rest.indexOf('"', pos + 1);
      if (close < 0) break;
      text += rest.slice(pos, close + 1);
      pos = close + 1;
    } else if ('->=|'.includes(ch)) {
      break;
    } else {
      text += ch;
      pos += 1;
    }
  }
  return { label: '', end: at + open[0].length };
}

function applyStyle(rules: string, apply: (key: string, value: string) => void) {
  for (const piece of rules.split(',')) {
    const colon = piece.indexOf(':');
    if (colon < 0) continue;
    const key = piece.slice(0, colon).trim();
    const value = piece.slice(colon + 1).trim();
    if (value) apply(key, value);
  }
}

const leadingNumber = (value: string) => {
  const match = /^-?\d+(?:\.\d+)?/.exec(value);
  return match ? Number(match[0]) : NaN;
};

/** A model from Mermaid flowchart text; nothing for text that is no flowchart or has no node. */
export function parseMermaidSource(source: string): DiagramModel | null {
  let text = source.replace(/\r/g, '');
  const front = /^\s*---\n(?:[\s\S]*?\n)?---(?:\n|$)/.exec(text);
  if (front) text = text.slice(front[0].length);
  let direction: DiagramDirection | null = null;
  const nodes: DiagramNode[] = [];
  const byId = new Map<string, DiagramNode>();
  const edges: DiagramEdge[] = [];

  const meet = (ref: NodeRef) => {
    let node = byId.get(ref.id);
    if (!node) {
      const count = nodes.length;
      const x = 60 + (count % GRID_COLUMNS) * 240;
      const y = 60 + Math.floor(count / GRID_COLUMNS) * 170;
      node =
        ref.shape === 'text'
          ? createDiagramNode('text', x, y, { id: ref.id, text: ref.label ?? ref.id })
          : createDiagramNode('shape', x, y, { id: ref.id, shape: ref.shape ?? 'rect', text: ref.label ?? ref.id });
      growNodeToText(node);
      nodes.push(node);
      byId.set(ref.id, node);
      return node;
    }
    if (ref.shape === 'text') node.kind = 'text';
    else if (ref.shape) Object.assign(node, { kind: 'shape', shape: ref.shape });
    if (ref.label !== undefined) {
      node.text = ref.label;
      growNodeToText(node);
    }
    return node;
  };

  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('%%')) continue;
    const header = /^(?:flowchart|graph)(?:\s+(TB|TD|BT|LR|RL))?$/i.exec(line);
    if (header) {
      const word = (header[1] ?? 'TB').toUpperCase();
      direction = (word === 'TD' ? 'TB' : word) as DiagramDirection;
      continue;
    }
    if (!direction) return null;
    if (line === 'end' || /^(?:subgraph|direction|classDef|class|click)(?:\s|$)/.test(line)) continue;
    const style = /^style\s+(\S+)\s+(.+)$/.exec(line);
    if (style) {
      const node = byId.get(style[1]);
      if (node) {
        applyStyle(style[2], (key, value) => {
          if (key === 'fill' && value !== 'transparent' && isCssColour(value)) node.fill = value;
          else if (key === 'stroke' && value !== 'transparent' && isCssColour(value)) node.stroke = value;
          else if (key === 'stroke-width' && leadingNumber(value)) node.strokeWidth = leadingNumber(value);
          else if (key === 'color' && isCssColour(value)) node.textColor = value;
          else if (key === 'font-weight') node.bold = value === 'bold' || leadingNumber(value) >= 600;
          else if (key === 'font-style') node.italic = value === 'italic';
        });
      }
      continue;
    }
    // Index lists and "default" (every edge read so far) are read too; any other form is ignored.
    const linkStyle = /^linkStyle\s+(default|\d+(?:\s*,\s*\d+)*)\s+(.+)$/.exec(line);
    if (linkStyle) {
      const chosen = linkStyle[1] === 'default' ? edges : linkStyle[1].split(',').map((index) => edges[Number(index)]);
      for (const edge of chosen) {
        if (!edge) continue;
        applyStyle(linkStyle[2], (key, value) => {
          if (key === 'stroke' && isCssColour(value)) edge.color = value;
          else if (key === 'stroke-width' && leadingNumber(value)) edge.strokeWidth = leadingNumber(value);
        });
      }
      continue;
    }
    if (/^linkStyle(?:\s|$)/.test(line)) continue;
    const first = readNodeRef(line, 0);
    if (!first) continue;
    let previous = meet(first);
    let at = first.end;
    for (;;) {
      const link = readLink(line, at);
      if (!link) break;
      const next = readNodeRef(line, link.end);
      if (!next) break;
      const target = meet(next);
      edges.push({ id: newDiagramId('e'), from: previous.id, to: target.id, label: link.label, color: EDGE_COLOR, strokeWidth: 2 });
      previous = target;
      at = next.end;
    }
  }
  if (!direction || !nodes.length) return null;
  return autoLayoutDiagram({ version: 1, direction, nodes, edges });
}

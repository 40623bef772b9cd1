// The stored mind map and its normaliser: every reader of stored or generated
// JSON goes through `parseMindMap`, which enforces the limits below.
export type MindMapSide = 'left' | 'right';
export type MindMapLayoutKind = 'sides' | 'right' | 'down';

export interface MindMapNodeStyle {
  fill?: string;
  text?: string;
  bold?: true;
  italic?: true;
  size?: 's' | 'l';
  shape?: 'pill' | 'plain';
}

export interface MindMapNode {
  id: string;
  text: string;
  children: MindMapNode[];
  side?: MindMapSide;
  collapsed?: true;
  style?: MindMapNodeStyle;
  emoji?: string;
  link?: string;
  note?: string;
  x?: number;
  y?: number;
}

export interface MindMapLink {
  id: string;
  from: string;
  to: string;
  label?: string;
}

export interface MindMapModel {
  version: 1;
  root: MindMapNode;
  roots?: MindMapNode[];
  links?: MindMapLink[];
  layout?: 'right' | 'down';
  branchColors?: true;
}

export const MIND_MAP_MAX_DEPTH = 40;
export const MIND_MAP_MAX_NODES = 5000;
export const MIND_MAP_MAX_FLOATING = 50;
export const MIND_MAP_MAX_LINKS = 500;
export const MIND_MAP_MAX_LINK_LABEL = 200;
export const MIND_MAP_MAX_NOTE = 4000;
const MAX_EMOJI_CODE_POINTS = 4;

const COLOR = /^#[0-9a-f]{6}$/i;
const WEB_LINK = /^https?:\/\/\S{1,1990}$/i;

export function newMindMapId(): string {
  return `m${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
}

export function emptyMindMap(label = ''): MindMapModel {
  return { version: 1, root: { id: newMindMapId(), text: label, children: [] } };
}

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function readStyle(value: unknown): MindMapNodeStyle | undefined {
  if (!isObject(value)) return undefined;
  const style: MindMapNodeStyle = {};
  if (typeof value.fill === 'string' && COLOR.test(value.fill)) style.fill = value.fill.toLowerCase();
  if (typeof value.text === 'string' && COLOR.test(value.text)) style.text = value.text.toLowerCase();
  if (value.bold === true) style.bold = true;
  if (value.italic === true) style.italic = true;
  if (value.size === 's' || value.size === 'l') style.size = value.size;
  if (value.shape === 'pill' || value.shape === 'plain') style.shape = value.shape;
  return Object.keys(style).length ? style : undefined;
}

class Reader {
  readonly used = new Set<string>();
  budget = MIND_MAP_MAX_NODES;

  id(value: unknown): string {
    if (typeof value === 'string' && value !== '' && !this.used.has(value)) {
      this.used.add(value);
      return value;
    }
    let id = newMindMapId();
    while (this.used.has(id)) id = newMindMapId();
    this.used.add(id);
    return id;
  }

  node(value: unknown, depth: number): MindMapNode | null {
    if (!isObject(value) || depth > MIND_MAP_MAX_DEPTH || this.budget <= 0) return null;
    this.budget -= 1;
    const node: MindMapNode = { id: this.id(value.id), text: typeof value.text === 'string' ? value.text : '', children: [] };
    if (value.side === 'left' || value.side === 'right') node.side = value.side;
    if (value.collapsed === true) node.collapsed = true;
    const style = readStyle(value.style);
    if (style) node.style = style;
    if (hasText(value.emoji) && [...value.emoji].length <= MAX_EMOJI_CODE_POINTS) node.emoji = value.emoji.trim();
    if (typeof value.link === 'string' && WEB_LINK.test(value.link.trim())) node.link = value.link.trim();
    if (hasText(value.note)) node.note = value.note.slice(0, MIND_MAP_MAX_NOTE);
    if (Array.isArray(value.children)) {
      for (const child of value.children) {
        const read = this.node(child, depth + 1);
        if (read) node.children.push(read);
      }
    }
    return node;
  }
}

function asTopic(node: MindMapNode): MindMapNode {
  delete node.side;
  for (const child of node.children) child.side ??= 'right';
  return node;
}

const roundedOrZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0);

/** A normalised map from stored text or a decoded value; bad input gives the empty map. */
export function parseMindMap(input: unknown): MindMapModel {
  let value = input;
  if (typeof input === 'string') {
    if (!input.trim()) return emptyMindMap();
    try {
      value = JSON.parse(input);
    } catch {
      return emptyMindMap();
    }
  }
  if (!isObject(value)) return emptyMindMap();
  const reader = new Reader();
  const root = reader.node(value.root, 0);
  if (!root) return emptyMindMap();
  const model: MindMapModel = { version: 1, root: asTopic(root) };

  if (Array.isArray(value.roots)) {
    const roots: MindMapNode[] = [];
    for (const entry of value.roots.slice(0, MIND_MAP_MAX_FLOATING)) {
      const topic = reader.node(entry, 0);
      if (!topic || !isObject(entry)) continue;
      topic.x = roundedOrZero(entry.x);
      topic.y = roundedOrZero(entry.y);
      roots.push(asTopic(topic));
    }
    if (roots.length) model.roots = roots;
  }

  if (Array.isArray(value.links)) {
    const nodeIds = new Set(reader.used);
    const pairs = new Set<string>();
    const links: MindMapLink[] = [];
    for (const entry of value.links.slice(0, MIND_MAP_MAX_LINKS)) {
      if (!isObject(entry) || typeof entry.from !== 'string' || typeof entry.to !== 'string') continue;
      if (entry.from === entry.to || !nodeIds.has(entry.from) || !nodeIds.has(entry.to)) continue;
      const pair = JSON.stringify([entry.from, entry.to]);
      if (pairs.has(pair)) continue;
      pairs.add(pair);
      const link: MindMapLink = { id: reader.id(entry.id), from: entry.from, to: entry.to };
      if (hasText(entry.label)) link.label = entry.label.slice(0, MIND_MAP_MAX_LINK_LABEL);
      links.push(link);
    }
    if (links.length) model.links = links;
  }

  if (value.layout === 'right' || value.layout === 'down') model.layout = value.layout;
  if (value.branchColors === true) model.branchColors = true;
  return model;
}

function cloneStyle(style: MindMapNodeStyle | undefined): MindMapNodeStyle | undefined {
  if (!style) return undefined;
  const copy: MindMapNodeStyle = {};
  if (style.fill) copy.fill = style.fill;
  if (style.text) copy.text = style.text;
  if (style.bold === true) copy.bold = true;
  if (style.italic === true) copy.italic = true;
  if (style.size === 's' || style.size === 'l') copy.size = style.size;
  if (style.shape === 'pill' || style.shape === 'plain') copy.shape = style.shape;
  return Object.keys(copy).length ? copy : undefined;
}

function cloneNode(node: MindMapNode, floating: boolean): MindMapNode {
  const copy: MindMapNode = { id: node.id, text: node.text, children: node.children.map((child) => cloneNode(child, false)) };
  if (node.side === 'left' || node.side === 'right') copy.side = node.side;
  if (node.collapsed === true) copy.collapsed = true;
  const style = cloneStyle(node.style);
  if (style) copy.style = style;
  if (node.emoji) copy.emoji = node.emoji;
  if (node.link) copy.link = node.link;
  if (node.note) copy.note = node.note;
  if (floating) {
    copy.x = node.x ?? 0;
    copy.y = node.y ?? 0;
  }
  return copy;
}

/** A deep copy with every default dropped, in the written key order. */
export function cloneMindMap(model: MindMapModel): MindMapModel {
  const copy: MindMapModel = { version: 1, root: cloneNode(model.root, false) };
  if (model.roots?.length) copy.roots = model.roots.map((topic) => cloneNode(topic, true));
  if (model.links?.length) {
    copy.links = model.links.map((link) => {
      const kept: MindMapLink = { id: link.id, from: link.from, to: link.to };
      if (link.label?.trim()) kept.label = link.label;
      return kept;
    });
  }
  if (model.layout === 'right' || model.layout === 'down') copy.layout = model.layout;
  if (model.branchColors === true) copy.branchColors = true;
  return copy;
}

export const serializeMindMap = (model: MindMapModel): string => JSON.stringify(cloneMindMap(model));

export const mindMapRoots = (model: MindMapModel): MindMapNode[] => [model.root, ...(model.roots ?? [])];

/** The map as an indented dash outline, one line per node. */
export function mindMapToOutline(model: MindMapModel): string {
  const lines: string[] = [];
  const write = (node: MindMapNode, depth: number) => {
    const text = node.text.replace(/\s*\n\s*/g, ' / ');
    let label = `${node.emoji ? `${node.emoji} ` : ''}${text}`.trim();
    if (!label && depth === 0) label = 'Mind map';
    lines.push(`${'  '.repeat(depth)}- ${label}`.trimEnd());
    for (const child of node.children) write(child, depth + 1);
  };
  for (const topic of mindMapRoots(model)) write(topic, 0);
  return lines.join('\n');
}

const LIST_MARKER = /^(?:[-*+\u2022]|\d+[.)])(?:\s+|$)/;

/** The items of an indented outline as top-level nodes with new ids; blank lines are skipped. */
export function outlineToMindMapNodes(text: string): MindMapNode[] {
  const top: MindMapNode[] = [];
  const open: { indent: number; node: MindMapNode }[] = [];
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    if (!line.trim()) continue;
    const lead = /^[ \t]*/.exec(line)?.[0] ?? '';
    const indent = [...lead].reduce((sum, char) => sum + (char === '\t' ? 2 : 1), 0);
    const item = line.slice(lead.length).replace(LIST_MARKER, '').trim();
    while (open.length && open[open.length - 1].indent >= indent) open.pop();
    const node: MindMapNode = { id: newMindMapId(), text: item, children: [] };
    if (open.length) open[open.length - 1].node.children.push(node);
    else top.push(node);
    open.push({ indent, node });
  }
  return top;
}

/** A map from an outline: one top item is the central topic, several hang under an empty one. Null without items. */
export function outlineToMindMap(text: string): MindMapModel | null {
  const items = outlineToMindMapNodes(text);
  if (!items.length) return null;
  const root = items.length === 1 ? items[0] : { id: newMindMapId(), text: '', children: items };
  return parseMindMap({ version: 1, root });
}

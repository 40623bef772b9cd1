// Measuring and wrapping node labels, and sizing nodes to their text.
import type { DiagramNode } from '../model/types';

export const NODE_LABEL_FONT_SIZE = 16;
export const NODE_LABEL_LINE_HEIGHT = 20;
export const LABEL_SIDE_PADDING = 12;
export const NARROWEST_WRAP_WIDTH = 20;
export const EDGE_LABEL_LINE_HEIGHT = 16;
export const WIDEST_AUTO_WIDTH = 340;

export type MeasureText = (text: string) => number;

/** What measures text when a test replaces the drawing canvas, which some environments lack. */
export type LabelMeasurer = (text: string, fontSize: number, bold: boolean) => number;

let measurer: LabelMeasurer | null = null;

// Declared here rather than taken from the DOM library: this module also loads in Node with the page schema.
interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}
interface PageGlobals {
  document?: { createElement(tag: 'canvas'): { getContext(kind: '2d'): MeasureContext | null }; documentElement: unknown };
  getComputedStyle?: (element: unknown) => { getPropertyValue(name: string): string };
}
const page = globalThis as PageGlobals;

// undefined: not tried yet; null: unavailable, never tried again.
let context: MeasureContext | null | undefined;

export function setLabelMeasurer(replacement: LabelMeasurer | null): void {
  measurer = replacement;
}

function sharedContext(): MeasureContext | null {
  if (context !== undefined) return context;
  context = null;
  try {
    if (page.document) context = page.document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

// Reading the root's style forces a style pass, and a drawing measures every node in one go:
// the family is read once per task and forgotten when the task ends.
let familyThisTask: string | null = null;

function uiFontFamily(): string {
  if (familyThisTask !== null) return familyThisTask;
  let family: string;
  try {
    const root = page.document?.documentElement;
    family = root && page.getComputedStyle ? page.getComputedStyle(root).getPropertyValue('--font-ui').trim() : '';
  } catch {
    family = '';
  }
  familyThisTask = family || 'sans-serif';
  queueMicrotask(() => {
    familyThisTask = null;
  });
  return familyThisTask;
}

/**
 * A function from text to its width at this size. Functions share one canvas font,
 * so each must be used before the next one is made.
 */
export function measureLabel(fontSize: number, bold: boolean): MeasureText {
  if (measurer) {
    const replacement = measurer;
    return (text) => replacement(text, fontSize, bold);
  }
  const ctx = sharedContext();
  if (!ctx) return (text) => [...text].length * fontSize * 0.5;
  ctx.font = `${bold ? 700 : 550} ${fontSize}px ${uiFontFamily()}`;
  return (text) => ctx.measureText(text).width;
}

function wrapPart(part: string, width: number, measure: MeasureText, lines: string[]): void {
  let line = '';
  for (const word of part.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate) <= width) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    line = cutLongWord(word, width, measure, lines);
  }
  lines.push(line);
}

/** Cuts fitting beginnings off a too-wide word as lines of their own; returns what is left. */
function cutLongWord(word: string, width: number, measure: MeasureText, lines: string[]): string {
  let rest = [...word];
  while (rest.length > 1 && measure(rest.join('')) > width) {
    let take = rest.length - 1;
    while (take > 1 && measure(rest.slice(0, take).join('')) > width) take -= 1;
    lines.push(rest.slice(0, take).join(''));
    rest = rest.slice(take);
  }
  return rest.join('');
}

export function wrapLabel(text: string, width: number, bold = false, fontSize = NODE_LABEL_FONT_SIZE): string[] {
  const measure = measureLabel(fontSize, bold);
  const lines: string[] = [];
  for (const part of text.split('\n')) wrapPart(part, width, measure, lines);
  return lines;
}

export function nodeLabelLines(node: DiagramNode): string[] {
  if (node.kind !== 'shape') return node.text.split('\n');
  const width = Math.max(NARROWEST_WRAP_WIDTH, node.width - 2 * LABEL_SIDE_PADDING);
  return wrapLabel(node.text, width, node.bold);
}

export function nodeHeightForText(node: DiagramNode): number {
  if (node.kind !== 'shape' || !node.text) return node.height;
  return Math.max(node.height, nodeLabelLines(node).length * NODE_LABEL_LINE_HEIGHT + 32);
}

/** Widens and heightens a node in place so that its label fits; never narrower than it was. */
export function growNodeToText(node: DiagramNode): void {
  const longest = node.text.split('\n').reduce((most, line) => Math.max(most, [...line].length), 0);
  node.width = Math.max(node.width, Math.min(WIDEST_AUTO_WIDTH, 9 * longest + 46));
  node.height = nodeHeightForText(node);
}

// Colour arithmetic and the paint of every placed node.
import type { MindMapLayout } from './mindMapLayout';
import { mindMapRoots, type MindMapModel, type MindMapNode } from './mindMapModel';
import { MIND_MAP_PALETTE } from './mindMapStyle';

export type MindMapShape = 'pill' | 'card' | 'plain';

export interface MindMapNodePaint {
  fill: string | null;
  stroke: string | null;
  text: string | null;
  /** The branch colour that tints the curve into the node. */
  edge: string | null;
  shape: MindMapShape;
}

const DARK_TEXT = '#1f2430';
const LIGHT_TEXT = '#ffffff';
const BLACK = '#000000';
const WHITE = '#ffffff';

function channels(colour: string): [number, number, number] {
  const value = Number.parseInt(colour.slice(1, 7), 16);
  if (!/^#[0-9a-f]{6}$/i.test(colour) || Number.isNaN(value)) return [0, 0, 0];
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Relative luminance of "#rrggbb", 0 to 1. */
export function hexLuminance(colour: string): number {
  const [r, g, b] = channels(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `b` moved toward `a` by the fraction (1 gives a, 0 gives b); rounded and lower case, so stored fills compare equal. */
export function mixHex(a: string, b: string, fraction: number): string {
  const from = channels(a);
  const to = channels(b);
  return `#${to
    .map((channel, index) => {
      const mixed = Math.round(channel + (from[index] - channel) * fraction);
      return Math.min(255, Math.max(0, mixed)).toString(16).padStart(2, '0');
    })
    .join('')}`;
}

export const contrastTextFor = (fill: string): string => (hexLuminance(fill) > 0.45 ? DARK_TEXT : LIGHT_TEXT);

const BRANCH_COLOURS = MIND_MAP_PALETTE.filter((swatch) => swatch.name !== 'Gray' && swatch.name !== 'Dark').map((swatch) => swatch.color);

export function mindMapBranchColour(index: number): string {
  const count = BRANCH_COLOURS.length;
  return BRANCH_COLOURS[((Math.trunc(index) % count) + count) % count];
}

function branchColours(model: MindMapModel): Map<string, string> {
  const colours = new Map<string, string>();
  if (!model.branchColors) return colours;
  const tint = (node: MindMapNode, colour: string) => {
    colours.set(node.id, colour);
    for (const child of node.children) tint(child, colour);
  };
  for (const topic of mindMapRoots(model)) topic.children.forEach((child, index) => tint(child, mindMapBranchColour(index)));
  return colours;
}

/** The colours and shape of each placed node over a background. */
export function mindMapNodePaints(model: MindMapModel, layout: MindMapLayout, background: string): Map<string, MindMapNodePaint> {
  const branches = branchColours(model);
  const styles = new Map<string, MindMapNode['style']>();
  const collect = (node: MindMapNode) => {
    if (node.style) styles.set(node.id, node.style);
    for (const child of node.children) collect(child);
  };
  for (const topic of mindMapRoots(model)) collect(topic);

  const paints = new Map<string, MindMapNodePaint>();
  for (const placed of layout.nodes) {
    const style = styles.get(placed.id);
    const branch = branches.get(placed.id) ?? null;
    const shape: MindMapShape = style?.shape ?? (placed.depth === 0 ? 'pill' : 'card');
    let fill: string | null = null;
    let stroke: string | null = null;
    if (shape !== 'plain') {
      if (style?.fill) {
        fill = style.fill;
        stroke = hexLuminance(fill) > 0.5 ? mixHex(fill, BLACK, 0.82) : mixHex(fill, WHITE, 0.82);
      } else if (branch) {
        fill = placed.depth === 1 ? branch : mixHex(branch, background, 0.16);
        stroke = placed.depth === 1 ? mixHex(branch, BLACK, 0.85) : mixHex(branch, background, 0.5);
      }
    }
    const text = style?.text ?? (fill && shape !== 'plain' ? contrastTextFor(fill) : null);
    paints.set(placed.id, { fill, stroke, text, edge: branch, shape });
  }
  return paints;
}

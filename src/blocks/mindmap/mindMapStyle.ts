// Sizes, fonts and colours shared by the mind-map layout, painting and drawing.
import type { MindMapNodeStyle } from './mindMapModel';

export const MIND_MAP_STYLE = {
  rootFontSize: 15,
  fontSize: 14,
  lineHeight: 20,
  rootPadX: 22,
  rootPadY: 12,
  padX: 15,
  padY: 9,
  maxTextWidth: 230,
  minWidth: 52,
  hGap: 58,
  vGap: 14,
  rowGap: 22,
  foldRadius: 11,
} as const;

/** Shown in grey in an empty topic, and used to size it. */
export const ROOT_PLACEHOLDER = 'Central topic';

export interface MindMapSwatch {
  name: string;
  color: string;
}

export const MIND_MAP_PALETTE: readonly MindMapSwatch[] = [
  { name: 'Red', color: '#e5484d' },
  { name: 'Orange', color: '#f0883e' },
  { name: 'Yellow', color: '#e3b341' },
  { name: 'Green', color: '#46a758' },
  { name: 'Teal', color: '#12a594' },
  { name: 'Blue', color: '#3b82f6' },
  { name: 'Purple', color: '#8e4ec6' },
  { name: 'Pink', color: '#e93d82' },
  { name: 'Gray', color: '#8b8d98' },
  { name: 'Dark', color: '#2b2d33' },
];

export interface MindMapFont {
  size: number;
  weight: 500 | 600 | 700;
  italic: boolean;
}

/** Width in pixels of a text in a font. */
export type MindMapTextMeasurer = (text: string, font: MindMapFont) => number;

const SIZE_FACTOR = { s: 0.9, m: 1, l: 1.25 } as const;

/** The font of a node at a depth; depth 0 is any topic. */
export function mindMapFont(depth: number, style?: MindMapNodeStyle): MindMapFont {
  const base = depth === 0 ? MIND_MAP_STYLE.rootFontSize : MIND_MAP_STYLE.fontSize;
  return {
    size: Math.round(base * SIZE_FACTOR[style?.size ?? 'm']),
    weight: style?.bold ? 700 : depth === 0 ? 600 : 500,
    italic: style?.italic === true,
  };
}

/** The measurer used where no drawing context exists. */
export const estimateMindMapTextWidth: MindMapTextMeasurer = (text, font) =>
  text.length * font.size * (font.weight >= 600 ? 0.56 : 0.53);

/** Line height of a font: 20 at size 14, scaled, never below 20. */
export const mindMapLineHeight = (font: MindMapFont): number =>
  Math.max(MIND_MAP_STYLE.lineHeight, Math.round((MIND_MAP_STYLE.lineHeight * font.size) / MIND_MAP_STYLE.fontSize));

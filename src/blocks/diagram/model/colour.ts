// Colour conversions for the colour picker, and the colour forms allowed into Mermaid text.

export interface Hsv {
  h: number;
  s: number;
  v: number;
}

export function hexToHsv(colour: string): Hsv {
  const digits = colour.replace(/^#/, '').padEnd(6, '0').slice(0, 6);
  const channel = (at: number) => {
    const value = parseInt(digits.slice(at, at + 2), 16);
    return Number.isNaN(value) ? 0 : value / 255;
  };
  const r = channel(0);
  const g = channel(2);
  const b = channel(4);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (delta > 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

export function hsvToHex(h: number, s: number, v: number): string {
  const hue = (((h % 360) + 360) % 360) / 60;
  const chroma = v * s;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const sector = Math.floor(hue);
  const [r, g, b] =
    sector === 0 ? [chroma, x, 0]
    : sector === 1 ? [x, chroma, 0]
    : sector === 2 ? [0, chroma, x]
    : sector === 3 ? [0, x, chroma]
    : sector === 4 ? [x, 0, chroma]
    : [chroma, 0, x];
  const m = v - chroma;
  const hex = (value: number) => {
    const byte = Math.min(255, Math.max(0, Math.round((value + m) * 255)));
    return byte.toString(16).padStart(2, '0');
  };
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NAMED = /^[a-z]{3,30}$/i;
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?(?:%|deg|rad|grad|turn)?`;
const FUNCTION = new RegExp(
  String.raw`^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*${NUMBER}(?:\s*[,/]?\s*(?:${NUMBER}|none))*\s*\)$`,
  'i',
);

/**
 * Whether text is a plain CSS colour: hex, a colour keyword or a colour function of numbers.
 * Other text could end a Mermaid style rule and start statements of its own.
 */
export function isCssColour(value: string): boolean {
  const colour = value.trim();
  return HEX.test(colour) || NAMED.test(colour) || FUNCTION.test(colour);
}

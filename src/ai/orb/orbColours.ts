// The orb's three colours: the look's own when asked to match it and all three
// are hex colours, else the fixed ones; and the blends drawn between them.
export type Rgb = [number, number, number];

const FIXED_COLOURS = ['#38bdf8', '#7c3aed', '#ff5c9d'];

export function parseHexColor(text: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return null;
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

export function readColours(matchTheme: boolean): Rgb[] {
  const style = getComputedStyle(document.documentElement);
  if (matchTheme) {
    const look = [1, 2, 3].map((k) => parseHexColor(style.getPropertyValue(`--orb-match-${k}`)));
    if (look.every(Boolean)) return look as Rgb[];
  }
  return FIXED_COLOURS.map(
    (fallback, i) => parseHexColor(style.getPropertyValue(`--orb-fixed-${i + 1}`)) ?? parseHexColor(fallback)!,
  );
}

export function rgb([r, g, b]: Rgb, alpha = 1): string {
  const [x, y, z] = [r, g, b].map(Math.round);
  return alpha >= 1 ? `rgb(${x}, ${y}, ${z})` : `rgba(${x}, ${y}, ${z}, ${alpha.toFixed(3)})`;
}

/** Colour 1 to 2 over the first half, 2 to 3 over the second. */
export function blend(colours: Rgb[], value: number): Rgb {
  const v = Math.min(1, Math.max(0, value));
  const [from, to, f] = v < 0.5 ? [colours[0], colours[1], v * 2] : [colours[1], colours[2], (v - 0.5) * 2];
  return from.map((c, i) => c + (to[i] - c) * f) as Rgb;
}

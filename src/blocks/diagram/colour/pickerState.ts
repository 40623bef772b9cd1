// The colour picker's rules, apart from its look: which hue the square shows,
// what a pick or a hue move reports, and what the hex field accepts.
import { hexToHsv, hsvToHex } from '../diagramModel';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** A grey has no hue of its own, so it keeps the one last used. */
export function shownHue(value: string, rememberedHue: number): number {
  const hsv = hexToHsv(value);
  return hsv.s > 0 ? hsv.h : rememberedHue;
}

/** The colour at a point of the square, as fractions across and down. */
export function pickSquare(hue: number, across: number, down: number): string {
  return hsvToHex(hue, clamp01(across), 1 - clamp01(down));
}

/** The colour a hue move reports; none for a grey, which the hue does not change. */
export function colourForHue(value: string, hue: number): string | null {
  const hsv = hexToHsv(value);
  return hsv.s > 0 ? hsvToHex(hue, hsv.s, hsv.v) : null;
}

/** The colour a hex field edit reports, or none while the text is not a whole colour. */
export function hexDraftColour(draft: string): string | null {
  return /^#[0-9A-F]{6}$/.test(draft) ? draft.toLowerCase() : null;
}

// What every world's celebration is built from: the anchor's box, an overlay
// that removes itself, pieces placed in window pixels, and SVG parts. The
// motion itself lives in each world's stylesheet, keyed on these classes.
import type { WorldPack } from './worldPack';

export type Celebrate = NonNullable<WorldPack['celebrate']>;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

// The shell names its main area `shell-main`; `main` is kept for screens that use the plain name.
const MAIN_AREA_SELECTOR = '.main, .shell-main';

export const viewport = (): { width: number; height: number } => ({
  width: window.innerWidth,
  height: window.innerHeight,
});

/**
 * The anchor's box in window pixels, measured once; null for no anchor, an
 * anchor of no size, or (when asked) one that has left the document.
 */
export function anchorBox(anchor: Element | null, requireConnected = false): Box | null {
  if (!anchor || (requireConnected && !anchor.isConnected)) return null;
  const { left, top, width, height } = anchor.getBoundingClientRect();
  if (!width && !height) return null;
  return { left, top, width, height };
}

/** The box of the shell's main area, when the page has one. */
export function mainAreaBox(): Box | null {
  const main = document.querySelector(MAIN_AREA_SELECTOR);
  if (!main) return null;
  const { left, top, width, height } = main.getBoundingClientRect();
  return { left, top, width, height };
}

/** Holds a value between two bounds; the upper bound wins when they cross. */
export const holdBetween = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/** A number with at most one decimal, as the stylesheets' variables take it. */
export const oneDecimal = (value: number): number => Math.round(value * 10) / 10;

export function fxElement(className: string, text?: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

export function svgElement(tag: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  return element;
}

/** A drawing in its own coordinate space, hidden from assistive technology like the overlay. */
export const fxDrawing = (viewBox: string): SVGElement => svgElement('svg', { viewBox, 'aria-hidden': 'true' });

/**
 * Appends an effect's container to the body and removes it after the world's
 * lifetime, whatever happens to the screen meanwhile. Each call has its own.
 */
export function showOverlay(container: HTMLElement, lifetimeMs: number): void {
  container.setAttribute('aria-hidden', 'true');
  document.body.appendChild(container);
  setTimeout(() => container.remove(), lifetimeMs);
}

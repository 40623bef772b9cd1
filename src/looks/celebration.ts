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

export interface CelebrationStyle {
  /** How long the layer stays, 1.4 to 1.7 s by world. */
  durationMs: number;
  colours: readonly string[];
  shape: 'round' | 'square';
  /** Pieces drift upwards (sparks) instead of falling (confetti). */
  rise: boolean;
}

const SMALL_PIECES = 12;
const BIG_PIECES = 28;

function originOf(element: Element | null): { x: number; y: number } {
  if (element) {
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  }
  return { x: window.innerWidth / 2, y: window.innerHeight / 2 };
}

function piece(style: CelebrationStyle, index: number, big: boolean): HTMLElement {
  const size = big ? 9 : 7;
  const span = document.createElement('span');
  Object.assign(span.style, {
    position: 'absolute',
    left: `${-size / 2}px`,
    top: `${-size / 2}px`,
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: style.shape === 'round' ? '50%' : '2px',
    background: style.colours[index % style.colours.length],
  });
  return span;
}

function fly(span: HTMLElement, style: CelebrationStyle, index: number, count: number, big: boolean): void {
  // Without the animation API the pieces simply show for the moment the layer lasts.
  if (typeof span.animate !== 'function') return;
  const angle = (index / count) * Math.PI * 2 + Math.random() * 0.4;
  const reach = (big ? 120 : 70) * (0.6 + Math.random() * 0.4);
  const dx = Math.cos(angle) * reach;
  const dy = Math.sin(angle) * reach;
  const drift = style.rise ? -40 : 40;
  span.animate(
    [
      { transform: 'translate(0, 0) scale(1)', opacity: 1 },
      { transform: `translate(${dx}px, ${dy}px) scale(1)`, opacity: 1, offset: 0.55 },
      { transform: `translate(${dx * 1.1}px, ${dy + drift}px) scale(0.6)`, opacity: 0 },
    ],
    { duration: style.durationMs, easing: 'cubic-bezier(0.2, 0.7, 0.3, 1)', fill: 'forwards' },
  );
}

/** A generic burst, for a world that has no effect of its own yet. */
export function makeCelebration(style: CelebrationStyle): Celebrate {
  return (kind, element) => {
    const big = kind === 'big';
    const count = big ? BIG_PIECES : SMALL_PIECES;
    const { x, y } = originOf(element);
    const layer = document.createElement('div');
    layer.className = 'world-celebration';
    layer.setAttribute('aria-hidden', 'true');
    Object.assign(layer.style, {
      position: 'fixed',
      left: `${x}px`,
      top: `${y}px`,
      width: '0',
      height: '0',
      pointerEvents: 'none',
      zIndex: '10000',
    });
    for (let index = 0; index < count; index += 1) {
      const span = piece(style, index, big);
      layer.appendChild(span);
      fly(span, style, index, count, big);
    }
    document.body.appendChild(layer);
    setTimeout(() => layer.remove(), style.durationMs);
  };
}

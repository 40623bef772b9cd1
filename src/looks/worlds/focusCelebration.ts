// The focus celebration: rings and small square sparks leave the finished item
// ("big"), or a line of light runs along the top of its panel. It draws no
// random values, so the same anchor always gives the same picture.
import { anchorBox, fxElement, mainAreaBox, oneDecimal, showOverlay, viewport, type Celebrate } from '../celebration';

/** How long each layer stays in the page. */
export const FOCUS_LAYER_MS = 1400;

/**
 * Used with `closest`, so the nearest matching element wins, starting with the anchor itself,
 * whatever the order of this list.
 */
const PANEL_SELECTOR = '.fc-study-done, .pstudy-done, .qz-hero, .runner-done, section';

/**
 * A centre in window pixels, and the radius from which the ring and dot distances are measured.
 */
interface AnchorPoint {
  x: number;
  y: number;
  r: number;
}

function focusAnchorPoint(anchor: Element | null): AnchorPoint {
  const box = anchorBox(anchor);
  // Half the longer side, at most 90, so a huge anchor cannot throw the sparks too far: 60 × 40
  // gives 30, 400 × 300 gives 90 instead of 200.
  if (box) return { x: box.left + box.width / 2, y: box.top + box.height / 2, r: Math.min(90, Math.max(box.width, box.height) / 2) };
  const main = mainAreaBox();
  if (main) return { x: main.left + main.width / 2, y: main.top + main.height / 3, r: 40 };
  const { width, height } = viewport();
  return { x: width / 2, y: height / 3, r: 40 };
}

/**
 * The layer is handed over empty. Callers must place and fill it in the same synchronous run,
 * before the browser can paint it.
 */
function spawnFocusLayer(className: string): HTMLElement {
  const layer = fxElement(className);
  showOverlay(layer, FOCUS_LAYER_MS);
  return layer;
}

const px = (value: number) => `${oneDecimal(value)}px`;

function spawnDotRing(layer: HTMLElement, count: number, inner: number, outer: number, delay: number, tone: 'is-amber' | 'is-mint') {
  for (let i = 0; i < count; i += 1) {
    // A delayed ring is also turned by half a step, so its dots are not lined up with the first
    // ring's. With 12 dots that is 15°.
    const angle = (2 * Math.PI * i) / count + (delay !== 0 ? Math.PI / count : 0);
    const dot = fxElement(`focus-fx-dot ${tone}`);
    dot.style.setProperty('--x0', px(Math.cos(angle) * inner));
    dot.style.setProperty('--y0', px(Math.sin(angle) * inner));
    dot.style.setProperty('--x1', px(Math.cos(angle) * outer));
    dot.style.setProperty('--y1', px(Math.sin(angle) * outer));
    // Dots start in three waves 18 ms apart: with a delay of 140 they begin at 140, 158, 176, then
    // 140 again.
    dot.style.animationDelay = `${delay + (i % 3) * 18}ms`;
    layer.appendChild(dot);
  }
}

function spawnRingLayer({ x, y, r }: AnchorPoint): HTMLElement {
  const layer = spawnFocusLayer('focus-fx');
  layer.style.left = `${x}px`;
  layer.style.top = `${y}px`;
  layer.style.setProperty('--r', `${2 * r}px`);
  return layer;
}

function focusBurst(anchor: Element | null): void {
  const point = focusAnchorPoint(anchor);
  const layer = spawnRingLayer(point);
  layer.append(fxElement('focus-fx-ring'), fxElement('focus-fx-ring is-late'));
  spawnDotRing(layer, 20, point.r + 6, point.r + 86, 0, 'is-amber');
  spawnDotRing(layer, 12, point.r + 2, point.r + 52, 140, 'is-mint');
}

function focusSweep(anchor: Element | null): void {
  const panel = anchor ? (anchor.closest(PANEL_SELECTOR) ?? anchor) : null;
  if (panel) {
    const box = panel.getBoundingClientRect();
    // A panel without width has no top edge to run along, so only the ring below is shown.
    if (box.width !== 0) {
      const sweep = spawnFocusLayer('focus-fx-sweep');
      sweep.style.left = `${box.left}px`;
      sweep.style.top = `${box.top}px`;
      sweep.style.width = `${box.width}px`;
    }
  }
  // Outside the panel check, so a null anchor still gets a ring at the fallback point.
  spawnRingLayer(focusAnchorPoint(anchor)).append(fxElement('focus-fx-ring is-mint'));
}

export const focusCelebrate: Celebrate = (kind, anchor) => {
  if (typeof document === 'undefined' || !document.body) return;
  if (kind === 'big') focusBurst(anchor);
  else focusSweep(anchor);
};

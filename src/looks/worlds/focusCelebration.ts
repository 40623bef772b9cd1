// The focus celebration: rings and small square sparks leave the finished item
// ("big"), or a line of light runs along the top of its panel. It draws no
// random values, so the same anchor always gives the same picture.

/** How long each layer stays in the page. */
export const FOCUS_LAYER_MS = 1400;

const PANEL_SELECTOR = '.fc-study-done, .pstudy-done, .qz-hero, .runner-done, section';

interface AnchorPoint {
  x: number;
  y: number;
  r: number;
}

const hasSize = (box: DOMRect) => box.width !== 0 || box.height !== 0;

export function focusAnchorPoint(anchor: Element | null): AnchorPoint {
  if (anchor) {
    const box = anchor.getBoundingClientRect();
    if (hasSize(box)) {
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, r: Math.min(90, Math.max(box.width, box.height) / 2) };
    }
  }
  const main = document.querySelector('.main');
  if (main) {
    const box = main.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 3, r: 40 };
  }
  return { x: window.innerWidth / 2, y: window.innerHeight / 3, r: 40 };
}

export function spawnFocusLayer(className: string): HTMLElement {
  const layer = document.createElement('div');
  layer.className = className;
  layer.setAttribute('aria-hidden', 'true');
  document.body.appendChild(layer);
  setTimeout(() => layer.remove(), FOCUS_LAYER_MS);
  return layer;
}

const px = (value: number) => `${value.toFixed(1)}px`;

function spawnDotRing(layer: HTMLElement, count: number, inner: number, outer: number, delay: number, tone: 'is-amber' | 'is-mint') {
  for (let i = 0; i < count; i += 1) {
    const angle = (2 * Math.PI * i) / count + (delay !== 0 ? Math.PI / count : 0);
    const dot = document.createElement('div');
    dot.className = `focus-fx-dot ${tone}`;
    dot.style.setProperty('--x0', px(Math.cos(angle) * inner));
    dot.style.setProperty('--y0', px(Math.sin(angle) * inner));
    dot.style.setProperty('--x1', px(Math.cos(angle) * outer));
    dot.style.setProperty('--y1', px(Math.sin(angle) * outer));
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

function ring(className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

function focusBurst(anchor: Element | null): void {
  const point = focusAnchorPoint(anchor);
  const layer = spawnRingLayer(point);
  layer.append(ring('focus-fx-ring'), ring('focus-fx-ring is-late'));
  spawnDotRing(layer, 20, point.r + 6, point.r + 86, 0, 'is-amber');
  spawnDotRing(layer, 12, point.r + 2, point.r + 52, 140, 'is-mint');
}

function focusSweep(anchor: Element | null): void {
  const panel = anchor ? (anchor.closest(PANEL_SELECTOR) ?? anchor) : null;
  if (panel) {
    const box = panel.getBoundingClientRect();
    if (box.width !== 0) {
      const sweep = spawnFocusLayer('focus-fx-sweep');
      sweep.style.left = `${box.left}px`;
      sweep.style.top = `${box.top}px`;
      sweep.style.width = `${box.width}px`;
    }
  }
  spawnRingLayer(focusAnchorPoint(anchor)).append(ring('focus-fx-ring is-mint'));
}

export function focusCelebrate(kind: string, anchor: Element | null): void {
  if (typeof document === 'undefined' || !document.body) return;
  if (kind === 'big') focusBurst(anchor);
  else focusSweep(anchor);
}

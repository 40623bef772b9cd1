// The pan-and-zoom stage a Mermaid block draws on. It starts fitted to the
// block's width; the wheel only pans or zooms after a click on the drawing.
import { elementScale } from '../../core/look/elementScale';
import { wheelGestureClassifier } from '../../editor/api/wheel';
import { icon } from './plainForm';

const MIN_ZOOM = 0.25;
const MAX_ZOOM = 3;
const KEEP_IN_VIEW = 48;
const PAD = 16;

export interface MermaidStage {
  setSvg(markup: string): void;
  destroy(): void;
}

function button(label: string, className: string, glyph: SVGSVGElement | null): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.className = className;
  made.setAttribute('aria-label', label);
  made.title = label;
  if (glyph) made.appendChild(glyph);
  // The page's selection stays where it is.
  made.addEventListener('mousedown', (event) => event.preventDefault());
  return made;
}

export function createMermaidStage(container: HTMLElement): MermaidStage {
  container.style.height = '240px';
  const stage = document.createElement('div');
  stage.className = 'code-block-diagram-stage';
  stage.style.transformOrigin = '0 0';
  const controls = document.createElement('div');
  controls.className = 'mermaid-preview-controls';
  controls.setAttribute('role', 'toolbar');
  controls.setAttribute('aria-label', 'Diagram view controls');
  controls.addEventListener('dblclick', (event) => event.stopPropagation());
  const zoomOut = button('Zoom out', 'mermaid-preview-button', icon('minus'));
  const percent = button('Reset diagram view', 'mermaid-preview-zoom', null);
  const zoomIn = button('Zoom in', 'mermaid-preview-button', icon('plus'));
  const reset = button('Reset pan and zoom', 'mermaid-preview-button', icon('reset'));
  controls.append(zoomOut, percent, zoomIn, reset);
  container.append(stage, controls);

  let natural = { w: 0, h: 0 };
  const view = { x: 0, y: 0, zoom: 1 };
  let fitted = true;
  let active = false;
  let drag: { id: number; startX: number; startY: number; x: number; y: number } | null = null;
  let lastWidth = 0;
  const classify = wheelGestureClassifier();

  const width = () => container.clientWidth;

  function apply(): void {
    stage.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`;
    percent.textContent = `${Math.round(view.zoom * 100)}%`;
    zoomOut.disabled = view.zoom <= 0.251;
    zoomIn.disabled = view.zoom >= 2.999;
  }

  function clamp(): void {
    const w = natural.w * view.zoom;
    const h = natural.h * view.zoom;
    view.x = Math.min(width() - KEEP_IN_VIEW, Math.max(KEEP_IN_VIEW - w, view.x));
    view.y = Math.min(container.clientHeight - KEEP_IN_VIEW, Math.max(KEEP_IN_VIEW - h, view.y));
  }

  function fit(): void {
    const W = width();
    if (!natural.w || !W) return;
    const zoom = Math.min(1, Math.max(0.75, (W - 2 * PAD) / natural.w));
    container.style.height = `${Math.min(560, Math.ceil(natural.h * zoom + 2 * PAD))}px`;
    view.zoom = zoom;
    view.x = natural.w * zoom + 2 * PAD <= W ? (W - natural.w * zoom) / 2 : PAD;
    view.y = PAD;
    fitted = true;
    apply();
  }

  function zoomAbout(next: number, px = width() / 2, py = container.clientHeight / 2): void {
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
    view.x = px - ((px - view.x) * zoom) / view.zoom;
    view.y = py - ((py - view.y) * zoom) / view.zoom;
    view.zoom = zoom;
    clamp();
    fitted = false;
    apply();
  }

  zoomOut.addEventListener('click', () => zoomAbout(view.zoom / 1.25));
  zoomIn.addEventListener('click', () => zoomAbout(view.zoom * 1.25));
  percent.addEventListener('click', fit);
  reset.addEventListener('click', fit);

  function setActive(on: boolean): void {
    active = on;
    container.classList.toggle('active', on);
  }

  const onOutsidePress = (event: PointerEvent) => {
    if (!container.contains(event.target as Node)) setActive(false);
  };
  document.addEventListener('pointerdown', onOutsidePress, true);

  container.addEventListener('pointerdown', (event) => {
    if (event.button !== 0 || controls.contains(event.target as Node)) return;
    setActive(true);
    drag = { id: event.pointerId, startX: event.clientX, startY: event.clientY, x: view.x, y: view.y };
    container.setPointerCapture?.(event.pointerId);
    container.classList.add('panning');
  });
  container.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.id) return;
    const scale = elementScale(container);
    const dx = (event.clientX - drag.startX) / scale;
    const dy = (event.clientY - drag.startY) / scale;
    if (fitted && Math.abs(dx) + Math.abs(dy) < 3) return;
    view.x = drag.x + dx;
    view.y = drag.y + dy;
    clamp();
    fitted = false;
    apply();
  });
  const endDrag = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    drag = null;
    container.classList.remove('panning');
  };
  container.addEventListener('pointerup', endDrag);
  container.addEventListener('pointercancel', endDrag);

  container.addEventListener(
    'wheel',
    (event) => {
      if (!active) return;
      event.preventDefault();
      const gesture = classify(event.ctrlKey || event.metaKey, event.timeStamp);
      if (gesture === 'zoom') {
        const box = container.getBoundingClientRect();
        const scale = elementScale(container);
        zoomAbout(view.zoom * Math.exp(-event.deltaY * 0.002), (event.clientX - box.left) / scale, (event.clientY - box.top) / scale);
      } else if (gesture === 'scroll') {
        const scale = elementScale(container);
        view.x -= event.deltaX / scale;
        view.y -= event.deltaY / scale;
        clamp();
        fitted = false;
        apply();
      }
    },
    { passive: false },
  );

  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
    const W = width();
    if (!W || W === lastWidth) return;
    lastWidth = W;
    if (fitted) fit();
    else {
      clamp();
      apply();
    }
  });
  resize?.observe(container);
  apply();

  return {
    setSvg(markup) {
      // The markup arrives sanitised by the renderer.
      stage.innerHTML = markup;
      const svg = stage.querySelector('svg');
      const box = svg?.viewBox?.baseVal;
      const before = natural;
      if (svg && box && box.width > 0) {
        svg.setAttribute('width', String(box.width));
        svg.setAttribute('height', String(box.height));
        svg.style.maxWidth = 'none';
        natural = { w: box.width, h: box.height };
      }
      if (fitted || natural.w !== before.w || natural.h !== before.h) fit();
      else {
        clamp();
        apply();
      }
    },
    destroy() {
      resize?.disconnect();
      document.removeEventListener('pointerdown', onOutsidePress, true);
      setActive(false);
    },
  };
}

// The worlds' celebration: a short burst of pieces from an element, drawn in a
// layer of its own on the body and gone when the burst ends.
import type { WorldPack } from './worldPack';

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

/** A world's `celebrate`: "big" gives the larger burst, any other kind the small one. */
export function makeCelebration(style: CelebrationStyle): NonNullable<WorldPack['celebrate']> {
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

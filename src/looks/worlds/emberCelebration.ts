// The ember celebration: a soft flash with sparks that fly up like embers from
// a fire; a big one also sends sparks rising from the bottom of the window.
// Everything lives in one layer over the window, which clips what flies past it.
import { anchorBox, fxElement, oneDecimal, showOverlay, viewport, type Celebrate } from '../celebration';

/** How long the layer stays in the page. */
export const EMBER_LAYER_MS = 1700;

/** Spark colours per theme, darkest first. */
export const EMBER_SPARK_COLOURS = {
  light: ['#a8380c', '#c2410c', '#e2552b', '#ff7a1a', '#ff9440'],
  dark: ['#c2410c', '#ff7a1a', '#ffb066', '#ffd2a8', '#ffe0bf'],
} as const;

const between = (a: number, b: number) => a + Math.random() * (b - a);
const pick = <T,>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];
const px = (value: number) => `${oneDecimal(value)}px`;

function emberAnchorPoint(anchor: Element | null): { x: number; y: number; w: number } {
  const box = anchorBox(anchor);
  if (box) return { x: box.left + box.width / 2, y: box.top + box.height / 2, w: box.width };
  const { width, height } = viewport();
  return { x: width / 2, y: height * 0.45, w: 0 };
}

interface Spark {
  x: number;
  y: number;
  dx: number;
  dy: number;
  size: number;
  delay: number;
  duration: number;
  colour: string;
  pixel: boolean;
}

function makeEmberSpark(spark: Spark): HTMLElement {
  const element = fxElement(spark.pixel ? 'ember-fx-spark is-pixel' : 'ember-fx-spark');
  element.style.left = `${spark.x}px`;
  element.style.top = `${spark.y}px`;
  element.style.setProperty('--s', px(spark.size));
  element.style.setProperty('--c', spark.colour);
  // A mid point off the straight line makes each path curve and waver a little.
  element.style.setProperty('--mx', px(0.55 * spark.dx + between(-10, 10)));
  element.style.setProperty('--my', px(0.5 * spark.dy));
  element.style.setProperty('--dx', px(spark.dx));
  element.style.setProperty('--dy', px(spark.dy));
  element.style.animationDelay = `${Math.round(spark.delay)}ms`;
  element.style.animationDuration = `${Math.round(spark.duration)}ms`;
  return element;
}

export const emberCelebrate: Celebrate = (kind, anchor) => {
  if (typeof document === 'undefined' || !document.body) return;
  const big = kind === 'big';
  const palette = EMBER_SPARK_COLOURS[document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light'];
  const { x, y, w } = emberAnchorPoint(anchor);

  const layer = fxElement(big ? 'ember-fx is-big' : 'ember-fx');
  const flash = fxElement('ember-fx-flash');
  flash.style.left = `${x}px`;
  flash.style.top = `${y}px`;
  flash.style.setProperty('--r', `${Math.round(big ? Math.max(300, 2.2 * w) : Math.max(180, 1.4 * w))}px`);
  layer.appendChild(flash);

  const fanColours = palette.slice(1);
  for (let i = 0; i < (big ? 26 : 16); i += 1) {
    const angle = -Math.PI / 2 + between(-1.25, 1.25);
    const distance = big ? between(110, 300) : between(80, 190);
    layer.appendChild(makeEmberSpark({
      x,
      y,
      dx: Math.cos(angle) * distance,
      dy: Math.sin(angle) * distance - between(20, 70),
      size: big ? between(4, 9) : between(4, 7),
      delay: between(0, 160),
      duration: big ? between(820, 1300) : between(820, 1100),
      colour: pick(fanColours),
      pixel: Math.random() < 0.5,
    }));
  }

  if (big) {
    const { width, height } = viewport();
    for (let i = 0; i < 12; i += 1) {
      layer.appendChild(makeEmberSpark({
        x: between(0.06, 0.94) * width,
        y: height + 6,
        dx: between(-30, 30),
        dy: -between(0.32, 0.6) * height,
        size: between(4, 8),
        delay: between(120, 420),
        duration: between(1000, 1240),
        colour: pick(palette),
        pixel: Math.random() < 0.6,
      }));
    }
  }

  showOverlay(layer, EMBER_LAYER_MS);
};

/*
 * Builds the overlay that celebrates a result in the desk world and hands it over to be shown for
 * a fixed time. A call first settles on a region, taken from the anchor, else the main area, else
 * the window; confetti starts at its middle, and the star and word are offset from there by its
 * size. The pieces are gathered in one container before it is shown. The praise counter is the one
 * thing that carries over between calls. Importing the module also brings in the stylesheets.
 */
import '../world-fonts.css';
import './desk.css';
import {
  anchorBox, fxDrawing, fxElement, holdBetween, mainAreaBox, oneDecimal, showOverlay, svgElement, viewport, type Celebrate,
} from '../celebration';
import type { WorldPack } from '../worldPack';

// Desk celebrates like a teacher's desk: thrown confetti, a gold star sticker
// slapped on, and for an outstanding result a word of praise in red pen.
// Desk keeps the default icons.
const DESK_FX_LIFETIME_MS = 1800;
const PRAISE_WORDS = ['nice!', 'well done!', 'top marks!', 'nailed it!'];
/**
 * The palette has six entries, and `addConfetti` picks with a fixed `a % 6`, so a change in length
 * must be made there too.
 */
const CONFETTI_COLOURS = ['var(--dk-yellow)', 'var(--dk-tomato)', 'var(--dk-mint)', 'var(--dk-kraft)', 'var(--dk-amber)', '#fffdf6'];
const TOP_BAND = 60;
const BOTTOM_BAND = 40;

// Big celebrations since the pack loaded; it picks the next praise word.
let praiseIndex = 0;

/**
 * x and y are the point the effect starts from, not a corner. w and h are zero when no anchor is
 * used, which leaves the star and word with their fixed offsets.
 */
interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

// The part of the anchor that shows between the top bar and the status bar, or the main area's upper middle.
function deskAnchorRegion(anchor: Element | null): Region {
  const view = viewport();
  const box = anchorBox(anchor, true);
  if (box) {
    const left = Math.max(box.left, 0);
    const top = Math.max(box.top, TOP_BAND);
    const width = Math.min(box.left + box.width, view.width) - left;
    const height = Math.min(box.top + box.height, view.height - BOTTOM_BAND) - top;
    // A part lying wholly outside the band comes out negative: an anchor from 0 to 50 gives 50 -
    // 60 = -10. A size of zero in one direction is accepted, but not in both.
    if (width >= 0 && height >= 0 && (width > 0 || height > 0)) {
      // The start point stays within 160 px of the visible top, so a part 700 px high from 60
      // starts at 220 and not 410. The caps on w and h limit how far the star and word move away.
      return { x: left + width / 2, y: top + Math.min(height / 2, 160), w: Math.min(width, 420), h: Math.min(height, 260) };
    }
  }
  const main = mainAreaBox();
  if (main) return { x: main.left + main.width / 2, y: main.top + main.height * 0.4, w: 0, h: 0 };
  return { x: view.width / 2, y: view.height * 0.4, w: 0, h: 0 };
}

function addConfetti(container: HTMLElement, x: number, y: number, count: number, spread: number): void {
  for (let a = 0; a < count; a += 1) {
    const bit = fxElement('desk-fx-bit');
    // Screen y grows downwards, so -π/2 points straight up; the draw turns it by up to 1.25
    // radians to either side.
    const angle = -Math.PI / 2 + 2.5 * (Math.random() - 0.5);
    const distance = spread * (0.55 + 0.6 * Math.random());
    const x1 = Math.cos(angle) * distance;
    const y1 = Math.sin(angle) * distance;
    Object.assign(bit.style, {
      left: `${x}px`,
      top: `${y}px`,
      background: CONFETTI_COLOURS[a % 6],
      width: `${oneDecimal(6 + 7 * Math.random())}px`,
      height: `${oneDecimal(8 + 9 * Math.random())}px`,
    });
    // The step of 7 against six colours gives the round bits different colours: index 3 takes
    // colour 3, index 10 colour 4.
    if (a % 7 === 3) bit.style.borderRadius = '50%';
    // The second point lies about a third further out than the first and 140 to 300 px below it,
    // so a bit is thrown up and then falls.
    const variables = {
      '--x1': `${oneDecimal(x1)}px`,
      '--y1': `${oneDecimal(y1)}px`,
      '--x2': `${oneDecimal(1.35 * x1 + 60 * (Math.random() - 0.5))}px`,
      '--y2': `${oneDecimal(y1 + 140 + 160 * Math.random())}px`,
      '--r1': `${oneDecimal(360 * (Math.random() - 0.5))}deg`,
      '--r2': `${oneDecimal(900 * (Math.random() - 0.5))}deg`,
    };
    for (const [name, value] of Object.entries(variables)) bit.style.setProperty(name, value);
    bit.style.animationDelay = `${Math.round(90 * Math.random())}ms`;
    container.appendChild(bit);
  }
}

/**
 * Ten points 36 degrees apart, starting at the top, with even ones on the outer radius and odd
 * ones on the inner. With 20 and 9.2 the path begins `M0 -20 L5.41 -7.44`.
 */
function starPath(outer: number, inner: number): string {
  const at = (value: number) => Math.round(value * 100) / 100;
  const points = Array.from({ length: 10 }, (_, k) => {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const radius = k % 2 === 0 ? outer : inner;
    return `${at(Math.cos(angle) * radius)} ${at(Math.sin(angle) * radius)}`;
  });
  return `M${points.join(' L')} Z`;
}

const STAR_OUTLINE = starPath(20, 9.2);

function makeStarSticker(size: number, x: number, y: number, delayMs: number): HTMLElement {
  const view = viewport();
  const star = fxElement('desk-fx-star');
  star.style.left = `${holdBetween(x, 40, view.width - 40)}px`;
  star.style.top = `${holdBetween(y, 76, view.height - 50)}px`;
  star.style.setProperty('--s', `${size}px`);
  star.style.animationDelay = `${delayMs}ms`;
  const drawing = fxDrawing('-26 -26 52 52');
  drawing.append(
    svgElement('path', { class: 'desk-fx-star-rim', d: STAR_OUTLINE }),
    svgElement('path', { class: 'desk-fx-star-body', d: STAR_OUTLINE }),
  );
  star.appendChild(drawing);
  return star;
}

function makePraiseWord(text: string, x: number, y: number): HTMLElement {
  const view = viewport();
  const word = fxElement('desk-fx-word', text);
  word.style.left = `${holdBetween(x, 170, view.width - 170)}px`;
  word.style.top = `${holdBetween(y, 84, view.height - 60)}px`;
  return word;
}

const celebrate: Celebrate = (kind, anchor) => {
  const { x, y, w, h } = deskAnchorRegion(anchor);
  const container = fxElement('desk-fx');
  if (kind === 'big') {
    addConfetti(container, x, y, 34, 230);
    // For an anchor of 200 by 100 the star moves 110 px left and 50 up; without one it moves 20
    // left and stays level.
    container.appendChild(makeStarSticker(64, x - Math.min(110, w / 2 + 20), y - Math.min(56, h / 2), 120));
    const word = PRAISE_WORDS[praiseIndex % PRAISE_WORDS.length];
    // Counted in this branch alone, so small celebrations do not use up a word.
    praiseIndex += 1;
    container.appendChild(makePraiseWord(word, x - 20, y - Math.min(110, h / 2 + 50)));
  } else {
    addConfetti(container, x, y, 16, 160);
    container.appendChild(makeStarSticker(46, x + w / 2 - 4, y - h / 2, 80));
  }
  showOverlay(container, DESK_FX_LIFETIME_MS);
};

const deskPack: WorldPack = { celebrate };
export default deskPack;

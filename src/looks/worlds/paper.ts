/*
 * Supplies the paper world's pack: its icon set and a celebrate function that draws a short-lived
 * effect near an element. A call turns the anchor into a box, builds a detached container, lets
 * the helpers for the chosen kind add their pieces, and hands the finished container to
 * showOverlay last. Pieces are placed in window pixels by placeFxBox, while the drawings inside
 * them use their own viewBox units. Math.random shapes the blobs, so two celebrations of the same
 * kind differ in outline.
 */
import '../world-fonts.css';
import './paper.css';
import {
  anchorBox, fxDrawing, fxElement, oneDecimal, showOverlay, svgElement, viewport, type Box, type Celebrate,
} from '../celebration';
import type { WorldPack } from '../worldPack';
import { PAPER_ICON_SET } from './paperIcons';

// Paper celebrates in ink: a wax seal for a finished step, an ink splat and a
// rubber stamp for an outstanding one.
const PAPER_FX_LIFETIME_MS = 1650;
const FALLBACK_SIZE = 80;
const MARGIN = 8;
const SPLAT_SIZE = 180;
const STAMP_WIDTH = 260;
const STAMP_HEIGHT = 84;
const SEAL_SIZE = 92;
const NIB_PATH = 'M50 33l9 13-9 21-9-21z M50 46v9 M44 39h12';

/**
 * Without a usable anchor box the effect centres on an 80 px square in the middle of the window:
 * 1000 by 600 gives left 460, top 260.
 */
function paperAnchorBox(anchor: Element | null): Box {
  const box = anchorBox(anchor);
  if (box) return box;
  const { width, height } = viewport();
  return { left: width / 2 - FALLBACK_SIZE / 2, top: height / 2 - FALLBACK_SIZE / 2, width: FALLBACK_SIZE, height: FALLBACK_SIZE };
}

// Centres a piece on the anchor, shifted by (dx, dy), and keeps it whole inside the window.
function placeFxBox(piece: HTMLElement, box: Box, width: number, height: number, dx: number, dy: number): void {
  const view = viewport();
  // The inner Math.max keeps the upper limit from falling below the margin. A 260 px stamp in a
  // 300 px window has room 40, so left stays within 8 to 32; in a 200 px window both limits are 8
  // and the stamp runs past the right edge.
  const hold = (value: number, room: number) => Math.round(Math.min(Math.max(value, MARGIN), Math.max(MARGIN, room - MARGIN)));
  const left = hold(box.left + box.width / 2 - width / 2 + dx, view.width - width);
  const top = hold(box.top + box.height / 2 - height / 2 + dy, view.height - height);
  Object.assign(piece.style, { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` });
}

/**
 * Spreads count points at even angles, each at 0.74 to 1.20 times the radius, then uses each point
 * as a curve's control point and the midpoint to the next as its end, so neighbouring curves meet
 * smoothly there. Needs a count of at least 1, because the first point is read directly.
 */
function blobPath(cx: number, cy: number, radius: number, count: number): string {
  const points = Array.from({ length: count }, (_, k) => {
    const angle = (2 * Math.PI * k) / count;
    const distance = radius * (0.74 + 0.46 * Math.random());
    return [cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance];
  });
  const at = ([x, y]: number[]) => `${oneDecimal(x)} ${oneDecimal(y)}`;
  let path = `M${at(points[0])}`;
  points.forEach((point, k) => {
    // The remainder wraps the last point round to the first: with 7 points, k = 6 pairs with point
    // 0.
    const next = points[(k + 1) % count];
    path += ` Q${at(point)} ${at([(point[0] + next[0]) / 2, (point[1] + next[1]) / 2])}`;
  });
  return `${path} Z`;
}

function addInkSplat(container: HTMLElement, box: Box): void {
  const splat = fxElement('paper-fx-splat');
  // Centres the splat 16 px right of the anchor's right edge and 24 px below its top, before the
  // window limits apply.
  placeFxBox(splat, box, SPLAT_SIZE, SPLAT_SIZE, box.width / 2 + 16, -box.height / 2 + 24);
  const drawing = fxDrawing('0 0 220 220');
  drawing.appendChild(svgElement('path', { class: 'paper-fx-blot', d: blobPath(110, 110, 30, 11) }));
  for (let i = 0; i < 7; i += 1) {
    const theta = 2 * Math.PI * Math.random();
    const distance = 46 + 40 * Math.random();
    const radius = 3 + 7 * Math.random();
    // The offsets point 16 px from the drop back towards the blot, for the stylesheet to use.
    // Delays run from 0 to 132 ms. A drop reaches at most 86 + 12 = 98 units from the centre,
    // inside the 110 the viewBox allows.
    const drop = svgElement('path', {
      class: 'paper-fx-drop',
      d: blobPath(110 + Math.cos(theta) * distance, 110 + Math.sin(theta) * distance, radius, 7),
      style: `--dx: ${oneDecimal(-16 * Math.cos(theta))}px; --dy: ${oneDecimal(-16 * Math.sin(theta))}px; animation-delay: ${i * 22}ms`,
    });
    drawing.appendChild(drop);
  }
  splat.appendChild(drawing);
  container.appendChild(splat);
}

function addStamp(container: HTMLElement, box: Box): void {
  const stamp = fxElement('paper-fx-stamp');
  placeFxBox(stamp, box, STAMP_WIDTH, STAMP_HEIGHT, box.width / 2 + 116, box.height / 2 - 8);
  const ink = fxElement('paper-fx-stamp-ink');
  ink.appendChild(fxElement('paper-fx-stamp-word', 'WELL DONE'));
  stamp.appendChild(ink);
  container.appendChild(stamp);
}

function addWaxSeal(container: HTMLElement, box: Box): void {
  const seal = fxElement('paper-fx-seal');
  placeFxBox(seal, box, SEAL_SIZE, SEAL_SIZE, box.width / 2 - 4, box.height / 2 - 18);
  const drawing = fxDrawing('0 0 100 100');
  const wax = svgElement('g', { class: 'paper-fx-wax' });
  // Twelve uneven blobs round a disc give the wax its wavy edge.
  for (let k = 0; k < 12; k += 1) {
    const angle = (2 * Math.PI * k) / 12;
    // Centres sit 34 units out with radii of 9 to 13, so the edge reaches 43 to 47 and stays
    // inside the 100-unit drawing.
    wax.appendChild(svgElement('circle', {
      cx: oneDecimal(50 + 34 * Math.cos(angle)),
      cy: oneDecimal(50 + 34 * Math.sin(angle)),
      r: oneDecimal(9 + 4 * Math.random()),
    }));
  }
  // The disc covers the gaps between the blobs, leaving just their outer 6 to 10 units as bumps.
  wax.appendChild(svgElement('circle', { cx: 50, cy: 50, r: 37 }));
  // SVG paints in document order, so the rim and nib must follow the wax to be seen.
  drawing.append(wax, svgElement('circle', { class: 'paper-fx-rim', cx: 50, cy: 50, r: 26 }), svgElement('path', { class: 'paper-fx-nib', d: NIB_PATH }));
  seal.appendChild(drawing);
  container.appendChild(seal);
}

const celebrate: Celebrate = (kind, anchor) => {
  const box = paperAnchorBox(anchor);
  const container = fxElement('paper-fx');
  // A kind other than 'big' gets the seal. The stamp is added after the splat, so it comes later
  // in the container.
  if (kind === 'big') {
    addInkSplat(container, box);
    addStamp(container, box);
  } else {
    addWaxSeal(container, box);
  }
  showOverlay(container, PAPER_FX_LIFETIME_MS);
};

const paperPack: WorldPack = { icons: PAPER_ICON_SET, celebrate };
export default paperPack;

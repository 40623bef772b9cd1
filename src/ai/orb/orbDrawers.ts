// The three flat styles, each drawn from the style time t, the voice level and the colours.
import type { OrbStyle } from '../../store/types';
import { rgb, type Rgb } from './orbColours';

type Ctx = CanvasRenderingContext2D;
/**
 * Expects three colours, and the sizes below assume a level from 0 to 1. No drawer clears the
 * canvas, so that is left to the caller.
 */
export type OrbDrawer = (ctx: Ctx, size: number, t: number, level: number, colours: Rgb[]) => void;

/**
 * Only builds the path; the caller fills or strokes it. radiusAt must give the same value at 0 and
 * at a full turn, which is why the waves passed in use whole multiples of the angle; otherwise the
 * outline would show a step at the seam.
 */
function closedShape(ctx: Ctx, size: number, steps: number, radiusAt: (angle: number) => number, shift = [0, 0]): void {
  ctx.beginPath();
  for (let s = 0; s <= steps; s++) {
    const angle = (s / steps) * Math.PI * 2;
    const r = radiusAt(angle);
    const x = size / 2 + shift[0] + Math.cos(angle) * r;
    const y = size / 2 + shift[1] + Math.sin(angle) * r;
    if (s === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export const drawInkOrb: OrbDrawer = (ctx, size, t, level, colours) => {
  ctx.globalAlpha = 0.62;
  colours.forEach((colour, k) => {
    // About a third of a turn per colour, so the three blobs drift and wobble out of step.
    const u = 2.1 * k;
    const shift = [Math.cos(0.7 * t + u) * size * 0.06, Math.sin(0.9 * t + u) * size * 0.06];
    const wobble = (b: number) =>
      0.8 + 0.09 * Math.sin(3 * b + 1.3 * t + u) + 0.05 * Math.sin(5 * b - 1.7 * t + u) + 0.1 * level * Math.sin(7 * b + 7 * t);
    // At level 1 the radius peaks near 0.36 × 1.1 × 1.04 = 0.41 of the size; with the 0.06 shift
    // that is 0.47, still inside the half-width of 0.5.
    closedShape(ctx, size, 56, (b) => size * 0.36 * (1 + 0.1 * level) * wobble(b), shift);
    ctx.fillStyle = rgb(colour);
    ctx.fill();
  });
  ctx.globalAlpha = 1;
};

function rippleStroke(ctx: Ctx, size: number, t: number, colours: Rgb[]): CanvasGradient | string {
  // Older engines have no conic gradients: the rings then take the middle colour.
  if (typeof ctx.createConicGradient !== 'function') return rgb(colours[1]);
  const gradient = ctx.createConicGradient(0.8 * t, size / 2, size / 2);
  // The last stop wraps round to the first colour, so the sweep closes without a hard edge.
  [0, 0.33, 0.66, 1].forEach((at, i) => gradient.addColorStop(at, rgb(colours[i % 3])));
  return gradient;
}

export const drawRippleOrb: OrbDrawer = (ctx, size, t, level, colours) => {
  ctx.lineJoin = 'round';
  ctx.strokeStyle = rippleStroke(ctx, size, t, colours);
  [
    { base: 0.34, width: 0.08, alpha: 1, amp: 1 },
    { base: 0.22, width: 0.045, alpha: 0.55, amp: 0.6 },
  ].forEach((ring, k) => {
    // For size 100 the outer ring's amplitude grows from 2 when silent to 7 at level 1. The two
    // waves then add at most 11.2 to the base of 34, and half the line width adds 4, which just
    // fits in 50.
    const a = (0.02 + 0.05 * level) * size * ring.amp;
    const wave = (m: number) => a * Math.sin(4 * m + 2 * t + 2 * k) + 0.6 * a * Math.sin(7 * m - 3 * t);
    closedShape(ctx, size, 72, (m) => size * ring.base + wave(m));
    ctx.globalAlpha = ring.alpha;
    // The floor keeps thin rings visible: at size 20 the inner one would be only 0.9 wide.
    ctx.lineWidth = Math.max(1.2, size * ring.width);
    ctx.stroke();
  });
  ctx.globalAlpha = 1;
};

export const drawOrbitsOrb: OrbDrawer = (ctx, size, t, level, colours) => {
  const c = size / 2;
  colours.forEach((colour, k) => {
    const tilt = (k * Math.PI) / 3;
    // Small orbs leave out the orbit lines and keep just the dots and the core.
    if (size > 30) {
      ctx.strokeStyle = rgb(colour, 0.35);
      ctx.lineWidth = size * 0.014;
      ctx.beginPath();
      ctx.ellipse(c, c, size * 0.4, size * 0.4 * 0.36, tilt, 0, Math.PI * 2);
      ctx.stroke();
    }
    const angle = 1.3 * t * (1 + 1.5 * level) + 2.1 * k;
    const [ex, ey] = [Math.cos(angle) * size * 0.4, Math.sin(angle) * size * 0.4 * 0.36];
    ctx.fillStyle = rgb(colour);
    ctx.beginPath();
    // Turns the point by the same tilt the ellipse uses, so the dot rides on its line. The radii
    // 0.4 and 0.4 × 0.36 appear in both places and must change together.
    const [x, y] = [c + ex * Math.cos(tilt) - ey * Math.sin(tilt), c + ex * Math.sin(tilt) + ey * Math.cos(tilt)];
    ctx.arc(x, y, size * 0.08, 0, Math.PI * 2);
    ctx.fill();
  });
  // Drawn last so the core covers any dot passing behind it.
  ctx.fillStyle = rgb(colours[1]);
  ctx.beginPath();
  ctx.arc(c, c, size * (0.13 + 0.05 * level + 0.01 * Math.sin(2 * t)), 0, Math.PI * 2);
  ctx.fill();
};

/**
 * The record type demands a drawer for each style except 'sphere', which callers must handle
 * before looking one up.
 */
export const ORB_DRAWERS: Record<Exclude<OrbStyle, 'sphere'>, OrbDrawer> = {
  ink: drawInkOrb,
  ripple: drawRippleOrb,
  orbits: drawOrbitsOrb,
};

// The sphere style: dots on a golden-angle spiral joined to their near
// neighbours, turned and tipped towards the viewer at each frame.
import { blend, rgb, type Rgb } from './orbColours';

/**
 * In radians, about the horizontal axis. At 0 the rotation would carry each dot along a flat
 * horizontal line; the tip opens those lines into ellipses.
 */
const TILT = 0.42;

/**
 * The pairs are indices into points, each pair held once with the lower index first, so points
 * must not be reordered after the build.
 */
export interface Sphere {
  points: [number, number, number][];
  pairs: [number, number][];
}

export function buildSphere(count: number): Sphere {
  const points: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    // Even steps from 1 down to -1: five dots give 1, 0.5, 0, -0.5 and -1. A single dot sits at 0,
    // as the formula would divide by zero.
    const y = count > 1 ? 1 - (2 * i) / (count - 1) : 0;
    // The ring's radius at height y, which puts each point at distance 1 from the centre.
    const ring = Math.sqrt(Math.max(0, 1 - y * y));
    const angle = i * Math.PI * (3 - Math.sqrt(5));
    points.push([Math.cos(angle) * ring, y, Math.sin(angle) * ring]);
  }
  // Kept squared to compare with squared distances. For 100 dots the reach is 0.44, so 0.1936
  // here; it shrinks as the dots crowd together.
  const reach = (4.4 / Math.sqrt(Math.max(1, count))) ** 2;
  const pairs: [number, number][] = [];
  for (let a = 0; a < count; a++) {
    // The work grows with the square of count.
    for (let b = a + 1; b < count; b++) {
      const [p, q] = [points[a], points[b]];
      if ((p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 < reach) pairs.push([a, b]);
    }
  }
  return { points, pairs };
}

export interface SphereFrame {
  rotation: number;
  pulse: number;
  level: number;
  dotScale: number;
  lineOpacity: number;
}

export function drawSphere(ctx: CanvasRenderingContext2D, size: number, sphere: Sphere, frame: SphereFrame, colours: Rgb[]): void {
  const { rotation, pulse } = frame;
  const baseRadius = size * 0.42;
  // At level 1 the radius is 0.4872 of size, just under the half that reaches the canvas edge.
  const radius = baseRadius * (1 + 0.16 * frame.level);
  const centre = size / 2;
  const baseDot = baseRadius * (size < 46 ? 0.075 : 0.032) * frame.dotScale;
  const placed = sphere.points.map(([x, y, z]) => {
    const xr = x * Math.cos(rotation) - z * Math.sin(rotation);
    const zr = x * Math.sin(rotation) + z * Math.cos(rotation);
    const yt = y * Math.cos(TILT) - zr * Math.sin(TILT);
    // From 0 at the far side to 1 at the near side; it drives opacity and dot size below.
    const depth = (y * Math.sin(TILT) + zr * Math.cos(TILT) + 1) / 2;
    return { sx: centre + xr * radius, sy: centre + yt * radius, depth, hue: (x + 1) / 2 };
  });
  ctx.lineWidth = Math.max(0.35, size / 220);
  for (const [a, b] of sphere.pairs) {
    const [p, q] = [placed[a], placed[b]];
    const opacity = (0.05 + ((p.depth + q.depth) / 2) * 0.3) * frame.lineOpacity;
    ctx.strokeStyle = rgb(blend(colours, (p.hue + q.hue) / 2), opacity);
    ctx.beginPath();
    ctx.moveTo(p.sx, p.sy);
    ctx.lineTo(q.sx, q.sy);
    ctx.stroke();
  }
  // Far dots come first so that near ones paint over them. Indices are sorted, not the dots,
  // because i also sets each dot's phase in the pulse.
  const order = placed.map((_, i) => i).sort((a, b) => placed[a].depth - placed[b].depth);
  for (const i of order) {
    const dot = placed[i];
    const p = 0.5 + 0.5 * Math.sin(pulse * 0.6 + i * 0.35);
    ctx.fillStyle = rgb(blend(colours, dot.hue), (0.22 + dot.depth * 0.78) * (0.7 + p * 0.3));
    ctx.beginPath();
    ctx.arc(dot.sx, dot.sy, Math.max(0.35, baseDot * (0.55 + dot.depth * 0.9) * (0.7 + p * 0.6)), 0, Math.PI * 2);
    ctx.fill();
  }
}

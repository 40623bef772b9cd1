import { useEffect, useRef } from 'react';
import { useAppStore } from '../store/appStore';
import type { OrbStyle } from '../store/types';
import { prefersReducedMotion } from '../core/look/reducedMotion';

type Rgb = [number, number, number];
type Ctx = CanvasRenderingContext2D;

const FIXED_COLOURS = ['#38bdf8', '#7c3aed', '#ff5c9d'];
const FRAME_MS = 1000 / 30;
const TILT = 0.42;

interface AiOrbProps {
  size?: number;
  className?: string;
  dots?: number;
  dotScale?: number;
  lineOpacity?: number;
  speed?: number;
  pace?: number;
  animateOnHover?: boolean;
  /** The live voice level, 0 to 1, read at every frame. */
  levelRef?: { readonly current: number };
  variant?: OrbStyle;
}

function parseHex(text: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return null;
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

function readColours(matchTheme: boolean): Rgb[] {
  const style = getComputedStyle(document.documentElement);
  if (matchTheme) {
    const look = [1, 2, 3].map((k) => parseHex(style.getPropertyValue(`--orb-match-${k}`)));
    if (look.every(Boolean)) return look as Rgb[];
  }
  return FIXED_COLOURS.map(
    (fallback, i) => parseHex(style.getPropertyValue(`--orb-fixed-${i + 1}`)) ?? parseHex(fallback)!,
  );
}

function rgb([r, g, b]: Rgb, alpha = 1): string {
  const [x, y, z] = [r, g, b].map(Math.round);
  return alpha >= 1 ? `rgb(${x}, ${y}, ${z})` : `rgba(${x}, ${y}, ${z}, ${alpha.toFixed(3)})`;
}

/** Colour 1 to 2 over the first half, 2 to 3 over the second. */
function blend(colours: Rgb[], value: number): Rgb {
  const v = Math.min(1, Math.max(0, value));
  const [from, to, f] = v < 0.5 ? [colours[0], colours[1], v * 2] : [colours[1], colours[2], (v - 0.5) * 2];
  return from.map((c, i) => c + (to[i] - c) * f) as Rgb;
}

interface Sphere {
  points: [number, number, number][];
  pairs: [number, number][];
}

function buildSphere(count: number): Sphere {
  const points: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    const y = count > 1 ? 1 - (2 * i) / (count - 1) : 0;
    const ring = Math.sqrt(Math.max(0, 1 - y * y));
    const angle = i * Math.PI * (3 - Math.sqrt(5));
    points.push([Math.cos(angle) * ring, y, Math.sin(angle) * ring]);
  }
  const reach = (4.4 / Math.sqrt(Math.max(1, count))) ** 2;
  const pairs: [number, number][] = [];
  for (let a = 0; a < count; a++) {
    for (let b = a + 1; b < count; b++) {
      const [p, q] = [points[a], points[b]];
      if ((p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 < reach) pairs.push([a, b]);
    }
  }
  return { points, pairs };
}

interface SphereFrame {
  rotation: number;
  pulse: number;
  level: number;
  dotScale: number;
  lineOpacity: number;
}

function drawSphere(ctx: Ctx, size: number, sphere: Sphere, frame: SphereFrame, colours: Rgb[]): void {
  const { rotation, pulse } = frame;
  const baseRadius = size * 0.42;
  const radius = baseRadius * (1 + 0.16 * frame.level);
  const centre = size / 2;
  const baseDot = baseRadius * (size < 46 ? 0.075 : 0.032) * frame.dotScale;
  const placed = sphere.points.map(([x, y, z]) => {
    const xr = x * Math.cos(rotation) - z * Math.sin(rotation);
    const zr = x * Math.sin(rotation) + z * Math.cos(rotation);
    const yt = y * Math.cos(TILT) - zr * Math.sin(TILT);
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

const DRAWERS: Record<Exclude<OrbStyle, 'sphere'>, (ctx: Ctx, size: number, t: number, level: number, colours: Rgb[]) => void> = {
  ink(ctx, size, t, level, colours) {
    ctx.globalAlpha = 0.62;
    colours.forEach((colour, k) => {
      const u = 2.1 * k;
      const shift = [Math.cos(0.7 * t + u) * size * 0.06, Math.sin(0.9 * t + u) * size * 0.06];
      const wobble = (b: number) =>
        0.8 + 0.09 * Math.sin(3 * b + 1.3 * t + u) + 0.05 * Math.sin(5 * b - 1.7 * t + u) + 0.1 * level * Math.sin(7 * b + 7 * t);
      closedShape(ctx, size, 56, (b) => size * 0.36 * (1 + 0.1 * level) * wobble(b), shift);
      ctx.fillStyle = rgb(colour);
      ctx.fill();
    });
    ctx.globalAlpha = 1;
  },
  ripple(ctx, size, t, level, colours) {
    ctx.lineJoin = 'round';
    ctx.strokeStyle = rgb(colours[1]);
    [
      { base: 0.34, width: 0.08, alpha: 1, amp: 1 },
      { base: 0.22, width: 0.045, alpha: 0.55, amp: 0.6 },
    ].forEach((ring, k) => {
      const a = (0.02 + 0.05 * level) * size * ring.amp;
      const wave = (m: number) => a * Math.sin(4 * m + 2 * t + 2 * k) + 0.6 * a * Math.sin(7 * m - 3 * t);
      closedShape(ctx, size, 72, (m) => size * ring.base + wave(m));
      ctx.globalAlpha = ring.alpha;
      ctx.lineWidth = Math.max(1.2, size * ring.width);
      ctx.stroke();
    });
    ctx.globalAlpha = 1;
  },
  orbits(ctx, size, t, level, colours) {
    const c = size / 2;
    colours.forEach((colour, k) => {
      const tilt = (k * Math.PI) / 3;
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
      const [x, y] = [c + ex * Math.cos(tilt) - ey * Math.sin(tilt), c + ex * Math.sin(tilt) + ey * Math.cos(tilt)];
      ctx.arc(x, y, size * 0.08, 0, Math.PI * 2);
      ctx.fill();
    });
    ctx.fillStyle = rgb(colours[1]);
    ctx.beginPath();
    ctx.arc(c, c, size * (0.13 + 0.05 * level + 0.01 * Math.sin(2 * t)), 0, Math.PI * 2);
    ctx.fill();
  },
};

/** The assistant's emblem: a slowly turning orb drawn on a canvas in the look's colours. */
export function AiOrb({
  size = 260,
  className,
  dots,
  dotScale = 1,
  lineOpacity = 1,
  speed = 0.1,
  pace = 1,
  animateOnHover = false,
  levelRef,
  variant,
}: AiOrbProps) {
  const storeStyle = useAppStore((state) => state.orbStyle);
  const matchTheme = useAppStore((state) => state.orbMatchTheme);
  const theme = useAppStore((state) => state.theme);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const style = variant ?? storeStyle;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    const colours = readColours(matchTheme);
    const sphere = buildSphere(style === 'sphere' || !(style in DRAWERS) ? (dots ?? (size < 46 ? 90 : 260)) : 0);
    const drawer = DRAWERS[style as keyof typeof DRAWERS];
    let rotation = 0;
    let pulse = 0;
    let t = 0;
    let level = 0;
    const readLevel = () => {
      const value = levelRef?.current ?? 0;
      return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    };

    const draw = () => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size, size);
      if (drawer) drawer(ctx, size, t, level, colours);
      else drawSphere(ctx, size, sphere, { rotation, pulse, level, dotScale, lineOpacity }, colours);
    };
    const advance = () => {
      level = readLevel();
      rotation += 0.007 * speed * pace * (1 + 5 * level);
      pulse += 0.05 * speed * pace * (1 + 3 * level);
      t += (1 / 30) * (0.5 + 0.5 * Math.min(1, speed / 0.75)) * pace * (1 + 0.5 * level);
    };
    draw();
    if (prefersReducedMotion()) return;

    const target: HTMLElement = canvas.closest('button') ?? canvas;
    let hovered = !animateOnHover || target.matches(':hover') || target.matches(':focus-within');
    let frame = 0;
    let last = 0;
    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      const paused = document.hidden || document.documentElement.classList.contains('theme-switching');
      if (paused || now - last < FRAME_MS) return;
      last = now;
      advance();
      draw();
    };
    const start = () => {
      if (!frame && hovered) frame = requestAnimationFrame(tick);
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    const onEnter = () => {
      hovered = true;
      start();
    };
    const onPointerLeave = () => {
      hovered = target.contains(document.activeElement);
      if (!hovered) stop();
    };
    const onFocusOut = (event: FocusEvent) => {
      hovered = target.contains(event.relatedTarget as Node | null) || target.matches(':hover');
      if (!hovered) stop();
    };
    start();
    if (!animateOnHover) return stop;
    target.addEventListener('pointerenter', onEnter);
    target.addEventListener('pointerleave', onPointerLeave);
    target.addEventListener('focusin', onEnter);
    target.addEventListener('focusout', onFocusOut);
    return () => {
      stop();
      target.removeEventListener('pointerenter', onEnter);
      target.removeEventListener('pointerleave', onPointerLeave);
      target.removeEventListener('focusin', onEnter);
      target.removeEventListener('focusout', onFocusOut);
    };
  }, [size, dots, dotScale, lineOpacity, speed, pace, animateOnHover, levelRef, style, matchTheme, theme]);

  return (
    <canvas
      ref={canvasRef}
      className={className ? `ai-orb ${className}` : 'ai-orb'}
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
}

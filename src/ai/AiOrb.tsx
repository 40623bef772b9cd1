import { useEffect, useRef } from 'react';
import { useAppStore } from '../store/appStore';
import type { OrbStyle } from '../store/types';
import { isWorld } from '../core/look/lookTables';
import { prefersReducedMotion } from '../core/look/reducedMotion';
import { isWorldPackLoaded, loadWorldPack } from '../looks/worldPacks';
import { readColours } from './orb/orbColours';
import { ORB_DRAWERS } from './orb/orbDrawers';
import { buildSphere, drawSphere } from './orb/orbSphere';

const FRAME_MS = 1000 / 30;
// Display frames never land exactly on the cap's grid: one that comes this much early still counts.
const FRAME_SLACK_MS = 2;
// A change of any of these may bring other orb colours with it.
const LOOK_ATTRIBUTES = ['data-theme', 'data-palette', 'data-world'];
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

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
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const style = variant ?? storeStyle;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    let colours = readColours(matchTheme);
    const sphere = buildSphere(style === 'sphere' || !(style in ORB_DRAWERS) ? (dots ?? (size < 46 ? 90 : 260)) : 0);
    const drawer = ORB_DRAWERS[style as keyof typeof ORB_DRAWERS];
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

    const root = document.documentElement;
    const target: HTMLElement = canvas.closest('button') ?? canvas;
    let hovered = !animateOnHover || target.matches(':hover') || target.matches(':focus-within');
    let onScreen = true;
    let alive = true;
    let frame = 0;
    let last = 0;
    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      const elapsed = now - last;
      if (root.classList.contains('theme-switching') || elapsed < FRAME_MS - FRAME_SLACK_MS) return;
      // Keeping to the grid makes early and late frames even out; after a pause it starts afresh.
      last = elapsed < 2 * FRAME_MS ? last + FRAME_MS : now;
      advance();
      draw();
    };
    const mayRun = () => hovered && onScreen && !document.hidden && !prefersReducedMotion();
    const update = () => {
      if (mayRun()) {
        if (!frame) frame = requestAnimationFrame(tick);
      } else if (frame) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };
    const recolour = () => {
      colours = readColours(matchTheme);
      if (!frame) draw();
    };
    // A world's orb colours arrive with its pack's style sheets.
    const loadWorld = () => {
      const world = root.dataset.world;
      if (!isWorld(world) || isWorldPackLoaded(world)) return;
      loadWorldPack(world).then(() => alive && recolour(), () => {});
    };

    const cleanups: (() => void)[] = [];
    const listen = (on: EventTarget, type: string, handler: (event: Event) => void) => {
      on.addEventListener(type, handler);
      cleanups.push(() => on.removeEventListener(type, handler));
    };
    if (typeof IntersectionObserver === 'function') {
      const visibility = new IntersectionObserver((seen) => {
        onScreen = seen[seen.length - 1].isIntersecting;
        update();
      });
      visibility.observe(canvas);
      cleanups.push(() => visibility.disconnect());
    }
    listen(document, 'visibilitychange', update);
    const motion = window.matchMedia?.(REDUCED_MOTION);
    if (motion && typeof motion.addEventListener === 'function') listen(motion, 'change', update);
    if (matchTheme) {
      const look = new MutationObserver(() => {
        recolour();
        loadWorld();
      });
      look.observe(root, { attributes: true, attributeFilter: LOOK_ATTRIBUTES });
      cleanups.push(() => look.disconnect());
      loadWorld();
    }
    if (animateOnHover) {
      listen(target, 'pointerenter', () => {
        hovered = true;
        update();
      });
      listen(target, 'pointerleave', () => {
        hovered = target.contains(document.activeElement);
        update();
      });
      listen(target, 'focusin', () => {
        hovered = true;
        update();
      });
      listen(target, 'focusout', (event) => {
        hovered = target.contains((event as FocusEvent).relatedTarget as Node | null) || target.matches(':hover');
        update();
      });
    }
    update();
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      frame = 0;
      cleanups.forEach((cleanup) => cleanup());
    };
  }, [size, dots, dotScale, lineOpacity, speed, pace, animateOnHover, levelRef, style, matchTheme]);

  return (
    <canvas
      ref={canvasRef}
      className={className ? `ai-orb ${className}` : 'ai-orb'}
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
}

/*
 * Renders the logo as one SVG whose drawing, blinking and pen movement are declarative animations
 * on the svg's own clock. React steps no frames: an effect, a loop timer or a hover seeks that
 * clock, and the animations follow because their start times are fixed offsets on it. With reduced
 * motion the same shapes are rendered in their final position, with no mask, animation or timer.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../core/look/reducedMotion';
import { useAppStore } from '../../store/appStore';
import {
  LOGO_BLINK_KEY_TIMES, LOGO_BLINK_SPLINES, LOGO_DRAW_SECONDS, LOGO_EASE_SPLINE, LOGO_EYE_WIDTH, LOGO_EYES,
  LOGO_GRADIENT_STOPS, LOGO_LOOP_MS, LOGO_PEN_BODY_PATH, LOGO_PEN_LENGTH, LOGO_PEN_TIP_PATH, LOGO_PEN_TRANSFORM,
  LOGO_SMILE_PATH, LOGO_SMILE_SPAN, LOGO_STROKE_END, LOGO_STROKE_PATH, LOGO_TILE_COLORS, LOGO_TILE_PATH,
  type LogoEye,
} from './logoArt';

export interface AnimatedLogoProps {
  size?: number;
  theme?: 'light' | 'dark';
  tile?: boolean;
  loop?: boolean;
  /**
   * Read on the first render only; false starts at the finished drawing, so just the blink still
   * plays.
   */
  autoPlay?: boolean;
  replayOnHover?: boolean;
  /**
   * With a title the logo is exposed as an image; without one it is hidden from assistive
   * technology.
   */
  title?: string;
  className?: string;
}

/** Where the stroke begins on the drawing's timeline, as a fraction of it. */
const STROKE_KEY = 0.36;
/**
 * Has to stay below STROKE_KEY, as key times must ascend. With a drawing of 2 seconds the pen
 * fades in from 0.46 s to 0.72 s, just as the stroke begins.
 */
const PEN_FADE_KEY = 0.23;
const EYE_OVERSHOOT = 5;

/**
 * Spreads the colours evenly from 0 to 1: three of them would land at 0.000, 0.500 and 1.000. At
 * least two are needed, or the division is 0 by 0.
 */
function Stops() {
  const last = LOGO_GRADIENT_STOPS.length - 1;
  return LOGO_GRADIENT_STOPS.map((color, index) => (
    <stop key={index} offset={(index / last).toFixed(3)} stopColor={color} />
  ));
}

/**
 * Seeking to 0 replays the blink as well as the drawing, because both are timed on this one clock.
 */
function setTimeline(svg: SVGSVGElement | null, seconds: number): void {
  // Not every engine runs declarative SVG animation; those show the final picture.
  if (svg && typeof svg.setCurrentTime === 'function') svg.setCurrentTime(seconds);
}

function Eye({ eye, index, gradient, still }: { eye: LogoEye; index: number; gradient: string; still: boolean }) {
  // An eye opens from its middle: for top 150 and bottom 226 both ends start at 188, run to 145
  // and 231, then settle at 150 and 226.
  const middle = (eye.top + eye.bottom) / 2;
  const common = { x1: eye.x, x2: eye.x, stroke: `url(#${gradient})`, strokeWidth: LOGO_EYE_WIDTH, strokeLinecap: 'round' as const };
  if (still) return <line {...common} y1={eye.top} y2={eye.bottom} />;
  const begin = `${0.12 + 0.12 * index}s`;
  // The blink animates y1 and y2 again and, starting later, overrides their frozen opening; the
  // second eye has finished opening at 0.74 s.
  const blinkBegin = `${LOGO_DRAW_SECONDS + 0.06}s`;
  const growSplines = '0.2 0.8 0.3 1;0.4 0 0.6 1';
  return (
    <line {...common} y1={middle} y2={middle} opacity={0}>
      <animate attributeName="opacity" values="0;1" begin={begin} dur="0.16s" fill="freeze" />
      <animate attributeName="y1" values={`${middle};${eye.top - EYE_OVERSHOOT};${eye.top}`} begin={begin} dur="0.5s"
        keyTimes="0;0.62;1" calcMode="spline" keySplines={growSplines} fill="freeze" />
      <animate attributeName="y2" values={`${middle};${eye.bottom + EYE_OVERSHOOT};${eye.bottom}`} begin={begin} dur="0.5s"
        keyTimes="0;0.62;1" calcMode="spline" keySplines={growSplines} fill="freeze" />
      <animate attributeName="y1" values={`${eye.top};${middle};${eye.top}`} begin={blinkBegin} dur="0.8s"
        keyTimes="0;0.42;1" calcMode="spline" keySplines={LOGO_BLINK_SPLINES} fill="freeze" />
      <animate attributeName="y2" values={`${eye.bottom};${middle};${eye.bottom}`} begin={blinkBegin} dur="0.8s"
        keyTimes="0;0.42;1" calcMode="spline" keySplines={LOGO_BLINK_SPLINES} fill="freeze" />
      <animate attributeName="stroke-width" values={`${LOGO_EYE_WIDTH};${LOGO_EYE_WIDTH};1;${LOGO_EYE_WIDTH};${LOGO_EYE_WIDTH}`}
        keyTimes={LOGO_BLINK_KEY_TIMES} begin={blinkBegin} dur="0.8s" fill="freeze" />
    </line>
  );
}

/** The product's mark, drawn by a pen and then blinking; still when the system asks for less motion. */
export function AnimatedLogo({
  size = 128, theme, tile = true, loop = false, autoPlay = true, replayOnHover = false, title, className,
}: AnimatedLogoProps) {
  const storeTheme = useAppStore((state) => state.theme);
  const shade = theme ?? (storeTheme === 'light' ? 'light' : 'dark');
  // React calls the function once, on mount; a later change of the system setting is not picked up
  // until the logo is mounted anew.
  const [still] = useState(prefersReducedMotion);
  // The first showing alone decides where the timeline starts.
  const [startAt] = useState(() => (autoPlay ? 0 : LOGO_DRAW_SECONDS));
  // Ids of definitions are global to the page: each logo names its own.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const svgRef = useRef<SVGSVGElement>(null);
  const ids = { ramp: `vl-ramp-${id}`, pen: `vl-pen-${id}`, mask: `vl-mask-${id}`, eyes: [`vl-eye0-${id}`, `vl-eye1-${id}`] };

  useEffect(() => {
    if (still) return;
    // Changing loop later runs this effect again and so seeks back to startAt.
    setTimeline(svgRef.current, startAt);
    if (!loop) return;
    const timer = setInterval(() => setTimeline(svgRef.current, 0), LOGO_LOOP_MS);
    return () => clearInterval(timer);
  }, [still, loop, startAt]);

  const duration = `${LOGO_DRAW_SECONDS}s`;
  // One curve for each gap between key times: linear for the wait, eased for the stroke. The mask
  // and the pen's motion share it, which keeps the pen at the edge of the ink.
  const strokeSplines = `0 0 1 1;${LOGO_EASE_SPLINE}`;
  const pen = (
    <g transform={LOGO_PEN_TRANSFORM}>
      <path d={LOGO_PEN_TIP_PATH} fill={`url(#${ids.pen})`} />
      <path d={LOGO_PEN_BODY_PATH} fill={`url(#${ids.pen})`} />
    </g>
  );

  // The mask uncovers the smile: its path counts as length 1 with a dash of 1, and moving the dash
  // offset from 1 to 0 grows it from nothing to the whole stroke. The pen is shifted so that the
  // stroke's end sits at the origin, turns from 16 degrees to 0 about that point before the stroke
  // begins, and is then carried along the path. At the path's end the shift and the motion cancel
  // out, leaving the pen where the still logo draws it.
  return (
    <svg
      ref={svgRef}
      className={className}
      width={size}
      height={size}
      viewBox="0 0 500 500"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      data-still={still || undefined}
      onPointerEnter={replayOnHover && !still ? () => setTimeline(svgRef.current, 0) : undefined}
    >
      {title && <title>{title}</title>}
      <defs>
        <linearGradient id={ids.ramp} gradientUnits="userSpaceOnUse" x1={LOGO_SMILE_SPAN.from} y1={0} x2={LOGO_SMILE_SPAN.to} y2={0}>
          <Stops />
        </linearGradient>
        <linearGradient id={ids.pen} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={-LOGO_PEN_LENGTH}>
          <Stops />
        </linearGradient>
        {LOGO_EYES.map((eye, index) => (
          <linearGradient key={index} id={ids.eyes[index]} gradientUnits="userSpaceOnUse"
            x1={eye.x} y1={eye.top - 12} x2={eye.x} y2={eye.bottom + 12}>
            <stop offset="0" stopColor={eye.from} />
            <stop offset="1" stopColor={eye.to} />
          </linearGradient>
        ))}
        {!still && (
          <mask id={ids.mask} maskUnits="userSpaceOnUse" x={0} y={0} width={500} height={500}>
            <path d={LOGO_STROKE_PATH} pathLength={1} fill="none" stroke="#fff" strokeWidth={72} strokeLinecap="butt"
              strokeDasharray="1 1" strokeDashoffset={1}>
              <animate attributeName="stroke-dashoffset" values="1;1;0" keyTimes={`0;${STROKE_KEY};1`} dur={duration}
                calcMode="spline" keySplines={strokeSplines} fill="freeze" />
            </path>
          </mask>
        )}
      </defs>
      {tile && <path d={LOGO_TILE_PATH} fill={LOGO_TILE_COLORS[shade]} />}
      {LOGO_EYES.map((eye, index) => (
        <Eye key={index} eye={eye} index={index} gradient={ids.eyes[index]} still={still} />
      ))}
      <path d={LOGO_SMILE_PATH} fill={`url(#${ids.ramp})`} mask={still ? undefined : `url(#${ids.mask})`} />
      {still ? (
        pen
      ) : (
        <g opacity={0}>
          <animate attributeName="opacity" values="0;0;1;1" keyTimes={`0;${PEN_FADE_KEY};${STROKE_KEY};1`} dur={duration} fill="freeze" />
          <animateMotion path={LOGO_STROKE_PATH} keyPoints="0;0;1" keyTimes={`0;${STROKE_KEY};1`} dur={duration}
            calcMode="spline" keySplines={strokeSplines} fill="freeze" />
          <g>
            <animateTransform attributeName="transform" type="rotate" values="16;16;0;0"
              keyTimes={`0;${PEN_FADE_KEY};${STROKE_KEY};1`} calcMode="spline"
              keySplines="0 0 1 1;0.25 0.6 0.3 1;0 0 1 1" dur={duration} fill="freeze" />
            <g transform={`translate(${-LOGO_STROKE_END.x} ${-LOGO_STROKE_END.y})`}>{pen}</g>
          </g>
        </g>
      )}
    </svg>
  );
}

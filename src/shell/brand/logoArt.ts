// The mark's artwork in its 500 × 500 box, and the timings of its drawing.
export const LOGO_TILE_PATH =
  'M112 0H388A112 112 0 0 1 500 112V388A112 112 0 0 1 388 500H112A112 112 0 0 1 0 388V112A112 112 0 0 1 112 0Z';

export const LOGO_TILE_COLORS = { dark: '#16151c', light: '#faf6ee' } as const;

export interface LogoEye {
  x: number;
  top: number;
  bottom: number;
  from: string;
  to: string;
}

export const LOGO_EYES: readonly LogoEye[] = [
  { x: 205, top: 150, bottom: 226, from: '#7f9bff', to: '#9b5cf6' },
  { x: 295, top: 150, bottom: 226, from: '#8b8dff', to: '#a35cf5' },
];

export const LOGO_EYE_WIDTH = 23;

export const LOGO_SMILE_PATH = 'M136 288C168 372 330 384 364 280C324 338 182 340 158 292A11 11 0 0 0 136 288Z';

export const LOGO_STROKE_PATH = 'M138 280L147 290C182 348 318 352 364 280';
/** Where the stroke ends: the pen is drawn relative to it while it rides the path. */
export const LOGO_STROKE_END = { x: 364, y: 280 } as const;
/** The horizontal extent of the smile, along which its colour ramp runs. */
export const LOGO_SMILE_SPAN = { from: 136, to: 364 } as const;

export const LOGO_GRADIENT_STOPS: readonly string[] = [
  '#8fa2ff', '#8b80ff', '#9d6bff', '#bf5cf2', '#e55cc6', '#ff6b95', '#ff8a5e', '#ffae47', '#ffd23f',
];

export const LOGO_PEN_TRANSFORM = 'translate(364 280) rotate(31)';
export const LOGO_PEN_TIP_PATH = 'M0 0L-11 -34Q0 -41 11 -34Z';
export const LOGO_PEN_BODY_PATH = 'M-15 -44H15V-150A15 15 0 0 0 -15 -150Z';
/** The pen's length in its own coordinates, along which its ramp runs. */
export const LOGO_PEN_LENGTH = 165;

export const LOGO_DRAW_SECONDS = 2;
export const LOGO_EASE_SPLINE = '0.45 0 0.12 1';
export const LOGO_BLINK_SPLINES = '0.45 0 0.85 0.45;0.15 0.6 0.3 1';
export const LOGO_BLINK_KEY_TIMES = '0;0.3;0.42;0.55;1';
/** A looping logo starts over after the drawing and a pause. */
export const LOGO_LOOP_MS = (LOGO_DRAW_SECONDS + 1.2) * 1000;

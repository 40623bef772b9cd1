// A look change revealed as a circle growing from where the user clicked.
import { flushSync } from 'react-dom';
import { syncThemeColorMeta } from './appliers';
import { getUiZoom } from './zoom';
import { prefersReducedMotion } from './reducedMotion';

/**
 * Upper limit for a reveal whose finished promise does not settle in time; without it the class
 * and the held meta colour could stay behind.
 */
const SAFETY_END_MS = 1500;

export interface Point {
  x: number;
  y: number;
}

interface ClickLike {
  detail: number;
  clientX: number;
  clientY: number;
  currentTarget: EventTarget | null;
}

export type TransitionOrigin = Element | ClickLike | Point | null | undefined;

interface ViewTransitionLike {
  finished: Promise<unknown>;
  ready: Promise<unknown>;
  updateCallbackDone: Promise<unknown>;
  skipTransition(): void;
}

type TransitionDocument = Document & { startViewTransition?: (update: () => void) => ViewTransitionLike };

/**
 * The reveal now in charge. Callbacks compare their own transition with it to learn whether a
 * newer one has taken over.
 */
let running: ViewTransitionLike | null = null;
let safetyTimer: ReturnType<typeof setTimeout> | null = null;

function centreOf(element: Element): Point {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/**
 * Tests fields, not the class, so a React synthetic event passes as well as a native one.
 */
function isClickLike(value: object): value is ClickLike {
  return 'detail' in value && 'clientX' in value && typeof (value as ClickLike).detail === 'number';
}

function isPoint(value: object): value is Point {
  return typeof (value as Point).x === 'number' && typeof (value as Point).y === 'number';
}

export function themeTransitionOrigin(origin?: TransitionOrigin): Point {
  if (origin instanceof Element) return centreOf(origin);
  // Must come before the point check: a native mouse event also has numeric x and y, and a
  // keyboard activation would otherwise count as a point at 0, 0.
  if (origin && isClickLike(origin)) {
    if (origin.detail > 0) return { x: origin.clientX, y: origin.clientY };
    // A keyboard activation has no pointer position: use the control itself.
    if (origin.currentTarget instanceof Element) return centreOf(origin.currentTarget);
  } else if (origin && isPoint(origin)) {
    return { x: origin.x, y: origin.y };
  }
  const toggle = document.querySelector('button[aria-label="Toggle theme"]');
  if (toggle) return centreOf(toggle);
  return { x: window.innerWidth / 2, y: 0 };
}

export function withThemeTransition(apply: () => void, origin?: TransitionOrigin): void {
  const doc = document as TransitionDocument;
  if (typeof doc.startViewTransition !== 'function' || prefersReducedMotion()) {
    apply();
    return;
  }
  // The skipped transition settles later, when running already holds its successor, so its finish
  // does nothing.
  running?.skipTransition();

  const { x, y } = themeTransitionOrigin(origin);
  // Distance to the farthest corner, so the circle ends up covering the window. From 100, 200 in a
  // 1000 by 600 window that is hypot(900, 400), about 985.
  const radius = Math.hypot(Math.max(x, window.innerWidth - x), Math.max(y, window.innerHeight - y));
  const zoom = getUiZoom();
  const element = doc.documentElement;
  element.style.setProperty('--theme-x', `${x / zoom}px`);
  element.style.setProperty('--theme-y', `${y / zoom}px`);
  element.style.setProperty('--theme-r', `${Math.ceil(radius / zoom)}px`);
  element.classList.add('theme-switching');

  // The meta colour changes only when the reveal has ended.
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const metaContent = meta?.content ?? null;
  // React may defer state updates; flushSync commits them before this callback returns, when the
  // browser captures the new look. If apply changed the meta colour, the old one is put back for
  // the length of the reveal.
  const transition = doc.startViewTransition(() => {
    flushSync(apply);
    if (meta && metaContent !== null) meta.content = metaContent;
  });
  running = transition;

  // Reached from both the promise and the timer. The first call clears running, so the second
  // returns early, and a replaced transition cannot take the class away from its successor.
  const finish = () => {
    if (running !== transition) return;
    running = null;
    if (safetyTimer !== null) clearTimeout(safetyTimer);
    safetyTimer = null;
    element.classList.remove('theme-switching');
    syncThemeColorMeta();
  };
  // This may be the timer of a replaced reveal; left running, it would be lost to clearTimeout
  // once the variable is overwritten.
  if (safetyTimer !== null) clearTimeout(safetyTimer);
  safetyTimer = setTimeout(finish, SAFETY_END_MS);
  transition.finished.then(finish, finish);
  // A skipped transition rejects these; the reveal is simply cut short.
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
}

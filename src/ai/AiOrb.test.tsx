import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../store/appStore';
import { AiOrb } from './AiOrb';

const packs = vi.hoisted(() => ({ loaded: new Set<string>(), load: vi.fn() }));
vi.mock('../looks/worldPacks', () => ({
  isWorldPackLoaded: (world: string) => packs.loaded.has(world),
  loadWorldPack: packs.load,
}));

const initialState = appStore.getState();
let fills: string[];
let clears: number;
let arcs: [number, number][];
let frames: Map<number, FrameRequestCallback>;
let gradients: { angle: number; stops: [number, string][] }[];
let sightings: ((entries: { isIntersecting: boolean }[]) => void)[];

function fakeContext(): CanvasRenderingContext2D {
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    get: (_, key: string) => {
      if (key in target) return target[key];
      if (key === 'clearRect') return () => (clears += 1);
      if (key === 'arc') return (x: number, y: number) => arcs.push([x, y]);
      if (key === 'createConicGradient') {
        return (angle: number) => {
          const gradient = { angle, stops: [] as [number, string][] };
          gradients.push(gradient);
          return { addColorStop: (at: number, colour: string) => gradient.stops.push([at, colour]) };
        };
      }
      return () => {};
    },
    set: (_, key, value) => {
      if (key === 'fillStyle') fills.push(String(value));
      target[key as string] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

function reduceMotion(on: boolean): void {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: on && query.includes('reduced-motion'), media: query }) as MediaQueryList,
  );
}

beforeEach(() => {
  fills = [];
  clears = 0;
  arcs = [];
  frames = new Map();
  gradients = [];
  sightings = [];
  packs.loaded.clear();
  packs.load.mockReset();
  vi.stubGlobal('IntersectionObserver', function IntersectionObserver(callback: (typeof sightings)[number]) {
    sightings.push(callback);
    return { observe() {}, disconnect() {} };
  });
  let nextFrame = 1;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext as never);
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  for (const name of ['data-theme', 'data-world']) document.documentElement.removeAttribute(name);
  appStore.setState(initialState, true);
  document.documentElement.removeAttribute('style');
});

describe('AiOrb', () => {
  it('draws one still frame and never animates under reduced motion', () => {
    reduceMotion(true);
    render(<AiOrb size={60} />);
    expect(clears).toBe(1);
    expect(fills.length).toBeGreaterThan(0);
    expect(window.requestAnimationFrame).not.toHaveBeenCalled();
  });

  it('animates until it is unmounted', () => {
    reduceMotion(false);
    const { unmount } = render(<AiOrb size={60} />);
    expect(frames.size).toBe(1);
    const [[id, firstFrame]] = frames;
    frames.delete(id);
    firstFrame(1000);
    expect(clears).toBe(2);
    unmount();
    expect(frames.size).toBe(0);
  });

  it.each([
    ['60 Hz', 1000 / 60, 30],
    ['120 Hz', 1000 / 120, 30],
    ['144 Hz', 1000 / 144, 30],
    ['30 Hz', 1000 / 30, 30],
    ['20 Hz', 1000 / 20, 20],
  ])('draws at 30 frames a second at most on a %s display whose frames wobble', (_, period, fps) => {
    reduceMotion(false);
    render(<AiOrb size={60} />);
    const drawnBefore = clears;
    for (let k = 0; k * period < 2000; k++) {
      const [[id, frame]] = frames;
      frames.delete(id);
      // Each frame a little early or late, as a real display's clock delivers them.
      frame(1000 + k * period + (k % 2 ? -0.4 : 0.4));
    }
    expect(clears - drawnBefore).toBeGreaterThanOrEqual(fps * 2 - 1);
    expect(clears - drawnBefore).toBeLessThanOrEqual(fps * 2 + 1);
  });

  it('waits for the pointer when it animates on hover', () => {
    reduceMotion(false);
    const { container } = render(
      <button type="button">
        <AiOrb size={30} animateOnHover />
      </button>,
    );
    const button = container.querySelector('button')!;
    expect(frames.size).toBe(0);
    fireEvent.pointerEnter(button);
    expect(frames.size).toBe(1);
    fireEvent.pointerLeave(button);
    expect(frames.size).toBe(0);
  });

  it('swells with the voice level, read at each frame and held to 0..1', () => {
    reduceMotion(false);
    const level = { current: 0 };
    render(<AiOrb size={200} levelRef={level} />);
    /** Advances one frame and answers how far the sphere's dots reach from the centre. */
    const reach = (at: number) => {
      const [[id, frame]] = frames;
      frames.delete(id);
      arcs = [];
      frame(at);
      return Math.max(...arcs.map(([x, y]) => Math.hypot(x - 100, y - 100)));
    };
    const still = reach(1000);
    level.current = 1;
    expect(reach(2000) / still).toBeCloseTo(1.16, 2);
    level.current = 7;
    expect(reach(3000) / still).toBeCloseTo(1.16, 2);
    level.current = Number.NaN;
    expect(reach(4000) / still).toBeCloseTo(1, 2);
  });

  it.each([
    ['fixed colours by default', false, '#112233', 'rgb(124, 58, 237)'],
    ["the look's colours when asked to match", true, '#112233', 'rgb(68, 85, 102)'],
    ['fixed colours when the look has no hex colours', true, 'red', 'rgb(124, 58, 237)'],
  ])('fills its core with %s', (_, matchTheme, first, core) => {
    reduceMotion(true);
    const root = document.documentElement.style;
    root.setProperty('--orb-match-1', first);
    root.setProperty('--orb-match-2', '#445566');
    root.setProperty('--orb-match-3', '#778899');
    appStore.setState({ orbMatchTheme: matchTheme, orbStyle: 'sphere' });
    render(<AiOrb size={60} variant="orbits" />);
    expect(fills.at(-1)).toBe(core);
  });

  it('stops drawing while scrolled out of view and starts again when back', () => {
    reduceMotion(false);
    render(<AiOrb size={60} />);
    expect(frames.size).toBe(1);
    act(() => sightings[0]([{ isIntersecting: false }]));
    expect(frames.size).toBe(0);
    act(() => sightings[0]([{ isIntersecting: true }]));
    expect(frames.size).toBe(1);
  });

  it("reads the look's colours again when the theme changes, redrawing a still orb", async () => {
    reduceMotion(true);
    const root = document.documentElement;
    for (const [k, value] of ['#112233', '#445566', '#778899'].entries()) root.style.setProperty(`--orb-match-${k + 1}`, value);
    appStore.setState({ orbMatchTheme: true });
    render(<AiOrb size={60} variant="orbits" />);
    expect(fills.at(-1)).toBe('rgb(68, 85, 102)');
    root.style.setProperty('--orb-match-2', '#000000');
    await act(async () => root.setAttribute('data-theme', 'dark'));
    expect(fills.at(-1)).toBe('rgb(0, 0, 0)');
    expect(clears).toBe(2);
  });

  it("loads a world's pack before reading its colours, and draws nothing after unmount", async () => {
    reduceMotion(true);
    const root = document.documentElement;
    root.setAttribute('data-world', 'ember');
    let arrive = () => {};
    packs.load.mockImplementation(() => new Promise<void>((done) => (arrive = done)));
    appStore.setState({ orbMatchTheme: true });
    const { unmount } = render(<AiOrb size={60} variant="orbits" />);
    expect(packs.load).toHaveBeenCalledWith('ember');
    await act(async () => arrive());
    expect(clears).toBe(2);

    packs.load.mockReturnValue(Promise.reject(new Error('offline')));
    await act(async () => root.setAttribute('data-world', 'desk'));
    expect(clears).toBe(3);
    packs.load.mockImplementation(() => new Promise<void>((done) => (arrive = done)));
    await act(async () => root.setAttribute('data-world', 'paper'));
    unmount();
    await act(async () => arrive());
    expect(clears).toBe(4);
  });

  it('strokes the ripple in a conic gradient that turns with time', () => {
    reduceMotion(false);
    render(<AiOrb size={60} variant="ripple" speed={0.75} />);
    const [[id, frame]] = frames;
    frames.delete(id);
    frame(1000);
    expect(gradients.map((gradient) => gradient.angle)).toEqual([0, 0.8 / 30]);
    expect(gradients[0].stops).toEqual([[0, 'rgb(56, 189, 248)'], [0.33, 'rgb(124, 58, 237)'], [0.66, 'rgb(255, 92, 157)'], [1, 'rgb(56, 189, 248)']]);
  });
});

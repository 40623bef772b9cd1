import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../store/appStore';
import { AiOrb } from './AiOrb';

const initialState = appStore.getState();
let fills: string[];
let clears: number;
let arcs: [number, number][];
let frames: Map<number, FrameRequestCallback>;

function fakeContext(): CanvasRenderingContext2D {
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    get: (_, key: string) => {
      if (key in target) return target[key];
      if (key === 'clearRect') return () => (clears += 1);
      if (key === 'arc') return (x: number, y: number) => arcs.push([x, y]);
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
});

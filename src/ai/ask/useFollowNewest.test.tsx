/*
 * Drives the hook through a small list component with faked scroll sizes, and checks when it
 * scrolls and in which manner. Each scroll the hook asks for is recorded in scrolls and moves the
 * fake list to its bottom at once, so later distances follow from earlier scrolls. A test empties
 * scrolls once the setup has caused its own entries, then rerenders, fires an event or calls the
 * follower. The shared state is rebuilt before each test, with the list exactly at its bottom.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFollowNewest, type FollowNewest } from './useFollowNewest';

interface Geometry {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

let geometry: Geometry;
let scrolls: string[];
let follower: FollowNewest;

/**
 * A DOM without layout reports zero sizes, so getters on the element itself answer from the shared
 * geometry, which a test can change between renders.
 */
function fakeGeometry(element: HTMLElement): void {
  for (const key of ['scrollHeight', 'clientHeight', 'scrollTop'] as const) {
    Object.defineProperty(element, key, { configurable: true, get: () => geometry[key] });
  }
  element.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push(options.behavior ?? 'auto');
    geometry.scrollTop = geometry.scrollHeight - geometry.clientHeight;
  }) as typeof element.scrollTo;
}

/** A list of the given geometry that records each scroll to its bottom as "smooth" or "instant". */
function List({ conversation = 'c1', count = 1, revision = false, repin = false }) {
  follower = useFollowNewest(conversation, count, revision, repin);
  const { attach } = follower;
  // The sizes must be faked before attach, which scrolls at once. The callback keeps its identity,
  // as a new one would make React detach and attach the list on a rerender and record an extra
  // scroll.
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) fakeGeometry(element);
      attach(element);
    },
    [attach],
  );
  return (
    <div data-testid="list" ref={ref}>
      <img alt="" />
    </div>
  );
}

const scrollTo = (top: number) => {
  geometry.scrollTop = top;
  fireEvent.scroll(document.querySelector('[data-testid="list"]')!);
};
/**
 * The hook asked for its frame earlier, so its callback runs before this one resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const setVisibility = (state: DocumentVisibilityState) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });

beforeEach(() => {
  geometry = { scrollHeight: 1000, clientHeight: 400, scrollTop: 600 };
  scrolls = [];
  setVisibility('visible');
});
afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('following the newest message', () => {
  it('follows at once on attach, then smoothly on a new message and instantly on the next frame', async () => {
    const view = render(<List count={1} />);
    expect(scrolls[0]).toBe('instant');
    scrolls = [];
    geometry.scrollHeight = 1200;
    view.rerender(<List count={2} />);
    expect(scrolls).toEqual(['smooth']);
    await nextFrame();
    expect(scrolls).toEqual(['smooth', 'instant']);
  });

  it('stops following once the reader scrolls more than 80 px up, and a new conversation pins again', async () => {
    const view = render(<List />);
    scrollTo(520); // 80 px from the bottom: still following
    scrolls = [];
    view.rerender(<List count={2} />);
    expect(scrolls).toEqual(['smooth']);
    // 1000 - 519 - 400 leaves 81 px, one past the limit, so neither the new count nor the revision
    // scrolls.
    scrollTo(519);
    scrolls = [];
    view.rerender(<List count={3} />);
    view.rerender(<List count={3} revision />);
    await nextFrame();
    expect(scrolls).toEqual([]);
    view.rerender(<List conversation="c2" count={3} revision />);
    expect(scrolls).toEqual(['smooth']);
  });

  it('glides only while the page is visible and the bottom is within one height', () => {
    const view = render(<List />);
    scrolls = [];
    geometry.scrollHeight = 1500; // 500 px below: more than the 400 px the list shows
    act(() => follower.followNewest());
    geometry.scrollHeight = 1600;
    setVisibility('hidden');
    act(() => follower.followNewest());
    setVisibility('visible');
    // The faked scrolls ended at 1100 and then 1200, so the bottom is now 1700 - 1200 - 400 = 100
    // px away and the list glides.
    geometry.scrollHeight = 1700;
    act(() => follower.followNewest());
    expect(scrolls).toEqual(['instant', 'instant', 'smooth']);
    view.unmount();
  });

  it('followNewest pins a list the reader had scrolled away from', () => {
    render(<List />);
    scrollTo(0);
    scrolls = [];
    act(() => follower.followNewest());
    expect(scrolls).toEqual(['instant']);
  });

  it('follows when a picture inside loads, until the list is detached', () => {
    const view = render(<List />);
    const picture = document.querySelector('img')!;
    scrolls = [];
    fireEvent.load(picture);
    expect(scrolls).toEqual(['instant']);
    view.unmount();
    // The picture still sits inside the removed list element, so the event reaches it; the ref
    // call with null has taken the listener off.
    fireEvent.load(picture);
    expect(scrolls).toEqual(['instant']);
  });

  it('with the re-pin flag, re-follows 300 and 700 ms after a focus change near the bottom, and not after the view ends', () => {
    vi.useFakeTimers();
    // With no messages the hook requests no animation frame, so the scrolls counted below come
    // from the focus timers.
    const view = render(<List repin count={0} />);
    scrollTo(540);
    scrolls = [];
    fireEvent.focusIn(document.body);
    vi.advanceTimersByTime(299);
    expect(scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(400);
    expect(scrolls).toEqual(['instant', 'instant']);

    scrollTo(300);
    scrolls = [];
    fireEvent.focusOut(document.body);
    vi.advanceTimersByTime(1000);
    expect(scrolls).toEqual([]);

    scrollTo(600);
    fireEvent.focusIn(document.body);
    // The timers were started at the bottom, and the effect's cleanup clears them.
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(scrolls).toEqual([]);
  });

  it('without the flag, a focus change does nothing', () => {
    vi.useFakeTimers();
    render(<List count={0} />);
    scrolls = [];
    fireEvent.focusIn(document.body);
    vi.advanceTimersByTime(1000);
    expect(scrolls).toEqual([]);
  });
});

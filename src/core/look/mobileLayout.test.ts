/*
 * Checks that the mobile flag, its mirror on the document element and its subscribers agree, on a
 * simulated desktop computer and a simulated phone. The module under test measures the device
 * while it loads, so the cases set up screen, touch points and window or media query first and
 * only then import a fresh copy through loadModules. The first case drives happy-dom's viewport;
 * the others steer a stubbed matchMedia by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';

const html = document.documentElement;

function mediaQuery(initial: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches: initial,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    set(matches: boolean) {
      // Written before the listeners run, because the module's change listener reads query.matches
      // again instead of taking it from an event.
      query.matches = matches;
      listeners.forEach((listener) => listener());
    },
  };
  vi.stubGlobal('matchMedia', () => query);
  return query;
}

function device(touchPoints: number, width: number, height: number) {
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touchPoints);
  vi.spyOn(screen, 'width', 'get').mockReturnValue(width);
  vi.spyOn(screen, 'height', 'get').mockReturnValue(height);
}

async function loadModules() {
  // Without the reset a second import would return the cached module, with the device of an
  // earlier case. Both imports follow one reset, so the hook subscribes to the same copy of
  // mobileLayout the test holds.
  vi.resetModules();
  return { ...(await import('./mobileLayout')), ...(await import('./useIsMobile')) };
}

afterEach(() => {
  viewport(1024);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  html.removeAttribute('data-mobile');
  html.className = '';
  document.head.querySelector('meta[name="viewport"]')?.remove();
  delete window.zentrelDesktop;
});

function viewport(width: number) {
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM
    .setViewport({ width, height: 800 });
}

describe('mobile layout', () => {
  it('switches at 820 px on a desktop computer, attribute and subscribers following', async () => {
    device(0, 1920, 1080);
    viewport(700);
    const { isMobileLayout, onMobileLayoutChange } = await loadModules();
    expect([isMobileLayout(), html.hasAttribute('data-mobile')]).toEqual([true, true]);
    const seen: boolean[] = [];
    onMobileLayoutChange(() => seen.push(isMobileLayout()));
    // Loading at 700 leaves the flag true. 820 still matches, 821 flips it to false, 900 and 1200
    // change nothing, the second 820 flips it back and 700 keeps it: six resizes, two calls.
    for (const width of [820, 821, 900, 1200, 820, 700]) viewport(width);
    expect(seen).toEqual([false, true]);
    viewport(900);
    expect([isMobileLayout(), html.hasAttribute('data-mobile'), seen]).toEqual([false, false, [false, true, false]]);
  });

  it('follows the window width on a desktop computer and tells its subscribers', async () => {
    device(0, 1920, 1080);
    const query = mediaQuery(true);
    const { isMobileLayout, platformName, useIsMobile } = await loadModules();
    expect(isMobileLayout()).toBe(true);
    expect(html.hasAttribute('data-mobile')).toBe(true);
    expect(platformName()).toBe('mobile');
    const { result } = renderHook(() => useIsMobile());
    expect(result.current).toBe(true);

    act(() => query.set(false));
    expect(result.current).toBe(false);
    expect(html.hasAttribute('data-mobile')).toBe(false);
    expect(platformName()).toBe('web');
    // Not locked: pinch zoom stays free on a computer.
    expect(html.classList.contains('mobile-zoom-locked')).toBe(false);
  });

  it('keeps a touch phone mobile at any width and leaves the browser free to zoom there', async () => {
    // The shorter side, 390, is within the 500 limit, so touch alone makes this a phone while the
    // media query reports false.
    device(5, 390, 844);
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width';
    document.head.appendChild(meta);
    const query = mediaQuery(false);
    const { isMobileLayout, isTouchDevice, setMobileZoomLock } = await loadModules();
    expect([isMobileLayout(), isTouchDevice()]).toEqual([true, true]);
    query.set(false);
    expect(isMobileLayout()).toBe(true);
    expect(html.classList.contains('mobile-zoom-locked')).toBe(true);
    expect(meta.content).toBe('width=device-width');
    // Has to be cancelable: preventDefault has no effect on other events, and the check below
    // would pass whatever a listener did.
    const gesture = new Event('gesturestart', { cancelable: true });
    document.dispatchEvent(gesture);
    expect(gesture.defaultPrevented).toBe(false);

    setMobileZoomLock(false);
    expect(html.classList.contains('mobile-zoom-locked')).toBe(false);
  });

  it('names the desktop app before the layout', async () => {
    device(0, 1920, 1080);
    mediaQuery(true);
    const { platformName } = await loadModules();
    // The media query matches, so data-mobile is set as well; the answer therefore shows which
    // check platformName makes first.
    window.zentrelDesktop = {} as never;
    expect(platformName()).toBe('desktop');
  });
});

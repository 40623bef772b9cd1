import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { themeTransitionOrigin, withThemeTransition } from './themeTransition';

const html = document.documentElement;
const doc = document as unknown as { startViewTransition?: unknown };

function fakeTransitions() {
  const made: { update: () => void; finish: () => void; skipTransition: ReturnType<typeof vi.fn> }[] = [];
  doc.startViewTransition = (update: () => void) => {
    // The promise executor runs synchronously, so finish already holds the resolver when entry is
    // built.
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const entry = { update, finish, skipTransition: vi.fn() };
    made.push(entry);
    // A browser calls the update later; running it here lets a case check the document right after
    // withThemeTransition returns.
    update();
    return { finished, ready: Promise.resolve(), updateCallbackDone: Promise.resolve(), skipTransition: entry.skipTransition };
  };
  return made;
}

function reducedMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: on && query.includes('reduce'), addEventListener() {} }));
}

beforeEach(() => {
  vi.stubGlobal('innerWidth', 1000);
  vi.stubGlobal('innerHeight', 600);
  reducedMotion(false);
});

afterEach(() => {
  delete doc.startViewTransition;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  html.className = '';
  html.removeAttribute('style');
  document.body.innerHTML = '';
  document.head.querySelector('meta[name="theme-color"]')?.remove();
});

describe('themeTransitionOrigin', () => {
  it('takes a click point, a keyboard activation\'s control, a point, the toggle, or the top middle', () => {
    const button = document.createElement('button');
    button.getBoundingClientRect = () => ({ left: 10, top: 20, width: 40, height: 20 }) as DOMRect;
    expect(themeTransitionOrigin({ detail: 1, clientX: 5, clientY: 6, currentTarget: button })).toEqual({ x: 5, y: 6 });
    // Detail 0 marks a keyboard activation, so the 0, 0 position is ignored for the button's
    // centre: 10 + 40 / 2 and 20 + 20 / 2, both 30.
    expect(themeTransitionOrigin({ detail: 0, clientX: 0, clientY: 0, currentTarget: button })).toEqual({ x: 30, y: 30 });
    expect(themeTransitionOrigin(button)).toEqual({ x: 30, y: 30 });
    expect(themeTransitionOrigin({ x: 7, y: 8 })).toEqual({ x: 7, y: 8 });
    expect(themeTransitionOrigin()).toEqual({ x: 500, y: 0 });
    // Until now the button was neither labelled nor in the document, which is why the call above
    // fell back to the top middle, 1000 / 2.
    button.setAttribute('aria-label', 'Toggle theme');
    document.body.appendChild(button);
    expect(themeTransitionOrigin(null)).toEqual({ x: 30, y: 30 });
  });
});

describe('withThemeTransition', () => {
  it('applies at once without view transitions or with reduced motion', () => {
    const apply = vi.fn();
    withThemeTransition(apply);
    fakeTransitions();
    reducedMotion(true);
    withThemeTransition(apply, { x: 1, y: 1 });
    expect(apply).toHaveBeenCalledTimes(2);
    expect(html.classList.contains('theme-switching')).toBe(false);
  });

  it('reveals from the origin in interface pixels and keeps the meta colour until the end', async () => {
    const made = fakeTransitions();
    // At zoom 2 the origin 100, 200 becomes 50px and 100px, and the radius of about 984.9 becomes
    // 492.4, rounded up to 493px.
    html.style.setProperty('zoom', '2');
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#old';
    document.head.appendChild(meta);
    html.style.setProperty('--bg', '#new');

    withThemeTransition(() => {
      meta.content = '#changed-by-apply';
    }, { x: 100, y: 200 });
    expect(html.style.getPropertyValue('--theme-x')).toBe('50px');
    expect(html.style.getPropertyValue('--theme-y')).toBe('100px');
    // Farthest corner: 900 across and 400 down.
    expect(html.style.getPropertyValue('--theme-r')).toBe(`${Math.ceil(Math.hypot(900, 400) / 2)}px`);
    expect(html.classList.contains('theme-switching')).toBe(true);
    expect(meta.content).toBe('#old');

    // The module is imported once for all cases, so its running transition and timer would outlive
    // this one if the reveal were not ended.
    made[0].finish();
    await vi.waitFor(() => expect(html.classList.contains('theme-switching')).toBe(false));
    expect(meta.content).toBe('#new');
  });

  it('skips a running transition and ends by the safety timer when none reports', () => {
    vi.useFakeTimers();
    const made = fakeTransitions();
    withThemeTransition(() => {});
    // Neither fake promise settles here. The second reveal starts at 1000 ms with a fresh 1500 ms
    // timer, so the class is still set at 2000 ms and gone at 2500 ms.
    vi.advanceTimersByTime(1000);
    withThemeTransition(() => {});
    expect(made[0].skipTransition).toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(html.classList.contains('theme-switching')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(html.classList.contains('theme-switching')).toBe(false);
  });
});

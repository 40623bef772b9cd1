// The AI orb in a real browser: under reduced motion one still frame and no
// animation frames asked for; with motion it draws at most 30 frames a second,
// and none while scrolled out of view.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

/**
 * Called at the top level so that the tests below share one app, with its `browser` and `service`.
 */
const app = useApp();

// Counts every frame request of the page and every clearing of an orb's canvas, which starts each drawn frame.
const COUNTERS = `
  window.__frameRequests = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => { window.__frameRequests += 1; return request(callback); };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    if (this.canvas.classList.contains('ai-orb')) this.canvas.dataset.draws = String(Number(this.canvas.dataset.draws ?? 0) + 1);
    return clear.apply(this, args);
  };
`;

/**
 * A real wait in the test process, for stretches in which the page must do nothing; an event that
 * should not come cannot be waited for.
 */
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * An orb that has not drawn yet has no `data-draws`, which counts as 0. The count lives on the
 * canvas element, so it can only be compared while that element stays in place.
 */
const draws = (page: Page, selector: string) => page.locator(selector).first().evaluate((canvas) => Number((canvas as HTMLCanvasElement).dataset.draws ?? 0));
const frameRequests = (page: Page) => page.evaluate(() => (window as unknown as { __frameRequests: number }).__frameRequests);

/**
 * Reduced motion is set on the whole context, and the counters must be in place before the page's
 * own scripts run, so each test gets its own context. The caller closes it.
 */
async function motionPage(reducedMotion: 'reduce' | 'no-preference'): Promise<Page> {
  const context = await app.browser.newContext({ reducedMotion });
  context.setDefaultTimeout(15_000);
  await context.addInitScript(COUNTERS);
  return context.newPage();
}

test('under reduced motion the orb shows one still frame and asks for no animation frames', async () => {
  const page = await motionPage('reduce');
  try {
    await page.goto(app.service.url);
    const orb = page.locator('canvas.ai-orb.signin-orb');
    await orb.waitFor();
    // Lets start-up work finish, so that its draws and frame requests fall before the baseline.
    await pause(500);
    const [drawnBefore, framesBefore] = [await draws(page, 'canvas.signin-orb'), await frameRequests(page)];
    await pause(1500);
    expect(await draws(page, 'canvas.signin-orb')).toBe(drawnBefore);
    expect(await frameRequests(page)).toBe(framesBefore);
    expect(drawnBefore).toBeGreaterThanOrEqual(1);
    // The still frame has something on it.
    const painted = await orb.evaluate((canvas) => {
      const { width, height } = canvas as HTMLCanvasElement;
      const pixels = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, width, height).data;
      // Pixels come as red, green, blue, alpha, so indexes 3, 7, 11 and so on are alpha; one value
      // above 0 there is enough.
      return pixels.some((value, i) => i % 4 === 3 && value > 0);
    });
    expect(painted).toBe(true);
  } finally {
    await page.context().close();
  }
});

test('an orb draws at most 30 frames a second, stops while scrolled out of view and resumes when back', async () => {
  const page = await motionPage('no-preference');
  try {
    await page.setViewportSize({ width: 1200, height: 420 });
    await signUp(page, app.service);
    const selector = '[data-home-section] canvas.ai-orb';
    const orb = page.locator(selector).first();
    await orb.waitFor();
    await orb.scrollIntoViewIfNeeded();
    // The drawing loop must be running before the second is measured, or start-up time would lower
    // the rate.
    await expect.poll(() => draws(page, selector)).toBeGreaterThan(3);
    const start = await draws(page, selector);
    await pause(1000);
    const perSecond = (await draws(page, selector)) - start;
    expect(perSecond).toBeGreaterThan(5);
    // One more than 30, because a window can catch a frame at both ends: at 30 a second, frames at
    // 0, 33, ... 1000 ms make 31.
    expect(perSecond).toBeLessThanOrEqual(31);

    // Scroll the orb's scroller to its end, leaving the orb above the view.
    await orb.evaluate((canvas) => {
      // Climbs to the nearest ancestor whose content is more than 1 px taller than its box, or
      // falls back to the document's scroller. The browser cuts 1e6 down to the furthest scroll
      // position.
      let box: HTMLElement | null = canvas.parentElement;
      while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
      (box ?? document.scrollingElement as HTMLElement).scrollTop = 1e6;
    });
    await expect.poll(() => orb.evaluate((canvas) => canvas.getBoundingClientRect().bottom < 0)).toBe(true);
    // Gives the page time to notice that the orb has left before the count that must stay still is
    // read.
    await pause(300);
    const hidden = await draws(page, selector);
    await pause(1000);
    expect(await draws(page, selector)).toBe(hidden);

    await orb.scrollIntoViewIfNeeded();
    // Needs at least four new draws, so a single redraw on return does not pass for a resumed
    // animation.
    await expect.poll(() => draws(page, selector)).toBeGreaterThan(hidden + 3);
  } finally {
    await page.context().close();
  }
});

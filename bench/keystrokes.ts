// Keystroke timing, one way for every page it measures: the app's editor and a bare contenteditable
// page holding the same text, the floor (with no work at all a key still waits for its frame).
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { percentile } from './editorSetup';
import { verdict } from './goals';

// Each turn starts with keys left untimed: the window just came to the front.
const WARM_UP_KEYS = 10;
const TIMED_KEYS = 200;
const TURNS = 5;
const RATIO_GOAL = 1.1;
const OWN_WORK_GOAL_MS = 4;

interface KeyTimer {
  paint: number[];
  own: number[];
  watch(element: Element): void;
}

/**
 * Added to every bench window before the page's own scripts, so its keydown listener runs first.
 * A key's paint time runs from its keydown to just after the next frame once the watched DOM changed;
 * its own work from the first keydown listener to the last change of the watched DOM before that frame.
 */
export function installKeyTimer(): void {
  let key: { down: number; start: number; changed: number | null; framed: boolean } | null = null;
  const watched = new Set<Element>();
  const timer: KeyTimer = {
    paint: [],
    own: [],
    watch(element) {
      if (watched.has(element)) return;
      watched.add(element);
      new MutationObserver(() => {
        const current = key;
        if (!current || (current.framed && current.changed !== null)) return;
        const first = current.changed === null;
        current.changed = performance.now();
        if (!first) return;
        requestAnimationFrame(() =>
          setTimeout(() => {
            timer.paint.push(performance.now() - current.down);
            timer.own.push((current.changed ?? current.start) - current.start);
            if (key === current) key = null;
          }),
        );
      }).observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
    },
  };
  (window as unknown as { keyTimer: KeyTimer }).keyTimer = timer;
  const framed = () => {
    if (key) key.framed = true;
  };
  addEventListener(
    'keydown',
    (event) => {
      const current = { down: event.timeStamp, start: performance.now(), changed: null, framed: false };
      key = current;
      // Registered before anything the key asks for, so it is the first callback of the key's frame.
      requestAnimationFrame(framed);
    },
    true,
  );
  // Scroll events come in a frame's first steps, before its animation callbacks.
  addEventListener('scroll', framed, { capture: true, passive: true });
}

export interface KeyTimes {
  /** Keydown to the painted frame, sorted. */
  paint: number[];
  /** Keydown to the DOM updated, sorted. */
  own: number[];
}

/** A window whose caret stands where the keys go, the element whose DOM they change, and the keys, over and over. */
export interface TypingTarget {
  page: Page;
  watched: Locator;
  keys: readonly string[];
}

/** Words of a running text. */
export const PROSE_KEYS = ['k', 'k', 'k', 'k', 'k', 'Space'];
/** Short lines of a program, each of them well formed. */
export const CODE_KEYS = [...'x = x + 1'].map((key) => (key === ' ' ? 'Space' : key)).concat('Enter');

/**
 * Types into what has the caret, watching for the key's change. Each key goes up once its frame
 * is measured, as a typist's does some tens of milliseconds later: a release sent at once would
 * be handled between the key's frame and the end of the measurement.
 */
export async function typeTimed({ page, watched, keys }: TypingTarget, count: number): Promise<KeyTimes> {
  await watched.evaluate((element) => (window as unknown as { keyTimer: KeyTimer }).keyTimer.watch(element));
  const before = await page.evaluate(() => (window as unknown as { keyTimer: KeyTimer }).keyTimer.paint.length);
  for (let key = 0; key < WARM_UP_KEYS + count; key++) {
    const name = keys[key % keys.length];
    await page.keyboard.down(name);
    await page.waitForFunction((count) => (window as unknown as { keyTimer: KeyTimer }).keyTimer.paint.length > count, before + key);
    await page.keyboard.up(name);
  }
  const { paint, own } = await page.evaluate(() => (window as unknown as { keyTimer: KeyTimer }).keyTimer);
  const timed = (times: number[]) => times.slice(before + WARM_UP_KEYS);
  return { paint: timed(paint), own: timed(own) };
}

/** The floor's keys and the editor's, in turns, so that the machine's load weighs on both alike. */
export async function typeInTurns(floor: TypingTarget, editor: TypingTarget): Promise<{ floor: KeyTimes; editor: KeyTimes }> {
  const all = { floor: { paint: [] as number[], own: [] as number[] }, editor: { paint: [] as number[], own: [] as number[] } };
  for (let turn = 0; turn < TURNS; turn++) {
    for (const [name, target] of [['floor', floor], ['editor', editor]] as const) {
      await target.page.bringToFront();
      const times = await typeTimed(target, TIMED_KEYS / TURNS);
      all[name].paint.push(...times.paint);
      all[name].own.push(...times.own);
    }
  }
  const sorted = (times: KeyTimes) => ({ paint: times.paint.sort((a, b) => a - b), own: times.own.sort((a, b) => a - b) });
  return { floor: sorted(all.floor), editor: sorted(all.editor) };
}

/** A window of the bench's browser showing only a contenteditable element that holds `html`. */
export async function openFloorPage(context: BrowserContext, origin: string, html: string): Promise<Page> {
  const floor = await context.newPage();
  const url = `${origin}/bench-floor`;
  await floor.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><title>Floor</title></head><body><div contenteditable="true" id="floor">${html}</div></body></html>`,
    }),
  );
  await floor.goto(url);
  return floor;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The figures of one keystroke measure against its floor, one line each. */
export function printKeystrokeFigures(name: string, editor: KeyTimes, floor: KeyTimes): void {
  const p95 = percentile(editor.paint, 0.95);
  const floorP95 = percentile(floor.paint, 0.95);
  const ratio = p95 / floorP95;
  const ownP95 = percentile(editor.own, 0.95);
  console.log(`${name}, keystroke to paint p50: ${ms(percentile(editor.paint, 0.5))} of ${editor.paint.length} keys`);
  console.log(`${name}, keystroke to paint p95: ${ms(p95)}`);
  console.log(`${name}, the floor (a bare contenteditable holding the same text), keystroke to paint p50: ${ms(percentile(floor.paint, 0.5))}`);
  console.log(`${name}, the floor, keystroke to paint p95: ${ms(floorP95)}`);
  console.log(`${name}, keystroke to paint p95 against the floor: ${ratio.toFixed(2)}× (goal ≤ ${RATIO_GOAL}×: ${verdict(ratio <= RATIO_GOAL)})`);
  console.log(`${name}, the editor's own work per key p50: ${ms(percentile(editor.own, 0.5))} (the floor's: ${ms(percentile(floor.own, 0.5))})`);
  console.log(`${name}, the editor's own work per key p95: ${ms(ownP95)} (goal ≤ ${OWN_WORK_GOAL_MS} ms: ${verdict(ownP95 <= OWN_WORK_GOAL_MS)})`);
}

/*
 * Checks leaving and reopening a page, from the stored entries and the search for the anchor block
 * up to the whole keeper. The keeper tests run on a fake pane whose scroll offset and block
 * rectangles are computed from `data-height`, so positions are exact pixels. Time is faked, and a
 * scroll is noted only once the clock has passed the animation frame that captures it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearClientCaches } from '../../core/cache';
import { RESTORE_STABLE_MS, ScrollPositionKeeper } from './ScrollPositionKeeper';
import { findScrollAnchorIndex, type ScrollAnchor } from './scrollAnchor';
import { SCROLL_MEMORY_LIMIT, clearScrollMemory, rememberScroll, savedScroll } from './scrollMemory';

/**
 * Not zero, so a mix-up of screen positions and scroll offsets shows up as a difference of 100.
 */
const SCROLLER_TOP = 100;
const VIEW_HEIGHT = 500;

/** A pane that scrolls a page of blocks laid out one under the other, each of its `data-height`. */
function fakePage(html: string) {
  const scroller = document.createElement('div');
  scroller.className = 'main-scroll';
  scroller.style.overflowY = 'auto';
  const root = document.createElement('div');
  root.innerHTML = html;
  scroller.appendChild(root);
  document.body.appendChild(scroller);
  // The one scroll state of the fake: the `scrollTop` setter changes it and every block rectangle
  // is drawn from it.
  let top = 0;
  const heightOf = (element: Element) => Number(element.getAttribute('data-height') ?? 40);
  const total = () => [...root.children].reduce((sum, child) => sum + heightOf(child), 0);
  // Adds up the heights of the blocks before the element; only direct children of the root have a
  // place.
  const docTop = (element: Element) => {
    let y = 0;
    for (const child of root.children) {
      if (child === element) return y;
      y += heightOf(child);
    }
    return NaN;
  };
  const rect = (y: number, height: number) => ({ top: y, bottom: y + height, height, left: 0, right: 600, width: 600, x: 0, y, toJSON: () => ({}) }) as DOMRect;
  // Clamps as a browser does: 60 blocks of 40 px in a 500 px view scroll to 1900 at most. The
  // event fires inside the assignment, and only when the offset changes.
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      const next = Math.max(0, Math.min(value, Math.max(0, total() - VIEW_HEIGHT)));
      if (next === top) return;
      top = next;
      scroller.dispatchEvent(new Event('scroll'));
    },
  });
  // Read through a getter, so a picture that grows later changes the height the keeper sees.
  Object.defineProperty(scroller, 'scrollHeight', { get: total });
  // The same as the drawn height, which makes the scroller's scale 1.
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW_HEIGHT });
  scroller.getBoundingClientRect = () => rect(SCROLLER_TOP, VIEW_HEIGHT);
  // The rectangle is worked out on each call, so it follows later scrolling and height changes.
  const place = (element: Element) => {
    element.getBoundingClientRect = () => rect(SCROLLER_TOP + docTop(element) - top, heightOf(element));
  };
  for (const child of root.children) place(child);
  return {
    scroller,
    root,
    /** Where a block's top is drawn relative to the view's top. */
    topOf: (selector: string) => root.querySelector(selector)!.getBoundingClientRect().top - SCROLLER_TOP,
    insertFirst(markup: string) {
      root.insertAdjacentHTML('afterbegin', markup);
      place(root.firstElementChild!);
    },
  };
}

const paragraphs = (count: number, prefix = 'Paragraph') =>
  Array.from({ length: count }, (_, i) => `<p id="b${i}">${prefix} ${i}</p>`).join('');

async function scrollTo(page: ReturnType<typeof fakePage>, top: number) {
  page.scroller.scrollTop = top;
  // Long enough for the frame that captures the block and the 200 ms timer after it that fills in
  // the index.
  await vi.advanceTimersByTimeAsync(250);
}

beforeEach(() => {
  // The keeper measures calm with `performance.now()`, so that clock must advance together with
  // the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // The memory belongs to the module and would otherwise carry entries from one test to the next.
  clearScrollMemory();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the scroll memory', () => {
  it('keeps the newest 200 pages, forgets a page left at its top, and empties with the caches', () => {
    // The loop runs 201 times, one more than the limit, so the oldest entry, page0, is dropped.
    for (let i = 0; i <= SCROLL_MEMORY_LIMIT; i++) rememberScroll(`page${i}`, { top: 10 + i, anchor: null });
    expect(savedScroll('page0')).toBeNull();
    expect(savedScroll('page1')?.top).toBe(11);
    // An offset of 4 is not above the threshold, and the older entry is removed before that is
    // checked.
    rememberScroll('page1', { top: 4, anchor: null });
    expect(savedScroll('page1')).toBeNull();
    clearClientCaches();
    expect(savedScroll(`page${SCROLL_MEMORY_LIMIT}`)).toBeNull();
  });
});

describe('finding the anchor block again', () => {
  // Two blocks share the print `intro`, at 0 and 2: from old place 3 the second is nearer, and
  // with no place known the search starts from 0.
  const blocks = [
    { id: null, print: 'intro' },
    { id: 'h1', print: 'methods' },
    { id: null, print: 'intro' },
    { id: null, print: 'results' },
  ];
  const anchor = (fields: Partial<ScrollAnchor>): ScrollAnchor => ({ id: null, print: '', index: null, count: null, offset: 0, ...fields });
  it.each([
    ['by id, whatever its words', anchor({ id: 'h1', print: 'changed' }), 1],
    ['by words, the match nearest its old place', anchor({ print: 'intro', index: 3 }), 2],
    ['by words with no place known: the first', anchor({ print: 'intro' }), 0],
    ['edited, by its place while the count is unchanged', anchor({ print: 'edited words', index: 3, count: 4 }), 3],
    ['edited, not by its place once blocks came or went', anchor({ print: 'edited words', index: 3, count: 5 }), -1],
    ['a place beyond the blocks', anchor({ index: 9 }), -1],
  ])('%s', (_name, wanted, index) => {
    expect(findScrollAnchorIndex(wanted, blocks)).toBe(index);
  });
});

describe('ScrollPositionKeeper', () => {
  // One visit to page `p`: scroll, then dispose, which is what stores the position for the next
  // visit.
  const leave = async (html: string, top: number) => {
    const page = fakePage(html);
    const keeper = new ScrollPositionKeeper({ pageId: 'p', root: page.root, useDocumentScroll: false, restore: true });
    // As a person scrolls: the wheel first, which takes over from any restore.
    page.root.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
    await scrollTo(page, top);
    keeper.dispose();
    page.scroller.remove();
  };

  it('brings the same block back to the top even when a picture above it arrives later', async () => {
    await leave(paragraphs(60), 1010);
    // Blocks are 40 px high, so block 25 spans 1000 to 1040 and is the first to end below 1010;
    // the view's top lies 10 px inside it.
    expect(savedScroll('p')?.anchor).toMatchObject({ id: 'b25', print: 'paragraph 25', index: 25, count: 60, offset: 10 });

    const page = fakePage(`<img data-height="0" src="late.png">${paragraphs(60)}`);
    const keeper = new ScrollPositionKeeper({ pageId: 'p', root: page.root, useDocumentScroll: false, restore: true });
    // The first restore step runs in the constructor, so the block is in place before any timer
    // fires.
    expect(page.topOf('#b25')).toBe(-10);
    await vi.advanceTimersByTimeAsync(500);
    // The picture pushes block 25 down to 1300, and the next step moves the offset from 1010 to
    // 1310.
    page.root.firstElementChild!.setAttribute('data-height', '300');
    page.root.firstElementChild!.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(300);
    expect(page.topOf('#b25')).toBe(-10);
    // Once it is done, the user's scrolling is noted again.
    await vi.advanceTimersByTimeAsync(RESTORE_STABLE_MS + 200);
    // The wait before this covers the calm period and the short release after it; until then
    // scroll events are ignored.
    await scrollTo(page, 400);
    keeper.dispose();
    expect(savedScroll('p')?.top).toBe(400);
  });

  it('stops at once when the user turns the wheel during the restore', async () => {
    await leave(paragraphs(60), 1010);
    const page = fakePage(`<img data-height="0" src="late.png">${paragraphs(60)}`);
    const keeper = new ScrollPositionKeeper({ pageId: 'p', root: page.root, useDocumentScroll: false, restore: true });
    page.root.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
    page.root.firstElementChild!.setAttribute('data-height', '300');
    await vi.advanceTimersByTimeAsync(500);
    // The picture grew after the wheel event, so a restore still running would have moved the
    // offset to 1310.
    expect(page.scroller.scrollTop).toBe(1010);
    keeper.dispose();
  });

  it('uses the saved top when the block cannot be found, and leaves the view alone when a jump was asked', async () => {
    await leave(paragraphs(60), 1010);
    // No id or print matches, and 80 blocks against the 60 counted rule out the old index, which
    // leaves the saved top.
    const rewritten = fakePage(paragraphs(80, 'Rewritten').replaceAll('id="b', 'id="new'));
    const keeper = new ScrollPositionKeeper({ pageId: 'p', root: rewritten.root, useDocumentScroll: false, restore: true });
    expect(rewritten.scroller.scrollTop).toBe(1010);
    // Scrolls made by the restore are not captured, so this dispose stores nothing and the entry
    // for `p` stays.
    keeper.dispose();
    rewritten.scroller.remove();

    const jumped = fakePage(paragraphs(60));
    jumped.scroller.scrollTop = 200;
    // With `restore` false the keeper neither reads the memory nor resets the shared scroller to
    // 0.
    new ScrollPositionKeeper({ pageId: 'p', root: jumped.root, useDocumentScroll: false, restore: false }).dispose();
    expect(jumped.scroller.scrollTop).toBe(200);
  });

  it('forgets a page left less than 5 px from its top, which then starts at the top of a shared scroller', async () => {
    await leave(paragraphs(60), 1010);
    // This visit first restores 1010; the wheel event ends that, and leaving at 3 removes the
    // entry.
    await leave(paragraphs(60), 3);
    expect(savedScroll('p')).toBeNull();
    const page = fakePage(paragraphs(60));
    page.scroller.scrollTop = 700;
    new ScrollPositionKeeper({ pageId: 'p', root: page.root, useDocumentScroll: false, restore: true }).dispose();
    expect(page.scroller.scrollTop).toBe(0);
  });
});

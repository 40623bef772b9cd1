/*
 * Drives the tooltip with bubbling pointer and key events on elements added to the page, and reads
 * the outcome from the one .global-tooltip element. Fake timers stand in for the delay before it
 * shows. Each test installs the tooltip afresh and removes it afterwards, since its listeners sit
 * on the document and a repeated install would hand back the existing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installGlobalTooltip } from './globalTooltip';

let remove: () => void;

function tooltip(): HTMLElement {
  return document.querySelector<HTMLElement>('.global-tooltip')!;
}

function add(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

/**
 * Sends the events in browser order, out of the old element and then over the new one. Each names
 * the other side as relatedTarget, which is how the tooltip tells a move into a child from a real
 * departure.
 */
function over(element: Element, from: Element | null = null) {
  if (from) from.dispatchEvent(new PointerEvent('pointerout', { bubbles: true, relatedTarget: element }));
  element.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, relatedTarget: from }));
}

beforeEach(() => {
  vi.useFakeTimers();
  remove = installGlobalTooltip();
});

afterEach(() => {
  // Removing also clears a waiting timer, so it runs while the fake timers that made it are still
  // in place.
  remove();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('installGlobalTooltip', () => {
  it('shows an icon button\'s title after 500 ms in place of the native one', () => {
    const button = add('<button class="icon-btn" title="Close"><svg></svg></button>');
    over(button);
    // The title goes as soon as the pointer arrives, before the delay starts, so the native
    // tooltip has nothing to show. The button has no text, so the title also becomes its
    // aria-label.
    expect(button.hasAttribute('title')).toBe(false);
    expect(button.getAttribute('data-tip')).toBe('Close');
    expect(button.getAttribute('aria-label')).toBe('Close');
    vi.advanceTimersByTime(499);
    expect(tooltip().hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tooltip().hidden).toBe(false);
    expect(tooltip().textContent).toBe('Close');
  });

  it('drops the title of a button that shows its own label, without a tooltip', () => {
    // The title is taken off before the check for visible words, and the handler then returns
    // without setting data-tip or a timer.
    const button = add('<button title="Save">Save</button>');
    over(button);
    vi.advanceTimersByTime(600);
    expect(button.hasAttribute('title')).toBe(false);
    expect(button.hasAttribute('data-tip')).toBe(false);
    expect(tooltip().hidden).toBe(true);
  });

  it('keeps the tooltip while the pointer moves into a child and hides it on leaving or a key press', () => {
    const box = add('<span data-tip="Due tomorrow"><b>icon</b></span>');
    over(box);
    vi.advanceTimersByTime(500);
    const child = box.querySelector('b')!;
    // The closest element with a tip is still the span, which is already the target, so nothing is
    // hidden or restarted.
    over(child, box);
    expect(tooltip().hidden).toBe(false);

    child.dispatchEvent(new PointerEvent('pointerout', { bubbles: true, relatedTarget: document.body }));
    expect(tooltip().hidden).toBe(true);

    over(box);
    vi.advanceTimersByTime(500);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(tooltip().hidden).toBe(true);

    // Typing with no tooltip up leaves it untouched: a rewrite would cost a style pass per key.
    const writes = new MutationObserver(() => undefined);
    writes.observe(tooltip(), { attributes: true });
    for (const key of 'abc') document.dispatchEvent(new KeyboardEvent('keydown', { key }));
    // takeRecords reads the queued changes at once, without waiting for the observer's callback.
    // Setting an attribute to the value it already has would queue a record too.
    expect(writes.takeRecords()).toEqual([]);
  });

  it('cancels a waiting tooltip when the pointer leaves before the delay', () => {
    const box = add('<span data-tip="Later">x</span>');
    over(box);
    box.dispatchEvent(new PointerEvent('pointerout', { bubbles: true, relatedTarget: document.body }));
    vi.advanceTimersByTime(600);
    expect(tooltip().hidden).toBe(true);
  });

  it.each([
    ['cut off', 240, 120, 'A very long chapter title'],
    ['fitting', 120, 120, ''],
  ])('offers a title that is %s as its tip only then, on the first hover', (_, scrollWidth, clientWidth, shown) => {
    const label = add('<span data-tip-when-cut="A very long chapter title">A very long chapter title</span>');
    // Own properties shadow the read-only ones of the prototype, so the widths need no real
    // layout. 240 against 120 counts as cut off; 120 against 120 does not, since the comparison is
    // strict.
    Object.defineProperty(label, 'scrollWidth', { value: scrollWidth });
    Object.defineProperty(label, 'clientWidth', { value: clientWidth });
    over(label);
    vi.advanceTimersByTime(500);
    expect(tooltip().hidden).toBe(shown === '');
    // A hidden tooltip counts as empty text, so one expected value serves both rows.
    expect(tooltip().hidden ? '' : tooltip().textContent).toBe(shown);
  });
});

// Two fingers set the phone text size of a page, keeping the block under them in place.
import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';

export const PHONE_TEXT_SIZES: readonly number[] = Object.freeze([85, 100, 110, 125, 150, 175, 200]);

const PINCH_BLOCKS = 'p, li, h1, h2, h3, h4, blockquote, pre, table, figure, img';

/** The listed size nearest to a wanted one on a logarithmic scale; the smaller wins a tie. */
export function nearestPhoneTextSize(value: number): number {
  // An unusable value ends here: for 0 or NaN no distance is below Infinity, so the first entry,
  // 85, is returned.
  let best = PHONE_TEXT_SIZES[0];
  let bestDistance = Infinity;
  for (const size of PHONE_TEXT_SIZES) {
    // The log of the ratio makes equal proportions equal distances. For 105, size 100 is about
    // 0.049 away and 110 about 0.047, so 110 wins.
    const distance = Math.abs(Math.log(size / value));
    // The strict comparison gives a tie to the smaller size only while the list stays in ascending
    // order.
    if (distance < bestDistance) {
      best = size;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The floor of 1 pixel keeps the division by the starting spread finite when both fingers report
 * the same point.
 */
const spreadOf = (touches: TouchList) =>
  Math.max(1, Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY));

export function usePinchTextSize(
  element: HTMLElement | null,
  enabled: boolean,
  currentSize: number,
  onSize: (size: number) => void,
): void {
  // The listeners read size and callback through refs, so a new size does not attach them again;
  // that would drop the pinch under way.
  const current = useRef(currentSize);
  const setSize = useRef(onSize);
  useEffect(() => {
    current.current = currentSize;
    setSize.current = onSize;
  }, [currentSize, onSize]);

  useEffect(() => {
    if (!element || !enabled) return;
    let start: { spread: number; size: number } | null = null;
    const onStart = (event: TouchEvent) => {
      // Any touch count other than two clears the pinch, so a third finger stops it.
      start = event.touches.length === 2 ? { spread: spreadOf(event.touches), size: current.current } : null;
    };
    const onMove = (event: TouchEvent) => {
      if (!start || event.touches.length !== 2) return;
      event.preventDefault();
      // The size is scaled from the start of the pinch, not from the last step, so rounding does
      // not add up: 100 at a spread of 200 gives 130 at 260, which becomes 125.
      const size = nearestPhoneTextSize((start.size * spreadOf(event.touches)) / start.spread);
      if (size === current.current) return;
      const x = (event.touches[0].clientX + event.touches[1].clientX) / 2;
      const y = (event.touches[0].clientY + event.touches[1].clientY) / 2;
      const block = document.elementFromPoint(x, y)?.closest(PINCH_BLOCKS) ?? null;
      const before = block?.getBoundingClientRect().top ?? 0;
      // The new size must be laid out before the block is measured again.
      flushSync(() => setSize.current(size));
      // Set here as well, so the next move compares with this size without relying on the effect
      // above.
      current.current = size;
      // If the block's top went from 300 to 340, the page scrolls down by 40 and the block is back
      // under the fingers.
      if (block) window.scrollBy(0, block.getBoundingClientRect().top - before);
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) start = null;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // The listener must not be passive, or preventDefault could not hold back the browser's own
    // zoom and scroll.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [element, enabled]);
}

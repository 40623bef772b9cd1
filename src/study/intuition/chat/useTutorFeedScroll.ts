// The chat feed's scrolling: it follows its end while pinned, brings a new turn
// to 12 px below its top, and lets go once the learner scrolls away.
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A feed whose end is at most this far below the visible part still counts as being at its end.
 */
export const PINNED_DISTANCE_PX = 80;
export const ANCHOR_OFFSET_PX = 12;
/**
 * For this long after a turn was anchored, growing content looks for the anchor again instead of
 * going straight to the end.
 */
export const REANCHOR_WINDOW_MS = 1500;
export const FOCUS_CHECKS_MS = [300, 700] as const;

export function useTutorFeedScroll(feedKey: string, revision: unknown) {
  const feed = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Kept in a ref because scrolling changes it constantly and nothing rendered depends on it. The
  // null key sends the first run down the new-feed branch, and -Infinity makes both times count as
  // long past.
  const state = useRef({ pinned: true, anchoredAt: -Infinity, unpinnedAt: -Infinity, key: null as string | null, revision: undefined as unknown });

  const scrollTo = (top: number, smooth: boolean) => {
    const element = feed.current;
    if (!element) return;
    // Only a jump of at most one visible height is animated, and only in a visible tab: in a 600
    // px feed, 500 px glides and 900 px is instant.
    const gentle = smooth && document.visibilityState === 'visible' && Math.abs(element.scrollTop - top) <= element.clientHeight;
    element.scrollTo({ top, behavior: gentle ? 'smooth' : 'auto' });
  };
  const toBottom = (smooth: boolean) => {
    state.current.pinned = true;
    if (feed.current) scrollTo(feed.current.scrollHeight, smooth);
  };
  const toAnchor = (smooth: boolean) => {
    const element = feed.current;
    if (!element) return;
    // Set before the early returns, so an anchor that ends at the bottom opens the window too.
    // That is the case that needs it, since the content observer acts only while pinned.
    state.current.anchoredAt = performance.now();
    const row = element.querySelector<HTMLElement>('[data-tutor-anchor="true"]')
      ?? [...element.querySelectorAll<HTMLElement>('[data-tutor-row="bot"]')].pop();
    // The largest scrollTop the feed can reach.
    const end = element.scrollHeight - element.clientHeight;
    if (!row) return toBottom(smooth);
    // Turns the row's place on screen into a scroll position: a row at 500 in a feed at 100,
    // already scrolled by 300, gives 500 - 100 + 300 - 12 = 688.
    const top = Math.max(0, row.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop - ANCHOR_OFFSET_PX);
    // Too little content below the row to bring it to the top, so the feed goes to its end and
    // stays pinned until the answer grows.
    if (top >= end) return toBottom(smooth);
    // Unpinned, so text arriving below no longer moves the row the learner is reading.
    state.current.pinned = false;
    state.current.unpinnedAt = performance.now();
    scrollTo(top, smooth);
  };
  // The listeners below are set up once and would keep the first render's functions; through this
  // ref they reach the current ones.
  const actions = useRef({ toBottom, toAnchor });
  actions.current = { toBottom, toAnchor };

  // Before paint, so a new bubble never shows at the wrong place first.
  useLayoutEffect(() => {
    const known = state.current;
    // A different feed jumps into place at once, while a new revision of the same feed may glide
    // there.
    if (known.key !== feedKey) {
      known.key = feedKey;
      known.revision = revision;
      actions.current.toAnchor(false);
    } else if (known.revision !== revision) {
      known.revision = revision;
      actions.current.toAnchor(true);
    }
  }, [feedKey, revision]);

  // Runs once after mounting, so both elements must be rendered by then or nothing is observed.
  useEffect(() => {
    const element = feed.current;
    const inner = content.current;
    if (!element || !inner) return;
    const onScroll = () => {
      state.current.pinned = element.scrollHeight - element.clientHeight - element.scrollTop <= PINNED_DISTANCE_PX;
    };
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onFocus = () => {
      if (!state.current.pinned) return;
      const at = performance.now();
      for (const delay of FOCUS_CHECKS_MS) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          // A turn anchored after the focus change has a later unpinnedAt, and the delayed check
          // then leaves it in place.
          if (state.current.unpinnedAt <= at) actions.current.toBottom(false);
        }, delay);
        timers.add(timer);
      }
    };
    const feedSize = new ResizeObserver(() => {
      if (state.current.pinned) actions.current.toBottom(false);
    });
    const contentSize = new ResizeObserver(() => {
      if (!state.current.pinned) return;
      if (performance.now() - state.current.anchoredAt < REANCHOR_WINDOW_MS) actions.current.toAnchor(false);
      else actions.current.toBottom(false);
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    document.addEventListener('focusin', onFocus);
    document.addEventListener('focusout', onFocus);
    feedSize.observe(element);
    contentSize.observe(inner);
    return () => {
      element.removeEventListener('scroll', onScroll);
      document.removeEventListener('focusin', onFocus);
      document.removeEventListener('focusout', onFocus);
      feedSize.disconnect();
      contentSize.disconnect();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return { feed, content };
}

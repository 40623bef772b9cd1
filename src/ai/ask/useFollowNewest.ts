// Keeps a message list on its newest message while the reader is at the
// bottom, and leaves it alone once they scroll up to read.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** Within this many pixels of the bottom the list counts as following. */
const PIN_DISTANCE_PX = 80;
// The on-screen keyboard of phones resizes the view in steps after a focus change.
const KEYBOARD_REPIN_DELAYS_MS = [300, 700];

export interface FollowNewest {
  /** The scrolling list's ref callback. */
  attach(element: HTMLElement | null): void;
  /** Pins the list and scrolls smoothly to its newest message. */
  followNewest(): void;
}

const distanceFromBottom = (list: HTMLElement) => list.scrollHeight - list.scrollTop - list.clientHeight;

export function useFollowNewest(
  conversationKey: string,
  messageCount: number,
  revision: unknown,
  repinOnKeyboard = false,
): FollowNewest {
  const listRef = useRef<HTMLElement | null>(null);
  const pinnedRef = useRef(true);
  const detachRef = useRef<(() => void) | null>(null);
  const keyRef = useRef(conversationKey);

  const follow = useCallback((smooth: boolean) => {
    const list = listRef.current;
    if (!list || !pinnedRef.current) return;
    // A long way down animates slowly and a hidden page never paints it, so those jump.
    const glide = smooth && document.visibilityState === 'visible' && distanceFromBottom(list) <= list.clientHeight;
    list.scrollTo({ top: list.scrollHeight, behavior: glide ? 'smooth' : 'instant' });
  }, []);

  const attach = useCallback(
    (element: HTMLElement | null) => {
      detachRef.current?.();
      detachRef.current = null;
      listRef.current = element;
      if (!element) return;
      const onScroll = () => {
        pinnedRef.current = distanceFromBottom(element) <= PIN_DISTANCE_PX;
      };
      // Pictures and media grow the list after the message has been drawn; load events do not bubble.
      const onLoaded = () => follow(false);
      element.addEventListener('scroll', onScroll, { passive: true });
      element.addEventListener('load', onLoaded, true);
      element.addEventListener('loadedmetadata', onLoaded, true);
      const observer = new ResizeObserver(() => follow(false));
      observer.observe(element);
      follow(false);
      detachRef.current = () => {
        element.removeEventListener('scroll', onScroll);
        element.removeEventListener('load', onLoaded, true);
        element.removeEventListener('loadedmetadata', onLoaded, true);
        observer.disconnect();
      };
    },
    [follow],
  );

  const followNewest = useCallback(() => {
    pinnedRef.current = true;
    follow(true);
  }, [follow]);

  useLayoutEffect(() => {
    if (keyRef.current !== conversationKey) {
      keyRef.current = conversationKey;
      pinnedRef.current = true;
    }
    follow(true);
    if (messageCount === 0) return;
    // The new message's own layout may only settle after this paint.
    const frame = requestAnimationFrame(() => follow(false));
    return () => cancelAnimationFrame(frame);
  }, [conversationKey, messageCount, revision, follow]);

  useEffect(() => {
    if (!repinOnKeyboard) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onFocusChange = () => {
      const list = listRef.current;
      if (!list || distanceFromBottom(list) > PIN_DISTANCE_PX) return;
      for (const delay of KEYBOARD_REPIN_DELAYS_MS) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          pinnedRef.current = true;
          follow(false);
        }, delay);
        timers.add(timer);
      }
    };
    document.addEventListener('focusin', onFocusChange);
    document.addEventListener('focusout', onFocusChange);
    return () => {
      document.removeEventListener('focusin', onFocusChange);
      document.removeEventListener('focusout', onFocusChange);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [repinOnKeyboard, follow]);

  return { attach, followNewest };
}

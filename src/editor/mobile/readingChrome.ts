// While a phone reader scrolls down a page the surrounding chrome slides away;
// anything the user is working with keeps it in view.
import { useEffect, useRef } from 'react';
import { initialScrollHide, updateScrollHide } from '../../ai/passage/scrollHide';

export const PAGE_CLASS = 'mobile-editor-page';
export const HIDDEN_CLASS = 'mobile-reading-chrome-hidden';
export const FOCUSED_CLASS = 'mobile-editor-focused';

export interface ReadingChromeBlockers {
  fullscreen: boolean;
  editorFocused: boolean;
  sheetOpen: boolean;
  findOpen: boolean;
  commentsOpen: boolean;
  dictating: boolean;
}

export function chromeBlocked(blockers: ReadingChromeBlockers): boolean {
  return Object.values(blockers).some(Boolean);
}

/** Sets the document classes of the phone editor while `active`; removes them all when it ends. */
export function useReadingChrome(active: boolean, blockers: ReadingChromeBlockers): void {
  const blocked = chromeBlocked(blockers);
  const blockedNow = useRef(blocked);
  blockedNow.current = blocked;
  const tracker = useRef(initialScrollHide());

  useEffect(() => {
    if (!active) return;
    const root = document.documentElement;
    root.classList.add(PAGE_CLASS);
    window.scrollTo(0, 0);
    tracker.current = initialScrollHide(window.scrollY);
    let frame = 0;
    const sample = () => {
      frame = 0;
      tracker.current = updateScrollHide(tracker.current, window.scrollY, blockedNow.current);
      root.classList.toggle(HIDDEN_CLASS, tracker.current.hidden && !blockedNow.current);
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(sample);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
      root.classList.remove(PAGE_CLASS, HIDDEN_CLASS, FOCUSED_CLASS);
      window.scrollTo(0, 0);
    };
  }, [active]);

  // A blocker shows the chrome at once and restarts the count of scrolling.
  useEffect(() => {
    if (!active || !blocked) return;
    tracker.current = updateScrollHide(tracker.current, window.scrollY, true);
    document.documentElement.classList.remove(HIDDEN_CLASS);
  }, [active, blocked]);

  useEffect(() => {
    if (active) document.documentElement.classList.toggle(FOCUSED_CLASS, blockers.editorFocused);
  }, [active, blockers.editorFocused]);
}

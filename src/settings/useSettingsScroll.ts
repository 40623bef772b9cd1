// The settings content's scroll machinery: jumps to a section, the scroll-spy, and re-aligning while cards settle.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { createScrollLocks, type SpyMeasure } from './scrollSpy';

/**
 * Matched by presence, so its value does not matter; the element also needs an id, which measure
 * and scrollToSection use.
 */
export const SECTION_MARK = 'data-settings-section';

function measure(container: HTMLElement): SpyMeasure {
  const sections = Array.from(container.querySelectorAll<HTMLElement>(`[${SECTION_MARK}]`)).map((element) => ({
    id: element.id,
    top: element.getBoundingClientRect().top,
  }));
  // When the container has nothing to scroll, the page is taken as the scroller. Section tops are
  // relative to the viewport, so the line they are compared with is 0 there and the container's
  // own top otherwise.
  const ownScroll = container.scrollHeight > container.clientHeight;
  if (ownScroll) {
    return {
      sections,
      lineTop: container.getBoundingClientRect().top,
      scrollHeight: container.scrollHeight,
      scrollTop: container.scrollTop,
      clientHeight: container.clientHeight,
    };
  }
  const page = document.documentElement;
  return { sections, lineTop: 0, scrollHeight: page.scrollHeight, scrollTop: window.scrollY, clientHeight: window.innerHeight };
}

export function useSettingsScroll(
  containerRef: RefObject<HTMLElement | null>,
  columnRef: RefObject<HTMLElement | null>,
  onActive: (id: string) => void,
) {
  const locks = useRef(createScrollLocks());
  // Holds the newest callback, so a new onActive on each render does not rebind the listeners.
  const activeRef = useRef(onActive);
  activeRef.current = onActive;

  const scrollToSection = useCallback((id: string, behavior: ScrollBehavior = 'smooth') => {
    const element = document.getElementById(id);
    if (!element) return;
    // Noted before scrolling, so the locks know of the jump when its scroll events arrive; an id
    // with no element changes nothing.
    locks.current.jumped(id);
    element.scrollIntoView({ block: 'start', behavior });
  }, []);

  useEffect(() => {
    const container = containerRef.current;
    const column = columnRef.current;
    if (!container) return;
    const current = locks.current;
    const track = () => {
      const active = current.scrolled(() => measure(container));
      if (active) activeRef.current(active);
    };
    // Scroll events of an element do not bubble to the window, and either may be the scroller, so
    // both are listened to.
    container.addEventListener('scroll', track, { passive: true });
    window.addEventListener('scroll', track, { passive: true });
    // A card that grows above the target pushes it down; while the locks still name a target, it
    // is aligned again without asking for a smooth scroll.
    const watcher = new ResizeObserver(() => {
      const target = current.realignTarget();
      if (target) scrollToSection(target, 'auto');
    });
    if (column) watcher.observe(column);
    return () => {
      container.removeEventListener('scroll', track);
      window.removeEventListener('scroll', track);
      watcher.disconnect();
      current.dispose();
    };
  }, [containerRef, columnRef, scrollToSection]);

  /** Marks a section the screen is about to scroll to, so scrolls while its group renders keep it marked. */
  const holdSection = useCallback((id: string) => locks.current.jumped(id), []);

  return { scrollToSection, holdSection };
}

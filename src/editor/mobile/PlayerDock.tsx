import { useLayoutEffect, useRef, type ReactNode } from 'react';

export const DOCK_HEIGHT_PROPERTY = '--mobile-dock-h';

/** The phone's dock of the Read Aloud bar and recordings player; drawn only with something in it. */
export function PlayerDock({ shown, children }: { shown: boolean; children: ReactNode }) {
  const dock = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = dock.current;
    if (!shown || !element) return;
    const style = document.documentElement.style;
    const publish = () => style.setProperty(DOCK_HEIGHT_PROPERTY, `${element.getBoundingClientRect().height}px`);
    publish();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      style.removeProperty(DOCK_HEIGHT_PROPERTY);
    };
  }, [shown]);
  if (!shown) return null;
  return <div ref={dock} className="mobile-player-dock">{children}</div>;
}

/*
 * Lays a cloned picture of the old page over its scroll container, animates it away and then
 * reports back. A portal renders the overlay into the container, an effect inserts the clone and
 * starts a timer, and cleanup undoes both.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { POLISH_SWEEP_MOBILE_MS, POLISH_SWEEP_MS, POLISH_SWEEP_TAIL_MS, type PolishSweepSnapshot } from './polishSweepSnapshot';
import './polish.css';

/** The old page wiped away from the top down, uncovering the polished one. */
export function PolishSweep({ snapshot, onDone }: { snapshot: PolishSweepSnapshot; onDone(): void }) {
  const { container } = snapshot;
  const holder = useRef<HTMLDivElement>(null);
  const duration = isMobileLayout() ? POLISH_SWEEP_MOBILE_MS : POLISH_SWEEP_MS;
  // The ref lets the timer call the newest callback without `onDone` being an effect dependency,
  // since a new function on each render would otherwise restart the timer.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    // The overlay sits in the container's own coordinates.
    const restore = getComputedStyle(container).position === 'static' ? container.style.position : null;
    // Only a static container is changed. Its former inline value, often an empty string, is put
    // back on cleanup.
    if (restore !== null) container.style.position = 'relative';
    holder.current?.appendChild(snapshot.clone);
    const timer = setTimeout(() => done.current(), duration + POLISH_SWEEP_TAIL_MS);
    return () => {
      clearTimeout(timer);
      snapshot.clone.remove();
      if (restore !== null) container.style.position = restore;
    };
  }, [container, snapshot, duration]);

  // Offsetting by `scrollTop` places the overlay over the visible part of a scrolled container.
  return createPortal(
    <div
      className="polish-sweep"
      aria-hidden="true"
      style={{ top: container.scrollTop, width: container.clientWidth, height: container.clientHeight, animationDuration: `${duration}ms` }}
    >
      <div
        ref={holder}
        className="polish-sweep-snapshot"
        style={{ left: snapshot.left, width: snapshot.width, background: snapshot.background, minHeight: container.clientHeight, animationDuration: `${duration}ms` }}
      />
      <div className="polish-sweep-line" style={{ animationDuration: `${duration}ms` }} />
    </div>,
    container,
  );
}

/*
 * Lets the reader drag a box over a page and reports it as fractions of that page. A press stores
 * the starting point, moves redraw the marquee from it, and release hands the region to
 * `onCapture` if it is large enough. While no drag is under way, a hint follows the mouse or pen.
 * A right-click asks for the whole page instead.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { SNIP_HINT, isSnipLargeEnough, snipRect, type PagePoint, type PdfRegion } from './regionSnip';

export interface RegionSnipLayerProps {
  onCapture: (region: PdfRegion) => void;
  onExplainPage: () => void;
}

/**
 * Past this fraction of the width the hint sits left of the pointer, so it has room: at x = 0.7 it
 * is placed with right 30%.
 */
const HINT_FLIP_AT = 0.6;
const percent = (fraction: number) => `${fraction * 100}%`;

/** Over one page while the Explain tool is on: drag a box to explain it, right-click for the whole page. */
export function RegionSnipLayer({ onCapture, onExplainPage }: RegionSnipLayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  // A ref, not state, because the key listener is registered once and must still see whether a
  // drag is running.
  const start = useRef<PagePoint | null>(null);
  const [marquee, setMarquee] = useState<PdfRegion | null>(null);
  const [hint, setHint] = useState<PagePoint | null>(null);

  // With the layer's left edge at 100 and a width of 400, clientX 300 gives 0.5, while 600 gives
  // 1.25 and is clamped to 1. A layer without size divides by 1 instead of 0.
  const pointOf = (event: { clientX: number; clientY: number }): PagePoint => {
    const box = layerRef.current!.getBoundingClientRect();
    const clamp = (value: number) => Math.min(1, Math.max(0, value));
    return { x: clamp((event.clientX - box.left) / (box.width || 1)), y: clamp((event.clientY - box.top) / (box.height || 1)) };
  };
  const endDrag = () => {
    start.current = null;
    setMarquee(null);
  };

  // Escape ends a drag before the reader's own Escape handling sees it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Without a drag, Escape passes through to other handlers.
      if (event.key !== 'Escape' || !start.current) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      endDrag();
    };
    // The third argument registers for the capture phase, which comes before handlers on the
    // elements inside; removal must pass it too, or the listener stays.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    // Capture keeps move and release events coming here when the pointer leaves the page in
    // mid-drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = pointOf(event);
    start.current = point;
    setHint(null);
    setMarquee(snipRect(point, point));
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const point = pointOf(event);
    // A finger has no hovering position, so touch shows no hint.
    if (start.current) setMarquee(snipRect(start.current, point));
    else if (event.pointerType !== 'touch') setHint(point);
  };
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from) return;
    const region = snipRect(from, pointOf(event));
    // `isSnipLargeEnough` gets the layer's size in pixels, since a fraction alone doesn't tell how
    // big the box looks. A box that is too small is dropped without a message.
    const box = layerRef.current!.getBoundingClientRect();
    endDrag();
    if (isSnipLargeEnough(region, box.width, box.height)) onCapture(region);
  };

  return (
    <div
      ref={layerRef}
      className="pdf-snip-layer"
      data-testid="pdf-snip-layer"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={endDrag}
      onPointerLeave={() => setHint(null)}
      onContextMenu={(event) => {
        event.preventDefault();
        onExplainPage();
      }}
    >
      {marquee && (
        <div
          className="pdf-snip-marquee"
          style={{ left: percent(marquee[0]), top: percent(marquee[1]), width: percent(marquee[2]), height: percent(marquee[3]) }}
        />
      )}
      {hint && (
        <div
          className={hint.x > HINT_FLIP_AT ? 'pdf-snip-hint left' : 'pdf-snip-hint'}
          style={{ top: percent(hint.y), ...(hint.x > HINT_FLIP_AT ? { right: percent(1 - hint.x) } : { left: percent(hint.x) }) }}
          aria-hidden="true"
        >
          {SNIP_HINT}
        </div>
      )}
    </div>
  );
}

/** The outline of the region whose explanation is open. */
export function SnipOutline({ region }: { region: PdfRegion }) {
  return (
    <div
      className="pdf-snip-outline"
      aria-hidden="true"
      style={{ left: percent(region[0]), top: percent(region[1]), width: percent(region[2]), height: percent(region[3]) }}
    />
  );
}

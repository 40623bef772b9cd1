import { useLayoutEffect, useRef, useState } from 'react';
import { getUiZoom, getViewportSize, unzoomRect } from '../../core/look/zoom';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { AudioSourceMenu } from './AudioSourceMenu';
import { placeBesideAnchor, type PopoverPlacement } from './audioSources';
import './recordSource.css';

export interface RecordSourcePopoverProps {
  /** The button it opened from, in window coordinates. */
  anchor: DOMRect;
  onClose(): void;
  /** Starts recording from the source now stored. */
  onRecord(): void;
}

const within = (rect: DOMRect, x: number, y: number) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;

/** Asks what to record, then starts; the choice is kept for the next recording. */
export function RecordSourcePopover({ anchor, onClose, onRecord }: RecordSourcePopoverProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<PopoverPlacement | null>(null);
  // A press on the button it opened from is left to that button, which toggles it.
  useMenuDismiss(true, ref, onClose, { spares: (event) => within(anchor, event.clientX, event.clientY) });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const zoom = getUiZoom();
    const size = unzoomRect(element.getBoundingClientRect(), zoom);
    setPlace(placeBesideAnchor(unzoomRect(anchor, zoom), size, getViewportSize(zoom)));
  }, [anchor]);
  return (
    <div
      ref={ref}
      className="record-source-popover"
      role="menu"
      aria-label="Recording options"
      style={place ? { top: place.top, left: place.left } : { top: 0, left: 0, visibility: 'hidden' }}
    >
      <AudioSourceMenu onRecord={onRecord} />
    </div>
  );
}

import { useId } from 'react';
import type { IconProps } from '../iconProps';
import { StrokedDrawing } from './StrokedDrawing';

const RIBBON = 'M20 21l-5-3.2-5 3.2V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2Z';
const STAR =
  'M7.5 10.1l1.35 3.54 3.79.19-2.95 2.38.98 3.66-3.17-2.07-3.17 2.07.98-3.66-2.95-2.38 3.79-.19Z';

/** A bookmark ribbon with a star at its lower left, the star cut where the ribbon lies. */
export function BookmarkStarDrawing(props: IconProps) {
  // Unique per instance: two drawings on one page must not share a mask.
  const maskId = `bookmark-star-mask-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <StrokedDrawing icon={props} viewBox="0 0 24 24" strokeWidth={2} own={{ 'aria-hidden': true }}>
      <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <rect width="24" height="24" fill="white" stroke="none" />
        <path d={RIBBON} fill="black" stroke="black" strokeWidth={4} />
      </mask>
      <path d={RIBBON} />
      <path d={STAR} mask={`url(#${maskId})`} />
    </StrokedDrawing>
  );
}

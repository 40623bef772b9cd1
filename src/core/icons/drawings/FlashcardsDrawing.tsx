import type { IconProps } from '../iconProps';
import { StrokedDrawing } from './StrokedDrawing';

/** Two cards, the front one tilted over the back one. */
export function FlashcardsDrawing(props: IconProps) {
  return (
    <StrokedDrawing icon={props} viewBox="0 0 24 24" strokeWidth={1.8}>
      <path d="M12.5 4H4a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h3" />
      <g transform="rotate(-8 14.5 13.5)">
        <rect x="8" y="8" width="13" height="11" rx="2" />
        <path d="M11 12.5h7M11 15.5h4.5" />
      </g>
    </StrokedDrawing>
  );
}

import type { IconProps } from '../iconProps';
import { StrokedDrawing } from './StrokedDrawing';

/** A folder with an outgoing arrow: what others share with the user. */
export function SharedSectionDrawing(props: IconProps) {
  return (
    <StrokedDrawing icon={props} viewBox="0 0 24 24" strokeWidth={2}>
      <path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z" />
      <path d="M9 16c.4-2.2 2-3.5 5-3.5M12.5 10.5l2 2-2 2" />
    </StrokedDrawing>
  );
}

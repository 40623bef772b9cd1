import type { IconProps } from './iconProps';
import { StrokedDrawing } from './drawings/StrokedDrawing';
import './DancingFigureIcon.css';

/** A stick figure swinging its forearms; never redrawn by a world. */
export function DancingFigureIcon(props: IconProps) {
  return (
    <StrokedDrawing icon={props} viewBox="1 -2.6 22 22" strokeWidth={1.8} own={{ className: 'dancing-figure' }}>
      <circle cx="12" cy="1.4" r="2.2" />
      <path d="M12 3.6V11M12 11l-3.5 6.5M12 11l3.5 6.5M8.5 8L12 5.5 15.5 8" />
      {/* Each forearm turns about its elbow, the group's origin. */}
      <g transform="translate(8.5 8)">
        <path className="dancing-figure__forearm" d="M0 0L-2.5-3.5" />
      </g>
      <g transform="translate(15.5 8)">
        <path className="dancing-figure__forearm" d="M0 0L2.5-3.5" />
      </g>
    </StrokedDrawing>
  );
}

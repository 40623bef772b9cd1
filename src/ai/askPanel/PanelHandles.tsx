// The floating panel's three resize handles: its left edge, its top edge and
// its top-left corner, each draggable and each focusable for the arrow keys.
import { panelSizeBounds, type PanelSize, type ResizeAxis } from './panelSize';
import type { ResizeHandlers } from './useFloatingPanelSize';

interface PanelHandlesProps {
  size: PanelSize;
  handlers(axis: ResizeAxis): ResizeHandlers;
}

/**
 * An edge that moves sideways is itself a vertical line, so axis and orientation are opposites.
 * The literal types let side index PanelSize and axis pass as a ResizeAxis.
 */
const EDGES = [
  { axis: 'horizontal', side: 'width', orientation: 'vertical', label: 'Resize Ask Your Notes width' },
  { axis: 'vertical', side: 'height', orientation: 'horizontal', label: 'Resize Ask Your Notes height' },
] as const;

/**
 * Screen readers get the limits for the window as it is at this render, such as 320 to 1248 for
 * the width at 1280 × 800. The corner is a button, since a separator reports one value and the
 * corner changes two.
 */
export function PanelHandles({ size, handlers }: PanelHandlesProps) {
  const bounds = panelSizeBounds();
  return (
    <>
      {EDGES.map(({ axis, side, orientation, label }) => (
        <div
          key={axis}
          className={`askai-handle askai-handle-${axis}`}
          role="separator"
          aria-orientation={orientation}
          aria-label={label}
          aria-valuemin={Math.round(side === 'width' ? bounds.minWidth : bounds.minHeight)}
          aria-valuemax={Math.round(side === 'width' ? bounds.maxWidth : bounds.maxHeight)}
          aria-valuenow={Math.round(size[side])}
          tabIndex={0}
          {...handlers(axis)}
        />
      ))}
      <div
        className="askai-handle askai-handle-both"
        role="button"
        aria-label="Resize Ask Your Notes width and height"
        tabIndex={0}
        {...handlers('both')}
      />
    </>
  );
}

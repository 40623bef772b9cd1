// The floating panel's three resize handles: its left edge, its top edge and
// its top-left corner, each draggable and each focusable for the arrow keys.
import { panelSizeBounds, type PanelSize, type ResizeAxis } from './panelSize';
import type { ResizeHandlers } from './useFloatingPanelSize';

interface PanelHandlesProps {
  size: PanelSize;
  handlers(axis: ResizeAxis): ResizeHandlers;
}

export function PanelHandles({ size, handlers }: PanelHandlesProps) {
  const bounds = panelSizeBounds();
  return (
    <>
      <div
        className="askai-handle askai-handle-horizontal"
        role="separator"
        aria-orientation="vertical"
        aria-label="Resize Ask Your Notes width"
        aria-valuemin={Math.round(bounds.minWidth)}
        aria-valuemax={Math.round(bounds.maxWidth)}
        aria-valuenow={Math.round(size.width)}
        tabIndex={0}
        {...handlers('horizontal')}
      />
      <div
        className="askai-handle askai-handle-vertical"
        role="separator"
        aria-orientation="horizontal"
        aria-label="Resize Ask Your Notes height"
        aria-valuemin={Math.round(bounds.minHeight)}
        aria-valuemax={Math.round(bounds.maxHeight)}
        aria-valuenow={Math.round(size.height)}
        tabIndex={0}
        {...handlers('vertical')}
      />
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

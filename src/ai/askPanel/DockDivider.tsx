// The docked column's left edge: dragged or stepped with the arrow keys to
// change the column's width.
import { clampDockWidth } from './panelSize';
import type { ResizeHandlers } from './useFloatingPanelSize';

interface DockDividerProps {
  width: number;
  handlers: ResizeHandlers;
}

export function DockDivider({ width, handlers }: DockDividerProps) {
  return (
    <div
      className="askai-dock-divider"
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize the chat panel"
      aria-valuemin={clampDockWidth(0)}
      aria-valuemax={clampDockWidth(Infinity)}
      aria-valuenow={Math.round(width)}
      tabIndex={0}
      {...handlers}
    />
  );
}

// The bar over a block: a grip to move it by, what it is, and its own buttons.
import type { MouseEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { MediaDragGrip } from './MediaMarks';

export interface MediaBlockBarProps {
  frame: { editable: boolean; onBarPointerDown(event: ReactPointerEvent): void };
  /** The block's class prefix, kept on the bar, its label and its actions. */
  kind: string;
  icon: ReactNode;
  /** What the label says. */
  children: ReactNode;
  actions?: ReactNode;
}

const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();
// A press on a bar button leaves the focus, and so the selection, where it is.
const keepFocus = (event: MouseEvent) => event.preventDefault();

export function MediaBlockBar({ frame, kind, icon, children, actions }: MediaBlockBarProps) {
  return (
    <span className={`${kind}-bar media-block-bar`} contentEditable={false} onPointerDown={frame.onBarPointerDown}>
      <span className={`${kind}-label media-block-label`} title={frame.editable ? 'Drag to move' : undefined}>
        {frame.editable && <MediaDragGrip />}
        {icon}
        {children}
      </span>
      {actions && (
        <span className={`${kind}-actions media-block-actions`} onPointerDown={keepToSelf}>
          {actions}
        </span>
      )}
    </span>
  );
}

export interface MediaBarButtonProps {
  label: string;
  title: string;
  danger?: boolean;
  onClick(): void;
  children: ReactNode;
}

export function MediaBarButton({ label, title, danger = false, onClick, children }: MediaBarButtonProps) {
  return (
    <button type="button" className={danger ? 'danger' : undefined} aria-label={label} title={title} onMouseDown={keepFocus} onClick={onClick}>
      {children}
    </button>
  );
}

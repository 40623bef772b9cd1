import type { PointerEvent as ReactPointerEvent } from 'react';

export const RESIZE_DIRECTIONS = ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'] as const;
export type MediaResizeDirection = (typeof RESIZE_DIRECTIONS)[number];

export interface MediaResizeHandlesProps {
  label: string;
  onPointerDown(event: ReactPointerEvent<HTMLButtonElement>, direction: MediaResizeDirection): void;
}

/** Eight handles over the object; the view does the resizing. */
export function MediaResizeHandles({ label, onPointerDown }: MediaResizeHandlesProps) {
  return (
    <span className="media-resize-layer" contentEditable={false} data-media-control="">
      {RESIZE_DIRECTIONS.map((direction) => (
        <button
          key={direction}
          type="button"
          tabIndex={-1}
          className={`media-resize-handle ${direction}`}
          aria-label={`Resize ${label} ${direction}`}
          title="Drag to resize"
          onPointerDown={(event) => onPointerDown(event, direction)}
          onDoubleClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
          }}
        />
      ))}
    </span>
  );
}

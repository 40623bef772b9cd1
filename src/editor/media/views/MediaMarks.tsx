// The marks a media view draws over the page: its own caret, where a dragged
// object will land, and the object's shadow on the way.
import { GripVertical } from 'lucide-react';
import type { CaretBox } from './textCaret';
import type { DropCaret, DropGhost } from './dragSession';

export function MediaTextCaret({ caret }: { caret: CaretBox | null }) {
  if (!caret) return null;
  return (
    <span
      className="media-text-caret"
      contentEditable={false}
      aria-hidden="true"
      style={{ left: caret.left, top: caret.top, height: caret.height }}
    />
  );
}

/** Drawn fixed, in the editor's own pixels, so it stays right inside a zoomed page. */
export function MediaDropCaret({ caret }: { caret: DropCaret | null }) {
  if (!caret) return null;
  return (
    <span
      className="media-drop-caret"
      contentEditable={false}
      aria-hidden="true"
      style={{ left: caret.left, top: caret.top, height: caret.height }}
    />
  );
}

export function MediaDropGhost({ ghost }: { ghost: DropGhost | null }) {
  if (!ghost) return null;
  return (
    <span
      className="media-drop-ghost"
      contentEditable={false}
      aria-hidden="true"
      style={{ left: ghost.left, top: ghost.top, width: ghost.width, height: ghost.height }}
    />
  );
}

/** The grip of a title bar that a block object is dragged by. */
export function MediaDragGrip() {
  return (
    <span className="media-drag-grip" aria-hidden="true">
      <GripVertical size={14} />
    </span>
  );
}

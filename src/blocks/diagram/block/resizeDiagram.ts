// The size a diagram block takes while one of its handles is dragged.
import type { RefObject } from 'react';
import type { Editor } from '@tiptap/core';
import { measureBlock, type FrameResizeOptions, type GetPos, type MediaResizeDirection } from '../../../editor/api/mediaFrame';
import { DIAGRAM_MAX_PREVIEW_HEIGHT, DIAGRAM_MIN_PREVIEW_HEIGHT } from '../schema';

export const DIAGRAM_MIN_WIDTH = 320;

export interface DiagramBlockSize {
  /** None: as wide as the page lets it be. */
  width: number | null;
  height: number;
}

export interface DiagramResizeStart {
  size: DiagramBlockSize;
  /** The width the block shows at the start, in unscaled pixels. */
  startWidth: number;
  maxWidth: number;
}

/** dx and dy are the pointer's movement in unscaled pixels. */
export function resizedDiagramSize(start: DiagramResizeStart, direction: MediaResizeDirection, dx: number, dy: number): DiagramBlockSize {
  let { width, height } = start.size;
  if (direction.includes('e') || direction.includes('w')) {
    const wanted = start.startWidth + (direction.includes('e') ? dx : -dx);
    const least = Math.min(DIAGRAM_MIN_WIDTH, start.maxWidth);
    width = Math.round(Math.min(start.maxWidth, Math.max(least, wanted)));
  }
  if (direction.includes('n') || direction.includes('s')) {
    const wanted = start.size.height + (direction.includes('s') ? dy : -dy);
    height = Math.round(Math.min(DIAGRAM_MAX_PREVIEW_HEIGHT, Math.max(DIAGRAM_MIN_PREVIEW_HEIGHT, wanted)));
  }
  return { width, height };
}

/** Resizing a block of this size by its handles, as wide as the page's content at the most. */
export function diagramResizeOptions(
  editor: Editor,
  getPos: GetPos,
  rootRef: RefObject<HTMLElement | null>,
  stored: DiagramBlockSize,
): FrameResizeOptions<DiagramBlockSize> {
  return {
    editor,
    getPos,
    stored,
    element: () => rootRef.current,
    begin(root, size) {
      const { scale, startWidth, maxWidth } = measureBlock(root, editor.view.dom);
      const start: DiagramResizeStart = { size, startWidth, maxWidth };
      return { scale, first: size, resized: (direction, dx, dy) => resizedDiagramSize(start, direction, dx, dy) };
    },
    attrsOf: (size) => ({ previewWidth: size.width, previewHeight: size.height }),
  };
}

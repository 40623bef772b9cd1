// Sizes of a sketch block in the page.
import type { Node as PmNode } from '@tiptap/pm/model';
import { measureBlock, type FrameResizeStart, type MediaResizeDirection } from '../../../editor/api/mediaFrame';

export const SKETCH_DEFAULT_WIDTH = 700;
export const SKETCH_MIN_PREVIEW_WIDTH = 260;
const ASPECT = 820 / 480;

export interface SketchResizeStart {
  /** The block's width when the press began, in unscaled pixels. */
  startWidth: number;
  /** The editor's content width: the widest the block may be. */
  contentWidth: number;
}

/** The block's width after moving a handle by (dx, dy) unscaled pixels. */
export function resizedSketchWidth(start: SketchResizeStart, direction: MediaResizeDirection, dx: number, dy: number): number {
  let change: number;
  if (direction === 'n' || direction === 's') change = (direction === 'n' ? -dy : dy) * ASPECT;
  else change = direction.includes('w') ? -dx : dx;
  const max = Math.max(1, start.contentWidth);
  const min = Math.min(SKETCH_MIN_PREVIEW_WIDTH, max);
  return Math.round(Math.min(max, Math.max(min, start.startWidth + change)));
}

/** A drag from the block's width now; a press that never moves keeps that width. */
export function sketchResizeFrom(root: HTMLElement, content: HTMLElement): FrameResizeStart<number | null> {
  const { scale, startWidth, maxWidth } = measureBlock(root, content);
  const start: SketchResizeStart = { startWidth, contentWidth: maxWidth };
  return { scale, first: Math.round(startWidth), resized: (direction, dx, dy) => resizedSketchWidth(start, direction, dx, dy) };
}

/** Whether the page holds AI notes linked to this sketch. */
export function hasLinkedSketchNotes(doc: PmNode, sketchId: string | null): boolean {
  if (!sketchId) return false;
  let found = false;
  doc.descendants((node) => {
    if (found) return false;
    if (node.type.name === 'blockquote' && node.attrs['data-sketch-notes-for'] === sketchId) found = true;
    return !found && node.isBlock;
  });
  return found;
}

import type { Editor } from '@tiptap/core';

/** The function a node view is given for its node's current position. */
export type GetPos = () => number | undefined;

/** The node's position while it is still in a live editor, else null. */
export function positionOf(editor: Editor, getPos: GetPos): number | null {
  if (editor.isDestroyed) return null;
  let pos: number | undefined;
  try {
    pos = getPos();
  } catch {
    return null;
  }
  return typeof pos === 'number' && Number.isFinite(pos) ? pos : null;
}

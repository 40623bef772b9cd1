import type { Editor } from '@tiptap/core';
import { Slice, type Fragment } from '@tiptap/pm/model';

/**
 * Puts the notes' blocks at a place that may sit inside a line (just after an
 * inline picture): at a line's end they go below it, at its start above it,
 * and in its middle the line is split so that the notes stand between.
 */
export function placeImageNotes(editor: Editor, pos: number, blocks: Fragment): void {
  const tr = editor.state.tr;
  const $pos = tr.doc.resolve(pos);
  let at = pos;
  if ($pos.parent.isTextblock && $pos.depth > 0) {
    if ($pos.parentOffset === $pos.parent.content.size) at = $pos.after();
    else if ($pos.parentOffset === 0) at = $pos.before();
    else {
      tr.split(pos);
      at = pos + 1;
    }
  }
  tr.replaceRange(at, at, new Slice(blocks, 0, 0));
  editor.view.dispatch(tr);
}

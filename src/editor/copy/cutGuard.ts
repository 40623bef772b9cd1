// Building a rich copy takes a moment, and a collaborator or the user may change
// the page meanwhile: deleting the old selection then would remove the wrong
// content, so a cut goes through only when nothing moved.
import type { EditorView } from '@tiptap/pm/view';

export type CutGuard = () => boolean;

/** Answers whether the editor, its document and its selection are still those of the cut's start. */
export function cutGuard(view: EditorView): CutGuard {
  const { doc, selection } = view.state;
  return () => !view.isDestroyed && view.state.doc === doc && view.state.selection.eq(selection);
}

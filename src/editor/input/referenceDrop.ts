// References dragged from the sidebar or the Ask panel land in the text as mentions.
import type { Editor } from '@tiptap/core';
import type { EditorView } from '@tiptap/pm/view';
import { hasEditorTabDrag } from '../../core/panes/editorTabDrag';
import { readRefDrag } from '../../core/tree/refDrag';
import { appStore } from '../../store/appStore';

export const MAX_DROPPED_REFERENCES = 10;

const MENTION_TYPES = new Set(['notebook', 'chapter', 'page']);

export function handleDrop(editor: Editor, view: EditorView, event: DragEvent): boolean {
  // A page tab belongs in a pane, not in the text.
  if (hasEditorTabDrag(event.dataTransfer)) {
    event.preventDefault();
    return true;
  }
  // A mention names a notebook item only; other references fall back to the dropped text.
  const references = readRefDrag(event.dataTransfer)?.filter((reference) => MENTION_TYPES.has(reference.refType));
  if (!references?.length) return false;
  event.preventDefault();
  if (!view.editable) return true;
  const pos = view.posAtCoords({ left: event.clientX, top: event.clientY })?.pos ?? view.state.selection.to;
  const kept = references.slice(0, MAX_DROPPED_REFERENCES);
  const content = kept.flatMap(({ id, label, refType }) => [
    { type: 'mention', attrs: { id, label, refType } },
    { type: 'text', text: ' ' },
  ]);
  editor.chain().insertContentAt(pos, content).scrollIntoView().focus().run();
  if (references.length > kept.length) {
    appStore.getState().toast(`Added the first ${MAX_DROPPED_REFERENCES} of ${references.length} references.`, 'info');
  }
  return true;
}

// When a page's content is in an editable editor, features that tidy it (labels
// of references, pictures still held inline) run once; they also need to know
// whether the content was replaced as a whole while they waited. Listeners
// register in an extension's onBeforeCreate: the first signal comes before create.
import type { Editor } from '@tiptap/core';

type Listener = (editor: Editor) => void;

const listeners = new WeakMap<Editor, Set<Listener>>();
const generations = new WeakMap<Editor, number>();

/** Calls `listener` each time the editor's page content is in place and editable. */
export function onContentReady(editor: Editor, listener: Listener): () => void {
  let set = listeners.get(editor);
  if (!set) listeners.set(editor, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function signalContentReady(editor: Editor): void {
  if (editor.isDestroyed || !editor.isEditable) return;
  for (const listener of [...(listeners.get(editor) ?? [])]) listener(editor);
}

/** Counts the times the whole content was replaced by the program (a load, a newer version). */
export function contentGeneration(editor: Editor): number {
  return generations.get(editor) ?? 0;
}

export function bumpContentGeneration(editor: Editor): void {
  generations.set(editor, contentGeneration(editor) + 1);
}

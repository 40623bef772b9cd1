// AI notes linked to a sketch are written by the page editor that holds it;
// it registers its writer here while the AI is available and the page editable.
import type { Editor } from '@tiptap/core';

export type SketchNotesMode = 'add' | 'update';

/** Writes or replaces the linked notes of the sketch from its snapshot (a PNG data URL). */
export type SketchNotesHandler = (sketchId: string, snapshot: string, mode: SketchNotesMode) => Promise<void>;

const handlers = new WeakMap<Editor, SketchNotesHandler>();

export function setSketchNotesHandler(editor: Editor, handler: SketchNotesHandler | null | undefined): void {
  if (handler) handlers.set(editor, handler);
  else handlers.delete(editor);
}

export function getSketchNotesHandler(editor: Editor): SketchNotesHandler | undefined {
  return handlers.get(editor);
}

import type { Editor } from '@tiptap/core';

// The page editor's picker, found by the editor, so menus inside the editor can open it.
const pickers = new WeakMap<Editor, () => void>();

export function setImagePicker(editor: Editor, open: (() => void) | null): void {
  if (open) pickers.set(editor, open);
  else pickers.delete(editor);
}

export function imagePickerOf(editor: Editor): (() => void) | undefined {
  return pickers.get(editor);
}

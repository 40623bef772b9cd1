// Where an editor stores the pictures edited in it; the page editor registers
// the one that stores them for its page.
import type { Editor } from '@tiptap/core';

/** Stores the picture and answers the `src` to put into the node. */
export type ImageUploader = (blob: Blob, fileName: string) => Promise<string>;

const uploaders = new WeakMap<Editor, ImageUploader>();

export function setImageUploader(editor: Editor, uploader: ImageUploader | null | undefined): void {
  if (uploader) uploaders.set(editor, uploader);
  else uploaders.delete(editor);
}

export function getImageUploader(editor: Editor): ImageUploader | undefined {
  return uploaders.get(editor);
}

import type { Editor } from '@tiptap/core';
import { dataUrlToBlob } from '../../core/html/imageFiles';
import { getImageUploader } from './imageUploader';

export const IMAGE_STORAGE_NOT_READY_TEXT = 'Image storage is not ready. Please try again.';

/** Stores an edited picture through the editor's uploader; answers its new source. Failures pass on. */
export async function uploadEditedImage(editor: Editor, dataUrl: string, fileName: string): Promise<string> {
  const uploader = getImageUploader(editor);
  if (!uploader) throw new Error(IMAGE_STORAGE_NOT_READY_TEXT);
  return uploader(dataUrlToBlob(dataUrl), fileName);
}

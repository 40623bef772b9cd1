import type { Editor } from '@tiptap/core';
import type { InsertionTracker } from './insertionTracker';
import { insertStoredImages } from './insertStoredImages';
import { storePageImage } from './storeImage';

/**
 * Stores a picked file under the page and puts it where the tracker points;
 * answers the caret just after it, or null when it no longer has a place or
 * the page was left meanwhile. A failed upload gives the place up and throws.
 */
export async function storeAndInsertImage(
  editor: Editor,
  pageId: string,
  tracker: InsertionTracker,
  file: File,
  isLeft: () => boolean = () => false,
): Promise<number | null> {
  let url: string;
  try {
    url = await storePageImage(pageId, file, file.name);
  } catch (error) {
    tracker.cancel();
    throw error;
  }
  if (isLeft()) {
    tracker.cancel();
    return null;
  }
  return insertStoredImages(editor, tracker, [url]);
}

// A picture on the clipboard (a screenshot, a copied image) is stored and put
// in at the caret; rich blocks copied from a page paste their own way.
import type { Editor } from '@tiptap/core';
import { PAGE_IMAGE_MAX_BYTES, PAGE_IMAGE_TOO_LARGE } from '../../contracts/limits';
import { fileNameForImage } from '../picture/imageFiles';
import { CLIPBOARD_FORMAT_TEXT, isSupportedImageType, STORE_FAILED_TEXT } from './imageChecks';
import type { ImageToast } from './imageDrop';
import { insertStoredImages } from './insertStoredImages';
import { trackInsertion } from './insertionTracker';
import { storePageImage } from './storeImage';

const RICH_BLOCKS = '[data-type="mermaid-diagram"],[data-type="mind-map"],[data-type="math-inline"],[data-type="math-block"],[data-type="editable-sketch"]';

function holdsRichBlock(html: string): boolean {
  if (!html) return false;
  return new DOMParser().parseFromString(html, 'text/html').querySelector(RICH_BLOCKS) !== null;
}

/** Stores a clipboard picture and inserts it at the caret; failures are told in a toast. */
export async function pasteImageFile(editor: Editor, pageId: string, file: File, toast: ImageToast): Promise<void> {
  const tracker = trackInsertion(editor);
  try {
    const url = await storePageImage(pageId, file, file.name || fileNameForImage(file, 'pasted-image'));
    insertStoredImages(editor, tracker, [url]);
  } catch (error) {
    tracker.cancel();
    toast(error instanceof Error && error.message ? error.message : STORE_FAILED_TEXT, 'error');
  }
}

/** Takes over pastes of a clipboard picture on the editor; answers the remover. */
export function attachImagePaste(editor: Editor, pageId: string, toast: ImageToast): () => void {
  const dom = editor.view.dom;
  const paste = (event: ClipboardEvent) => {
    const data = event.clipboardData;
    if (!data || !editor.isEditable || holdsRichBlock(data.getData('text/html'))) return;
    const item = Array.from(data.items).find((entry) => entry.kind === 'file' && entry.type.toLowerCase().startsWith('image/'));
    const file = item?.getAsFile();
    if (!item || !file) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (!isSupportedImageType(item.type)) toast(CLIPBOARD_FORMAT_TEXT, 'error');
    else if (file.size > PAGE_IMAGE_MAX_BYTES) toast(PAGE_IMAGE_TOO_LARGE, 'error');
    else void pasteImageFile(editor, pageId, file, toast);
  };
  dom.addEventListener('paste', paste, true);
  return () => dom.removeEventListener('paste', paste, true);
}

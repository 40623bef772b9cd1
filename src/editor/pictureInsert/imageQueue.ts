// Pictures that reached the page from elsewhere (pasted, or inline data from
// an older copy) are stored under the page, and every node showing one is
// pointed at the stored address.
import type { Editor } from '@tiptap/core';
import { fetchImageIntoPage } from '../../core/api';
import { uploadedImagePath } from '../../core/html/filePaths';
import { dataUrlMimeType, dataUrlToBlob } from '../../core/html/imageFiles';
import { PAGE_IMAGE_MAX_BYTES } from '../../contracts/limits';
import { fileNameForImage } from '../picture/imageFiles';
import { queuePendingImages, takePendingImages, type PendingImage } from '../input/pendingImages';
import { isSupportedImageType, pastedImageRemovedText } from './imageChecks';
import { removeImagesBySrc } from './removeImagesBySrc';
import { storePageImage } from './storeImage';

const PICTURE_NODES = new Set(['image', 'editableSketch']);
const INLINE_IMAGE = 'data:image/';

export type QueueToast = (message: string, kind: 'error') => void;

/** Whether the editor still shows the entry's page and may be changed. */
const canApply = (editor: Editor, pageId: string, entry: PendingImage) =>
  !editor.isDestroyed && editor.isEditable && entry.pageId === pageId;

/** A blob for an inline picture worth storing, or null for one that stays as it is. */
function inlineBlob(src: string): Blob | null {
  if (!isSupportedImageType(dataUrlMimeType(src))) return null;
  let blob: Blob;
  try {
    blob = dataUrlToBlob(src);
  } catch {
    return null;
  }
  return blob.size > PAGE_IMAGE_MAX_BYTES ? null : blob;
}

/** The stored address for a source, null when the source is left alone; throws when storing failed. */
async function storedAddress(pageId: string, src: string): Promise<string | null> {
  if (src.startsWith('data:')) {
    const blob = inlineBlob(src);
    return blob ? storePageImage(pageId, blob, fileNameForImage(blob, 'pasted-image')) : null;
  }
  if (uploadedImagePath(src)) return null;
  return (await fetchImageIntoPage(pageId, src)).url;
}

function replaceSources(editor: Editor, from: string, to: string): void {
  const tr = editor.state.tr;
  editor.state.doc.descendants((node, pos) => {
    if (PICTURE_NODES.has(node.type.name) && node.attrs.src === from) tr.setNodeAttribute(pos, 'src', to);
  });
  // Undoing the paste should take the picture away, not bring back its foreign address.
  if (tr.docChanged) editor.view.dispatch(tr.setMeta('addToHistory', false));
}

async function processEntry(editor: Editor, pageId: string, entry: PendingImage, toast: QueueToast): Promise<void> {
  let stored: string | null;
  try {
    stored = await storedAddress(pageId, entry.src);
  } catch (error) {
    if (entry.origin !== 'paste' || !canApply(editor, pageId, entry)) return;
    removeImagesBySrc(editor, entry.src);
    toast(pastedImageRemovedText(error instanceof Error ? error.message : ''), 'error');
    return;
  }
  if (stored !== null && canApply(editor, pageId, entry)) replaceSources(editor, entry.src, stored);
}

/** Stores everything waiting in the editor's queue; `pageId` is the page the editor shows. */
export async function processPendingImages(editor: Editor, pageId: string, toast: QueueToast): Promise<void> {
  const seen = new Set<string>();
  const work: Promise<void>[] = [];
  for (const entry of takePendingImages(editor)) {
    const key = `${entry.pageId}\u0000${entry.src}`;
    if (seen.has(key)) continue;
    seen.add(key);
    if (!canApply(editor, pageId, entry)) continue;
    work.push(processEntry(editor, pageId, entry, toast));
  }
  await Promise.all(work);
}

/** Queues, once each, the pictures the page still holds inline. */
export function sweepInlineImages(editor: Editor, pageId: string): void {
  const sources = new Set<string>();
  editor.state.doc.descendants((node) => {
    const src: unknown = node.attrs.src;
    if (PICTURE_NODES.has(node.type.name) && typeof src === 'string' && src.startsWith(INLINE_IMAGE)) sources.add(src);
  });
  queuePendingImages(editor, [...sources].map((src) => ({ src, pageId, origin: 'sweep' as const })));
}

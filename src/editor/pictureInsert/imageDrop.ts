// Files dropped on the page: pictures go in where they were dropped, in the
// order dropped, each stored first; the rest is named in a toast.
import type { Editor } from '@tiptap/core';
import { fileNameForImage } from '../picture/imageFiles';
import { failedUploadsText, sortDroppedFiles, tooLargeDroppedText, unsupportedDroppedText } from './imageChecks';
import { insertStoredImages } from './insertStoredImages';
import { trackInsertion } from './insertionTracker';
import { storePageImage } from './storeImage';

export type ImageToast = (message: string, kind: 'error' | 'info') => void;

export interface ImageDropOptions {
  pageId: string;
  onOverlay(shown: boolean): void;
  toast: ImageToast;
}

const carriesFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

const names = (files: readonly File[]) => files.map((file) => file.name).join(', ');

/** Stores the dropped pictures in parallel and inserts the stored ones at `pos`; answers when all is done. */
export async function insertDroppedFiles(editor: Editor, pageId: string, files: readonly File[], pos: number, toast: ImageToast): Promise<void> {
  const { unsupported, tooLarge, usable } = sortDroppedFiles(files);
  if (unsupported.length > 0) toast(unsupportedDroppedText(names(unsupported)), 'error');
  if (tooLarge.length > 0) toast(tooLargeDroppedText(names(tooLarge)), 'error');
  if (usable.length === 0) return;
  const tracker = trackInsertion(editor, { pos });
  const results = await Promise.allSettled(
    usable.map((file) => storePageImage(pageId, file, file.name || fileNameForImage(file, 'dropped-image'))),
  );
  const urls = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  if (urls.length > 0) insertStoredImages(editor, tracker, urls);
  else tracker.cancel();
  const failures = results.flatMap((result) =>
    result.status === 'rejected' ? [result.reason instanceof Error ? result.reason.message : ''] : [],
  );
  if (failures.length > 0) toast(failedUploadsText(failures), 'error');
}

/** Listens for file drags on the editor (before the editor's own drop handling); answers the remover. */
export function attachImageDrop(editor: Editor, { pageId, onOverlay, toast }: ImageDropOptions): () => void {
  const dom = editor.view.dom;
  let depth = 0;
  const wanted = (event: DragEvent) => carriesFiles(event) && editor.isEditable;
  const reset = () => {
    if (depth === 0) return;
    depth = 0;
    onOverlay(false);
  };
  const enter = (event: DragEvent) => {
    if (!wanted(event)) return;
    depth += 1;
    if (depth === 1) onOverlay(true);
  };
  const leave = (event: DragEvent) => {
    if (!wanted(event) || depth === 0) return;
    depth -= 1;
    if (depth === 0) onOverlay(false);
  };
  const over = (event: DragEvent) => {
    if (!wanted(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
  };
  const drop = (event: DragEvent) => {
    if (!wanted(event)) return;
    reset();
    event.preventDefault();
    event.stopImmediatePropagation();
    const files = Array.from(event.dataTransfer?.files ?? []);
    const at = editor.view.posAtCoords({ left: event.clientX, top: event.clientY });
    void insertDroppedFiles(editor, pageId, files, at?.pos ?? editor.state.doc.content.size, toast);
  };
  // A drag given up outside the page never leaves it in the counted way.
  const ended = () => reset();
  dom.addEventListener('dragenter', enter, true);
  dom.addEventListener('dragleave', leave, true);
  dom.addEventListener('dragover', over, true);
  dom.addEventListener('drop', drop, true);
  window.addEventListener('dragend', ended);
  window.addEventListener('drop', ended);
  return () => {
    dom.removeEventListener('dragenter', enter, true);
    dom.removeEventListener('dragleave', leave, true);
    dom.removeEventListener('dragover', over, true);
    dom.removeEventListener('drop', drop, true);
    window.removeEventListener('dragend', ended);
    window.removeEventListener('drop', ended);
    reset();
  };
}

import type { Editor } from '@tiptap/core';
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { readBlobAsDataUrl } from '../../core/html/imageFiles';
import { appStore } from '../../store/appStore';
import { setImageUploader } from '../picture/imageUploader';
import { IMAGE_PICKER_ACCEPT, pickedFileProblem, STORE_FAILED_TEXT } from './imageChecks';
import { attachImageDrop, type ImageToast } from './imageDrop';
import { attachImagePaste } from './imagePaste';
import { InsertImageModal } from './InsertImageModal';
import { setImagePicker } from './imagePicker';
import { insertStoredImages } from './insertStoredImages';
import { trackInsertion } from './insertionTracker';
import { pageImageUploader, storePageImage } from './storeImage';
import './pageImages.css';

export interface PageImages {
  /** Opens the file chooser of the image picker. */
  openImagePicker(): void;
  /** The picker's input, the drop overlay and the insertion preview, for the page editor to place in its frame. */
  elements: ReactNode;
}

interface Picked {
  file: File;
  dataUrl: string;
}

const toast: ImageToast = (message, kind) => appStore.getState().toast(message, kind);
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** Pictures into the page: the picker with its preview, drops of files, clipboard pictures, and the editor's uploader. */
export function usePageImages(editor: Editor | null, pageId: string, readOnly: boolean): PageImages {
  const inputRef = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<Picked | null>(null);
  const [dropping, setDropping] = useState(false);

  useEffect(() => {
    if (!editor) return;
    setImageUploader(editor, pageImageUploader(pageId));
    return () => setImageUploader(editor, null);
  }, [editor, pageId]);

  useEffect(() => {
    if (!editor || editor.isDestroyed || readOnly) return;
    const stopDrop = attachImageDrop(editor, { pageId, onOverlay: setDropping, toast });
    const stopPaste = attachImagePaste(editor, pageId, toast);
    return () => {
      stopDrop();
      stopPaste();
    };
  }, [editor, pageId, readOnly]);

  const openImagePicker = useCallback(() => {
    if (editor && !editor.isDestroyed && editor.isEditable) inputRef.current?.click();
  }, [editor]);

  useEffect(() => {
    if (!editor || readOnly) return;
    setImagePicker(editor, openImagePicker);
    return () => setImagePicker(editor, null);
  }, [editor, readOnly, openImagePicker]);

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared, so that choosing the same file again is a change too.
    event.target.value = '';
    if (!file) return;
    const problem = pickedFileProblem(file);
    if (problem) return toast(problem, 'error');
    readBlobAsDataUrl(file).then(
      (dataUrl) => setPicked({ file, dataUrl }),
      (error: unknown) => toast(messageOf(error, 'The image could not be read.'), 'error'),
    );
  };

  const insertPicked = () => {
    if (!picked || !editor || editor.isDestroyed) return setPicked(null);
    const { file } = picked;
    setPicked(null);
    const tracker = trackInsertion(editor);
    storePageImage(pageId, file, file.name).then(
      (url) => void insertStoredImages(editor, tracker, [url]),
      (error: unknown) => {
        tracker.cancel();
        toast(messageOf(error, STORE_FAILED_TEXT), 'error');
      },
    );
  };

  const elements = (
    <>
      <input ref={inputRef} className="page-image-picker" type="file" accept={IMAGE_PICKER_ACCEPT} hidden onChange={onPicked} />
      {dropping && (
        <div className="page-image-drop-overlay" aria-hidden="true">
          <span>Drop images to add them to the note</span>
        </div>
      )}
      {picked && <InsertImageModal src={picked.dataUrl} onCancel={() => setPicked(null)} onInsert={insertPicked} />}
    </>
  );
  return { openImagePicker, elements };
}

/*
 * Connects one editor to the ways a picture can enter its page, and hands the caller a function
 * that opens the file chooser plus the elements to render. A picked file is checked, read as a
 * data URL and held in state while the preview is open; confirming it stores the file and inserts
 * it at a tracked position, or passes it to the notes run. Effects register the uploader, the drop
 * and paste handlers and the picker on the editor, and each takes its registration back in its
 * cleanup.
 */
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
import { useImageNotes } from '../imageNotes/useImageNotes';
import { trackInsertion } from './insertionTracker';
import { storeAndInsertImage } from './storeAndInsert';
import { pageImageUploader } from './storeImage';
import './pageImages.css';

export interface PageImages {
  /** Opens the file chooser of the image picker. */
  openImagePicker(): void;
  /** The picker's input, the drop overlay and the insertion preview, for the page editor to place in its frame. */
  elements: ReactNode;
}

/**
 * The file is what gets uploaded; the data URL read from it serves the preview and the notes.
 */
interface Picked {
  file: File;
  dataUrl: string;
}

const toast: ImageToast = (message, kind) => appStore.getState().toast(message, kind);
/**
 * An Error with an empty message also gets the fallback, so a toast is never blank.
 */
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/**
 * Pictures into the page: the picker with its preview (and the AI's notes
 * beneath a picture when asked), drops of files, clipboard pictures, and the
 * editor's uploader.
 */
export function usePageImages(editor: Editor | null, pageId: string, readOnly: boolean, pageTitle = ''): PageImages {
  const inputRef = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<Picked | null>(null);
  const [dropping, setDropping] = useState(false);
  const notes = useImageNotes(editor, pageId, pageTitle);
  // A ref, because it is read when an upload settles, long after the render that started it. After
  // unmounting it stays true: the insertion is then given up and a failure raises no toast.
  const left = useRef(false);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, [pageId]);

  // Registered for a read-only page as well, unlike the drop, paste and picker handlers below.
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

  // Editability is checked at the moment of the call, since it can change without this callback
  // being rebuilt.
  const openImagePicker = useCallback(() => {
    if (editor && !editor.isDestroyed && editor.isEditable) inputRef.current?.click();
  }, [editor]);

  useEffect(() => {
    if (!editor || readOnly) return;
    setImagePicker(editor, openImagePicker);
    return () => setImagePicker(editor, null);
  }, [editor, readOnly, openImagePicker]);

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared below, because clearing also empties its file list.
    const file = event.target.files?.[0];
    // Cleared, so that choosing the same file again is a change too.
    event.target.value = '';
    if (!file) return;
    const problem = pickedFileProblem(file);
    if (problem) return toast(problem, 'error');
    // The preview opens only once the read succeeds; a failed read leaves picked as it was and
    // shows a toast.
    readBlobAsDataUrl(file).then(
      (dataUrl) => setPicked({ file, dataUrl }),
      (error: unknown) => toast(messageOf(error, 'The image could not be read.'), 'error'),
    );
  };

  const insertPicked = () => {
    if (!picked || !editor || editor.isDestroyed) return setPicked(null);
    const { file } = picked;
    setPicked(null);
    // The tracker is created at the click, before the upload begins, so the place follows edits
    // made while the file is being stored.
    storeAndInsertImage(editor, pageId, trackInsertion(editor), file, () => left.current).catch((error: unknown) => {
      if (!left.current) toast(messageOf(error, STORE_FAILED_TEXT), 'error');
    });
  };

  const startNotes = notes.start;
  // Without a start function the modal gets no handler, and so offers no button for notes.
  const insertPickedWithNotes = startNotes
    ? () => {
        if (!picked) return;
        setPicked(null);
        startNotes(picked.file, picked.dataUrl);
      }
    : undefined;

  const elements = (
    <>
      <input ref={inputRef} className="page-image-picker" type="file" accept={IMAGE_PICKER_ACCEPT} hidden onChange={onPicked} />
      {dropping && (
        <div className="page-image-drop-overlay" aria-hidden="true">
          <span>Drop images to add them to the note</span>
        </div>
      )}
      {picked && (
        <InsertImageModal
          src={picked.dataUrl}
          onCancel={() => setPicked(null)}
          onInsert={insertPicked}
          onInsertWithNotes={insertPickedWithNotes}
        />
      )}
      {notes.progressView}
    </>
  );
  return { openImagePicker, elements };
}

// The side notes of one workspace: typing, focus, images with their registration on the service,
// and anchors that follow the page as it changes.
import type { Editor } from '@tiptap/core';
import type { Transaction } from '@tiptap/pm/state';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../contracts/errorMessages';
import { uploadPageImage } from '../../core/api/files';
import { sessionNotesApi } from '../../core/api/sessionNotes';
import { appStore } from '../../store/appStore';
import {
  DEFAULT_IMAGE_NAME, heldImages, isEmptySideNote, loadImageUnpins, loadSideNotes, newSideNote, persistSideNotes, sideNoteImageRefusal,
  storeImageUnpins, typeIntoNote, withTrailingEmptyNote, type NoteStamp, type SideNote,
} from './sideNotes';

/**
 * What the hook needs from its caller; changing actorId or pageId changes the place under which
 * notes and owed releases are stored.
 */
export interface SideNotesOptions {
  editor: Editor;
  pageId: string;
  actorId: string;
  canAdoptLegacyDraft: boolean;
  /** Now, the recorded session time and the batch being recorded. */
  stamp(): NoteStamp;
}

export const ANCHORED_NOTE_TEXT = 'Anchored note added. It will merge into that exact AI block.';
const PERSIST_FAILED_TEXT = 'Your side notes are open, but this device could not persist the latest draft.';

const toast = (text: string, kind: 'info' | 'error') => appStore.getState().toast(text, kind);
/** A refusal worded only "not found" is a route that does not know the mark: nothing is left to do. */
export const isPlainNotFound = (error: unknown): boolean => error instanceof ApiError && error.status === 404 && error.message.trim().toLowerCase() === 'not found';

/**
 * The list lives twice, in state for rendering and in notesRef for callbacks. Writers keep both in
 * step, through setNotes or, for moved anchors, by setting both themselves. Stored notes are read
 * once, on the first render.
 */
export function useSideNotes({ editor, pageId, actorId, canAdoptLegacyDraft, stamp }: SideNotesOptions) {
  const [notes, setNotesState] = useState<SideNote[]>(() => loadSideNotes(actorId, pageId, canAdoptLegacyDraft));
  const notesRef = useRef(notes);
  // The sequence makes each request a new value, so asking for the same note twice, as 1 and then
  // 2, still reaches whoever watches the focus.
  const [focus, setFocus] = useState<{ id: string; sequence: number } | null>(null);
  const focusedId = useRef<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // Stays true after the first failure, so a device that cannot save gives one message and not one
  // for each change.
  const persistFailed = useRef(false);
  const shown = useRef(true);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const waiting = useRef(0);
  const stampRef = useRef(stamp);
  // Refreshed on each render, so the memoized callbacks use the newest stamp without being made
  // anew.
  stampRef.current = stamp;

  // The change is worked out from the ref and not from React's state, so two calls before the next
  // render build on each other. The list is shown even when saving it fails.
  const setNotes = useCallback((change: (notes: SideNote[]) => SideNote[]) => {
    const next = change(notesRef.current);
    notesRef.current = next;
    setNotesState(next);
    if (!persistSideNotes(actorId, pageId, next) && !persistFailed.current) {
      persistFailed.current = true;
      toast(PERSIST_FAILED_TEXT, 'error');
    }
  }, [actorId, pageId]);

  const requestFocus = useCallback((id: string) => setFocus((current) => ({ id, sequence: (current?.sequence ?? 0) + 1 })), []);

  // An id leaves the stored list only once the service has released it or answers 404, when there
  // is nothing to release. After another error it stays and is tried again at the next mount.
  const unpin = useCallback(async (id: string) => {
    try {
      await sessionNotesApi.releaseImage(pageId, id);
    } catch (error) {
      if (!(error instanceof ApiError && error.status === 404)) return;
    }
    storeImageUnpins(actorId, pageId, loadImageUnpins(actorId, pageId).filter((each) => each !== id));
  }, [actorId, pageId]);

  const forgetImage = useCallback((id: string) => {
    // Stored before the request goes out, so a release cut short by a closing page is still owed
    // later.
    storeImageUnpins(actorId, pageId, [...loadImageUnpins(actorId, pageId), id]);
    void unpin(id);
  }, [actorId, pageId, unpin]);

  // Registrations that failed before are made again, and releases still owed are sent.
  useEffect(() => {
    shown.current = true;
    const held = new Set(heldImages(notesRef.current).map((image) => image.id));
    // A note's claim wins over an owed release: with a held and a, b owed, a is registered again
    // and only b is released. The trimmed list is stored first because each unpin rereads it.
    const pending = loadImageUnpins(actorId, pageId).filter((id) => !held.has(id));
    storeImageUnpins(actorId, pageId, pending);
    for (const id of held) void sessionNotesApi.holdImage(pageId, id).catch(() => undefined);
    for (const id of pending) void unpin(id);
    return () => {
      shown.current = false;
    };
  }, [actorId, pageId, unpin]);

  // Anchors follow the page.
  useEffect(() => {
    const follow = ({ transaction }: { transaction: Transaction }) => {
      if (!transaction.docChanged || !notesRef.current.some((note) => note.anchorPos !== null)) return;
      // An anchor at 10 becomes 13 when three characters go in at 4. This bypasses setNotes, so a
      // page edit alone saves nothing; the new positions are stored with the next change to the
      // notes.
      const mapped = notesRef.current.map((note) => (note.anchorPos === null ? note : { ...note, anchorPos: transaction.mapping.map(note.anchorPos) }));
      notesRef.current = mapped;
      setNotesState(mapped);
    };
    editor.on('transaction', follow);
    return () => void editor.off('transaction', follow);
  }, [editor]);

  const type = useCallback((id: string, text: string) => {
    setNotes((list) => list.map((note) => (note.id === id ? typeIntoNote(note, text, stampRef.current()) : note)));
  }, [setNotes]);

  // Enter on an empty note does nothing, and an empty neighbour is reused, so repeated presses do
  // not pile up blanks. Otherwise a new note goes right behind: enter on A in [A, B] gives [A,
  // new, B].
  const enter = useCallback((id: string) => {
    const list = notesRef.current;
    const at = list.findIndex((note) => note.id === id);
    if (at < 0 || isEmptySideNote(list[at])) return;
    const next = list[at + 1];
    if (next && isEmptySideNote(next)) {
      requestFocus(next.id);
      return;
    }
    const added = newSideNote();
    setNotes((current) => [...current.slice(0, at + 1), added, ...current.slice(at + 1)]);
    requestFocus(added.id);
  }, [requestFocus, setNotes]);

  // Needs the list without the removed note, since an image shared by two notes may be released
  // only when the last of them goes.
  const forgetUnheld = useCallback((removed: SideNote, rest: readonly SideNote[]) => {
    const still = new Set(heldImages(rest).map((image) => image.id));
    for (const image of removed.images) if (!still.has(image.id)) forgetImage(image.id);
  }, [forgetImage]);

  const removeNote = useCallback((id: string) => {
    const list = notesRef.current;
    const at = list.findIndex((note) => note.id === id);
    if (at < 0) return;
    const rest = list.filter((note) => note.id !== id);
    forgetUnheld(list[at], rest);
    // The list must keep one note to type in, so the last one is replaced and not just removed.
    if (list.length <= 1) {
      const fresh = newSideNote();
      setNotes(() => [fresh]);
      requestFocus(fresh.id);
      return;
    }
    setNotes(() => rest);
    // Focus goes to the note before: removing index 2 focuses rest[1], and removing index 0
    // focuses the new first note.
    requestFocus(rest[Math.max(0, at - 1)].id);
  }, [forgetUnheld, requestFocus, setNotes]);

  const removeImage = useCallback((noteId: string, imageId: string) => {
    // Counted before the list changes, so the note losing the image is still among the holders,
    // and one holder means no other is left.
    const holders = notesRef.current.filter((note) => note.images.some((image) => image.id === imageId));
    if (holders.length <= 1) forgetImage(imageId);
    setNotes((list) => {
      const next = list.map((note) => (note.id === noteId ? { ...note, images: note.images.filter((image) => image.id !== imageId) } : note));
      // Only the note that lost its image can be dropped here, and only if it is now empty and not
      // the sole note.
      const pruned = next.filter((note) => note.id !== noteId || !isEmptySideNote(note) || next.length === 1);
      return withTrailingEmptyNote(pruned);
    });
  }, [forgetImage, setNotes]);

  // Refusals come before the upload, and the image enters a note only after its registration has
  // been tried. The ref is read again after the upload, since the notes may have changed
  // meanwhile.
  const addOne = useCallback(async (file: File) => {
    const refusal = sideNoteImageRefusal(file, notesRef.current);
    if (refusal) {
      toast(refusal.text, refusal.kind);
      return;
    }
    const uploaded = await uploadPageImage<{ id: string; url: string }>(pageId, file, file.name || DEFAULT_IMAGE_NAME).catch((error: unknown) => {
      toast(`Image upload failed: ${error instanceof Error ? error.message : String(error)}`, 'error');
      return null;
    });
    if (!uploaded) return;
    // The id is known only after the upload. No release is sent here, because the note that
    // already has the image still needs it.
    if (notesRef.current.some((note) => note.images.some((image) => image.id === uploaded.id))) {
      toast('That image is already attached to your session notes.', 'info');
      return;
    }
    try {
      await sessionNotesApi.holdImage(pageId, uploaded.id).catch((error: unknown) => {
        // A plain not found counts as done, and the image is still attached; other errors go on to
        // the outer catch.
        if (!isPlainNotFound(error)) throw error;
      });
    } catch (error) {
      // A failed answer does not prove that nothing was registered, so a release is recorded and
      // sent all the same.
      forgetImage(uploaded.id);
      toast(`Image upload failed: ${error instanceof Error ? error.message : String(error)}`, 'error');
      return;
    }
    // The notes may have been closed during the waits; the image then joins no note, so its
    // registration is given back.
    if (!shown.current) {
      forgetImage(uploaded.id);
      return;
    }
    const image = { id: uploaded.id, src: uploaded.url, name: file.name || DEFAULT_IMAGE_NAME, size: file.size, ...stampRef.current() };
    setNotes((list) => {
      // Chosen once the upload is done, not when the file was picked: the note focused by then if
      // it still exists, else the last one.
      const targetId = focusedId.current && list.some((note) => note.id === focusedId.current) ? focusedId.current : list.at(-1)?.id;
      const base = list.length === 0 ? [newSideNote()] : list;
      const target = targetId ?? base[0].id;
      // The image's stamp fills only those fields of the note that are still missing, so values
      // already set stay.
      const next = base.map((note) =>
        note.id === target
          ? { ...note, images: [...note.images, image], ts: note.ts ?? image.ts, sessionOffsetMs: note.sessionOffsetMs ?? image.sessionOffsetMs, batchId: note.batchId ?? image.batchId }
          : note,
      );
      return withTrailingEmptyNote(next);
    });
  }, [forgetImage, pageId, setNotes]);

  /** Picked or dropped files go one after another, behind any still being added. */
  const addImages = useCallback((files: readonly File[]) => {
    if (files.length === 0) return;
    // Counts batches, not files: a second batch added during the first makes it go 1, 2, 1, 0, and
    // the flag clears only at 0.
    waiting.current += 1;
    setUploading(true);
    // The catch turns a failed batch into a resolved promise; without it one failure would leave
    // the queue rejected and later batches would be skipped.
    queue.current = queue.current
      .then(async () => {
        for (const file of files) await addOne(file);
      })
      .catch(() => undefined)
      .finally(() => {
        waiting.current -= 1;
        if (waiting.current === 0) setUploading(false);
      });
  }, [addOne]);

  const addAnchoredNote = useCallback((position: number) => {
    const anchored = newSideNote({ anchorPos: position });
    // A lone empty note is replaced, so no blank stands above the anchored one; otherwise the new
    // note goes to the end.
    setNotes((list) => (list.length === 1 && isEmptySideNote(list[0]) ? [anchored] : [...list, anchored]));
    requestFocus(anchored.id);
    toast(ANCHORED_NOTE_TEXT, 'info');
  }, [requestFocus, setNotes]);

  const removeAnchor = useCallback((id: string) => setNotes((list) => list.map((note) => (note.id === id ? { ...note, anchorPos: null } : note))), [setNotes]);

  /** A press on the empty column, or on an image-only note's background, goes to the last note. */
  const focusLast = useCallback(() => {
    const list = withTrailingEmptyNote(notesRef.current);
    // A different length means a note was added, and it has to be in the list before its id can
    // take the focus.
    if (list.length !== notesRef.current.length) setNotes(() => list);
    requestFocus(list[list.length - 1].id);
  }, [requestFocus, setNotes]);

  return {
    notes,
    focus,
    uploading,
    // Kept in a ref, so focusing a note causes no render; it only decides where the next image
    // lands.
    setFocused: (id: string | null) => (focusedId.current = id),
    type,
    enter,
    removeNote,
    removeImage,
    addImages,
    addAnchoredNote,
    removeAnchor,
    focusLast,
    requestFocus,
    replaceNotes: setNotes,
    /** The list as it is now, also between renders. */
    notesRef: () => notesRef.current,
  };
}

export type SideNotesState = ReturnType<typeof useSideNotes>;

/*
 * Keeps at most one uploaded file ready for the next chat message. Drops, pastes and the file
 * chooser all lead into `attach`, which refuses or passes one file to `upload`; the answer is then
 * held as pending with a local preview where the media kind has one. From there the file leaves by
 * `take`, which hands it on, by `discard`, which deletes it, or by unmounting, which also deletes
 * it. State drives the rendering, while refs carry the same facts for code that runs between
 * renders.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type DragEvent, type RefObject } from 'react';
import { describeError } from '../../../contracts/errorMessages';
import { chatApi } from '../../../core/api/chat';
import { dragHasFiles, droppedFiles } from '../../../ai/runs/sourceFiles';
import { appStore } from '../../../store/appStore';
import type { ChatAttachment, ChatConversationKind } from '../chatTypes';
import {
  CHAT_ATTACHMENT_ACCEPT, dropRefusal, isChatAttachmentFile, pastedImage, REMOVE_BEFORE_ADD_TEXT, REMOVE_BEFORE_PASTE_TEXT,
  showsPreview, takesFiles, unsupportedChatFileText,
} from './attachmentRules';

export type AttachVia = 'drop' | 'paste' | 'chooser';

type DragHandler = (event: DragEvent<HTMLElement>) => void;

export interface ChatAttachmentState {
  pending: ChatAttachment | null;
  uploading: boolean;
  dragOver: boolean;
  attach(files: File[], via: AttachVia): Promise<void>;
  /** Hands the pending file to a send without deleting it; the sender then owns its preview address. */
  take(): ChatAttachment | null;
  /** Removes the pending file and deletes its upload. */
  discard(): void;
  dropHandlers: { onDragEnter: DragHandler; onDragOver: DragHandler; onDragLeave: DragHandler; onDrop: DragHandler };
  /** For the composer: takes over a paste that carries a picture. */
  onPaste(event: ClipboardEvent<HTMLElement>): void;
  /** Spread on a hidden `<input>`; `openChooser` presses it. */
  chooser: {
    ref: RefObject<HTMLInputElement | null>; type: 'file'; hidden: true; accept: string;
    onChange(event: ChangeEvent<HTMLInputElement>): void;
  };
  openChooser(): void;
}

const toastError = (message: string) => appStore.getState().toast(message, 'error');

/** One file for the next message of a direct or group conversation: refused, uploaded, previewed and discarded here. */
export function useChatAttachment(options: { kind?: ChatConversationKind } = {}): ChatAttachmentState {
  // A caller that names no kind gets the rules of a direct chat.
  const kind = options.kind ?? 'direct';
  const [pending, setPending] = useState<ChatAttachment | null>(null);
  const [uploading, setUploading] = useState(false);
  const [dragOver, setDragOver] = useState(false);
  // Refs answer for events that arrive before the next render, and for the unmount.
  const pendingRef = useRef<ChatAttachment | null>(null);
  // Closes the gap between the start of an upload and its answer, when nothing is pending yet but
  // a second file must still be refused.
  const uploadingRef = useRef(false);
  const mounted = useRef(true);
  const chooserRef = useRef<HTMLInputElement | null>(null);

  // The one way to change the pending file while mounted: ref and state are written together so
  // that `busy` and the screen agree.
  const hold = useCallback((next: ChatAttachment | null) => {
    pendingRef.current = next;
    setPending(next);
  }, []);
  // Reads refs alone, so the copy captured by the memoised `attach` still gives the current answer
  // although it is not among its dependencies.
  const busy = () => pendingRef.current !== null || uploadingRef.current;

  useEffect(() => {
    // Set here as well as in `useRef`, because React may run an effect's cleanup and then the
    // effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      const left = pendingRef.current;
      pendingRef.current = null;
      if (!left) return;
      if (left.previewUrl) URL.revokeObjectURL(left.previewUrl);
      // A failed delete is swallowed here: the composer is gone and the user did not ask for a
      // removal.
      chatApi.discardUpload(left.attachment_id).catch(() => undefined);
    };
  }, []);

  // Checks the type for all three routes, since `attach` looks only at counts and at whether
  // another file is in the way. The promise does not reject on a failed upload; the reason goes to
  // a toast.
  const upload = useCallback(async (file: File) => {
    if (!isChatAttachmentFile(file)) {
      toastError(unsupportedChatFileText(file.name));
      // A browser fires no change event when the same file is picked twice, so the chooser is
      // emptied on refusal and again after an upload.
      if (chooserRef.current) chooserRef.current.value = '';
      return;
    }
    // The ref is set before the first await, so a second file arriving in the same tick already
    // finds the hook busy.
    uploadingRef.current = true;
    setUploading(true);
    try {
      const answer = await chatApi.upload(file, file.name);
      if (!mounted.current) {
        // Nobody will send it: the screen went while the file was on its way.
        chatApi.discardUpload(answer.attachment_id).catch(() => undefined);
        return;
      }
      // The preview is made from the local file, not from the service, and only after the upload
      // succeeded, so a failed upload leaves no address to release.
      hold({ ...answer, previewUrl: showsPreview(answer.media_kind) ? URL.createObjectURL(file) : null });
    } catch (error) {
      toastError(describeError(error));
    } finally {
      // The ref is cleared on each outcome, or a failed upload would block further files; the
      // state setter is skipped once unmounted.
      uploadingRef.current = false;
      if (mounted.current) setUploading(false);
      if (chooserRef.current) chooserRef.current.value = '';
    }
  }, [hold]);

  const attach = useCallback(async (files: File[], via: AttachVia) => {
    if (via === 'drop') {
      // A drop passes its file count so that two files are refused outright rather than the first
      // being taken silently.
      const refusal = dropRefusal(kind, busy(), files.length);
      if (refusal) toastError(refusal);
      else await upload(files[0]);
      return;
    }
    // The empty case returns before the busy check, so cancelling the chooser or pasting plain
    // text raises no toast while a file is pending.
    const file = via === 'paste' ? pastedImage(files) : files[0];
    if (!file) return;
    if (busy()) toastError(via === 'paste' ? REMOVE_BEFORE_PASTE_TEXT : `${REMOVE_BEFORE_ADD_TEXT}.`);
    else await upload(file);
  }, [kind, upload]);

  // Leaves the preview address alive because the message being sent may still show it. Answers
  // null when nothing is pending.
  const take = useCallback(() => {
    const taken = pendingRef.current;
    hold(null);
    return taken;
  }, [hold]);

  const discard = useCallback(() => {
    const dropped = pendingRef.current;
    if (!dropped) return;
    // Cleared before the request, so the tile disappears at once and a second press finds nothing
    // to delete. If the delete fails the user is told, but the file does not come back.
    hold(null);
    if (dropped.previewUrl) URL.revokeObjectURL(dropped.previewUrl);
    chatApi.discardUpload(dropped.attachment_id).catch((error: unknown) => toastError(describeError(error)));
  }, [hold]);

  const onDragOver: DragHandler = (event) => {
    if (!dragHasFiles(event.dataTransfer)) return;
    // Cancelling the event is what makes an element a drop target. It is done for a refused kind
    // too, with the cursor showing that nothing is taken.
    event.preventDefault();
    const allowed = takesFiles(kind);
    event.dataTransfer.dropEffect = allowed ? 'copy' : 'none';
    setDragOver(allowed);
  };
  const onDragLeave: DragHandler = (event) => {
    // Moving onto a child of the area is not leaving it.
    if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
    setDragOver(false);
  };
  const onDrop: DragHandler = (event) => {
    if (!dragHasFiles(event.dataTransfer)) return;
    // Without this the browser would handle the dropped file itself, typically by opening it in
    // place of the app.
    event.preventDefault();
    setDragOver(false);
    void attach(droppedFiles(event.dataTransfer), 'drop');
  };

  const onPaste = (event: ClipboardEvent<HTMLElement>) => {
    const files = droppedFiles(event.clipboardData);
    // Returning without `preventDefault` leaves ordinary text pastes to the field.
    if (!pastedImage(files)) return;
    event.preventDefault();
    void attach(files, 'paste');
  };

  return {
    pending, uploading, dragOver, attach, take, discard,
    dropHandlers: { onDragEnter: onDragOver, onDragOver, onDragLeave, onDrop },
    onPaste,
    chooser: {
      ref: chooserRef, type: 'file', hidden: true, accept: CHAT_ATTACHMENT_ACCEPT,
      // Copies the file list into an array, so emptying the input afterwards cannot affect it. A
      // null list becomes an empty array, which `attach` ignores.
      onChange: (event) => void attach(Array.from(event.target.files ?? []), 'chooser'),
    },
    openChooser: () => chooserRef.current?.click(),
  };
}

// How the parts of a page editor ask for a session recording: the voice menu and the phone's
// Record in notes mode, and a quick note made to record a lecture. The editor's host serves them.
import type { Editor } from '@tiptap/core';
import { perEditorState } from '../perEditorState';

export interface SessionNotesRequest {
  open: boolean;
  /** Raised by every request; each raise starts a recording. */
  startRequest: number;
  /** Given by the open workspace: a side note anchored to the block at a position. */
  addAnchoredNote: ((position: number) => void) | null;
}

export const sessionNotesRequests = perEditorState<SessionNotesRequest>(() => ({ open: false, startRequest: 0, addAnchoredNote: null }));

export function requestSessionRecording(editor: Editor): void {
  const cell = sessionNotesRequests.of(editor);
  cell.set({ open: true, startRequest: cell.get().startRequest + 1 });
}

export function closeSessionNotes(editor: Editor): void {
  sessionNotesRequests.of(editor).set({ open: false });
}

/** Anchors a new side note to the block at the position, while a workspace is open. */
export function addSessionNoteAt(editor: Editor, position: number): void {
  sessionNotesRequests.of(editor).get().addAnchoredNote?.(position);
}

export const sessionNotesOpen = (editor: Editor): boolean => sessionNotesRequests.of(editor).get().addAnchoredNote !== null;

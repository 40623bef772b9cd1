// How the parts of a page editor ask for the audio upload dialog: the voice menu, the phone's audio
// sheet and a quick note made to summarise a lecture set a request here; the editor's host opens it.
import type { Editor } from '@tiptap/core';
import { perEditorState } from '../perEditorState';

export type AudioUploadMode = 'notes' | 'transcribe';

export interface AudioUploadRequest {
  open: boolean;
  mode: AudioUploadMode;
}

const requests = perEditorState<AudioUploadRequest>(() => ({ open: false, mode: 'notes' }));

export const audioUploadRequests = requests;

/** Opens the dialog in a mode; a request while it is open is ignored. */
export function requestAudioUpload(editor: Editor, mode: AudioUploadMode): void {
  const cell = requests.of(editor);
  if (!cell.get().open) cell.set({ open: true, mode });
}

export function endAudioUploadRequest(editor: Editor): void {
  requests.of(editor).set({ open: false });
}

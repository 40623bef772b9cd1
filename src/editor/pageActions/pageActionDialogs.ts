// The dialogs the page's actions open. The tool row, the published page
// actions and the phone sheets all open them here, so each exists once.
import type { Editor } from '@tiptap/core';
import { perEditorState } from '../perEditorState';

export type PageDialogName = 'share' | 'exportSelection' | 'report';

export interface PageActionDialogsState {
  share: boolean;
  exportSelection: boolean;
  report: boolean;
  /** Where the record-source popover of the empty-page prompt stands while it is open. */
  recordSource: DOMRect | null;
}

export const pageActionDialogs = perEditorState<PageActionDialogsState>(() => ({
  share: false,
  exportSelection: false,
  report: false,
  recordSource: null,
}));

export function openPageDialog(editor: Editor, name: PageDialogName): void {
  pageActionDialogs.of(editor).set({ [name]: true });
}

export function closePageDialog(editor: Editor, name: PageDialogName): void {
  pageActionDialogs.of(editor).set({ [name]: false });
}

/** Opens the record-source popover at the button, or closes it when it is open. */
export function toggleRecordSource(editor: Editor, anchor: DOMRect): void {
  const cell = pageActionDialogs.of(editor);
  cell.set({ recordSource: cell.get().recordSource ? null : anchor });
}

export function closeRecordSource(editor: Editor): void {
  pageActionDialogs.of(editor).set({ recordSource: null });
}

// The editor's open context menu, which the selection bubble reads to keep
// out of its way.
import type { Editor } from '@tiptap/core';
import { perEditorState } from '../perEditorState';
import type { ContextMenuRecord } from './contextMenuRecord';

export const contextMenuState = perEditorState<{ record: ContextMenuRecord | null }>(() => ({ record: null }));

export function contextMenuOpen(editor: Editor): boolean {
  return contextMenuState.of(editor).get().record !== null;
}

export function openContextMenu(editor: Editor, record: ContextMenuRecord): void {
  contextMenuState.of(editor).set({ record });
}

export function closeContextMenu(editor: Editor): void {
  contextMenuState.of(editor).set({ record: null });
}

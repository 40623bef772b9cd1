// The page editor takes an answer that the Ask chat added to this page, once
// the page is in the editor: a request for another page is left for that page.
import type { Editor } from '@tiptap/core';
import { useEffect } from 'react';
import { appStore, useAppStore } from '../../store/appStore';
import { addChatAnswer, CHAT_INSERT_DELAY_MS, CHAT_INSERT_READ_ONLY_TEXT } from './addChatAnswer';

/** `editor` is null until the page's content is in it; a live page's, until it is bound to its synced document. */
export function useChatInsert(pageId: string, editor: Editor | null, readOnly: boolean): void {
  const insert = useAppStore((state) => (state.pendingChatInsert?.page_id === pageId ? state.pendingChatInsert : null));
  useEffect(() => {
    if (!insert || !editor || editor.isDestroyed) return;
    const { toast } = appStore.getState();
    appStore.setState({ pendingChatInsert: null });
    if (readOnly) {
      toast(CHAT_INSERT_READ_ONLY_TEXT, 'error');
      return;
    }
    // Not cancelled when the cleared field re-renders: the request is taken, and the editor's end is checked.
    setTimeout(() => addChatAnswer(editor, insert, toast), CHAT_INSERT_DELAY_MS);
  }, [insert, editor, readOnly]);
}

// What a comments button shows and does, on the tool row and on the phone's
// action bar alike: it comments on the selection when there is one, else opens
// or closes the rail, and counts the open threads.
import type { Editor } from '@tiptap/core';
import { useCallback, useSyncExternalStore } from 'react';
import { pageComments } from './pageComments';

export interface CommentsButtonState {
  railOpen: boolean;
  preparing: boolean;
  title: string;
  openThreads: number;
  press(): void;
}

export function useCommentsButton(editor: Editor, pageId: string): CommentsButtonState {
  const comments = pageComments(pageId);
  const { railOpen, preparing, threads } = useSyncExternalStore(comments.subscribe, comments.getState);
  // Every key moves the caret; the button only cares whether text is selected.
  const onSelection = useCallback((changed: () => void) => {
    editor.on('selectionUpdate', changed);
    return () => void editor.off('selectionUpdate', changed);
  }, [editor]);
  const selected = useSyncExternalStore(onSelection, () => !editor.isDestroyed && !editor.state.selection.empty);
  const commenting = !preparing && comments.access >= 2 && selected;
  return {
    railOpen,
    preparing,
    title: preparing ? 'Preparing comments…' : commenting ? 'Comment on selected text' : railOpen ? 'Close comments' : 'Open comments',
    openThreads: threads.filter((thread) => !thread.resolved_at).length,
    press: () => (commenting ? comments.startComment() : comments.toggleComments()),
  };
}

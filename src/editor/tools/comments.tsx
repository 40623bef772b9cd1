// The tool row's comments button: comments on the selection when there is
// one, else opens or closes the rail; it counts the open threads.
import type { Editor } from '@tiptap/core';
import { useEffect, useReducer, useSyncExternalStore } from 'react';
import { MessageSquare } from '../../core/icons/shellIcons';
import { TOOL_ORDER } from '../chrome/toolOrder';
import { pageComments } from '../comments/pageComments';
import '../comments/comments.css';
import type { EditorToolEntry } from './editorTools';

function CommentsButton({ editor, pageId }: { editor: Editor; pageId: string }) {
  const comments = pageComments(pageId);
  const { railOpen, preparing, threads } = useSyncExternalStore(comments.subscribe, comments.getState);
  const [, selectionMoved] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    editor.on('selectionUpdate', selectionMoved);
    return () => void editor.off('selectionUpdate', selectionMoved);
  }, [editor]);
  const selected = !editor.isDestroyed && !editor.state.selection.empty;
  const commenting = !preparing && comments.access >= 2 && selected;
  const title = preparing ? 'Preparing comments…' : commenting ? 'Comment on selected text' : railOpen ? 'Close comments' : 'Open comments';
  const open = threads.filter((thread) => !thread.resolved_at).length;
  return (
    <button
      type="button"
      className={railOpen ? 'tb-btn active' : 'tb-btn'}
      style={{ position: 'relative' }}
      title={title}
      aria-label={title}
      aria-expanded={railOpen}
      disabled={preparing}
      // Keeps the editor's selection, which the comment is made on.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        if (commenting) comments.startComment();
        else comments.toggleComments();
      }}
    >
      <MessageSquare size={16} aria-hidden="true" />
      {open > 0 && <span className="tb-badge" data-testid="comments-badge">{open}</span>}
    </button>
  );
}

export const editorTool: EditorToolEntry = {
  key: 'comments',
  order: TOOL_ORDER.comments,
  render: ({ editor, pageId }) => <CommentsButton editor={editor} pageId={pageId} />,
};

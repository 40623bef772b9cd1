// The tool row's comments button: comments on the selection when there is
// one, else opens or closes the rail; it counts the open threads.
import type { Editor } from '@tiptap/core';
import { MessageSquare } from '../../core/icons/shellIcons';
import { TOOL_ORDER } from '../chrome/toolOrder';
import { useCommentsButton } from '../comments/useCommentsButton';
import '../comments/comments.css';
import type { EditorToolEntry } from './editorTools';

function CommentsButton({ editor, pageId }: { editor: Editor; pageId: string }) {
  const { railOpen, preparing, title, openThreads, press } = useCommentsButton(editor, pageId);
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
      onClick={press}
    >
      <MessageSquare size={16} aria-hidden="true" />
      {openThreads > 0 && <span className="tb-badge" data-testid="comments-badge">{openThreads}</span>}
    </button>
  );
}

export const editorTool: EditorToolEntry = {
  key: 'comments',
  order: TOOL_ORDER.comments,
  render: ({ editor, pageId }) => <CommentsButton editor={editor} pageId={pageId} />,
};

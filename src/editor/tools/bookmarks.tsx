// The tool row's "Bookmarks" button, which toggles the page's bookmarks panel beneath it.
import type { Editor } from '@tiptap/core';
import { Bookmark } from '../../core/icons/shellIcons';
import { usePageBookmarks } from '../bookmarks/pageBookmarks';
import { TOOL_ORDER } from '../chrome/toolOrder';
import type { EditorToolEntry } from './editorTools';

/**
 * The hook gives both the page's bookmarks object, which the button acts on, and the state that it
 * draws from.
 */
function BookmarksButton({ editor }: { editor: Editor }) {
  const [bookmarks, { panelOpen }] = usePageBookmarks(editor);
  return (
    <button
      ref={(element) => {
        // Hands the button's element to the bookmarks object. React calls this with null on
        // unmount, so anything reading `button` must allow for null.
        bookmarks.button = element;
      }}
      type="button"
      className={panelOpen ? 'tb-btn active' : 'tb-btn'}
      title="Bookmarks"
      aria-label="Bookmarks"
      aria-haspopup="dialog"
      aria-expanded={panelOpen}
      onClick={() => bookmarks.toggleBookmarksPanel()}
    >
      <Bookmark size={16} aria-hidden="true" />
    </button>
  );
}

/**
 * Picked up by the folder glob in `editorTools.ts` through the export's name, so renaming the
 * export would drop the button from the row.
 */
export const editorTool: EditorToolEntry = {
  key: 'bookmarks',
  order: TOOL_ORDER.bookmarks,
  render: ({ editor }) => <BookmarksButton editor={editor} />,
};

/*
 * Lists the page's bookmarks in a modal sheet drawn over the whole app through a portal. It reads
 * the same per-editor bookmarks as the desktop panel, but the parent decides when it is open and
 * whether it is read-only. The focus trap, a press on the backdrop and a jump all close it through
 * the one callback.
 */
import type { Editor } from '@tiptap/core';
import { useEffect, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocusTrap } from '../../core/ui/useModalFocusTrap';
import { BookmarkRows } from './BookmarkRows';
import { usePageBookmarks } from './pageBookmarks';

export interface BookmarksSheetProps {
  editor: Editor;
  readOnly: boolean;
  onClose(): void;
}

/** The phone's list of the page's bookmarks, in a sheet from the bottom. */
export function BookmarksSheet({ editor, readOnly, onClose }: BookmarksSheetProps) {
  const [bookmarks, { bookmarks: list, loaded }] = usePageBookmarks(editor);
  const sheet = useModalFocusTrap<HTMLDivElement>(true, onClose);
  useEffect(() => bookmarks.watch(), [bookmarks]);
  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks inside the sheet bubble up to the backdrop as well; only one that landed on the
    // backdrop itself has equal target and current target, so using the list doesn't close it.
    if (event.target === event.currentTarget) onClose();
  };
  return createPortal(
    <div className="bookmarks-sheet-backdrop" data-modal-layer="" onClick={onBackdrop}>
      <div ref={sheet} className="bookmarks-sheet" role="dialog" aria-modal="true" aria-label="Bookmarks" aria-busy={loaded ? undefined : true} tabIndex={-1}>
        <h2 className="bookmarks-sheet-title">
          Bookmarks
          {list.length > 0 && <span className="bookmarks-sheet-count">{list.length}</span>}
        </h2>
        {loaded && list.length === 0 && (
          <div className="bookmarks-empty">
            <h3>No bookmarks yet</h3>
            <p>{readOnly ? 'Bookmarks added to this note show up here.' : 'Select some text, then tap Bookmark to find it again later.'}</p>
          </div>
        )}
        <BookmarkRows
          className="bookmarks-sheet-list"
          bookmarks={list}
          readOnly={readOnly}
          onJump={(bookmark) => {
            // The parent is told to close the modal first, then the jump acts on the editor that
            // lay beneath it.
            onClose();
            bookmarks.jump(bookmark.anchor_id);
          }}
          onDelete={(bookmark) => void bookmarks.remove(bookmark)}
          deleteLabel={(bookmark) => `Delete bookmark ${bookmark.name}`}
        />
      </div>
    </div>,
    document.body,
  );
}

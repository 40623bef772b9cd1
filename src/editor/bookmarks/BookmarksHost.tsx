import type { Editor } from '@tiptap/core';
import { useEffect, useRef } from 'react';
import { appStore, useAppStore } from '../../store/appStore';
import type { BookmarkBinding } from './pageBookmarks';
import { cancelScrollRestore } from '../scroll/ScrollPositionKeeper';
import { AddBookmarkDialog } from './AddBookmarkDialog';
import { installBookmarkFlash } from './bookmarkFlash';
import { BookmarksPanel } from './BookmarksPanel';
import { usePageBookmarks } from './pageBookmarks';
import './bookmarks.css';

/** A jump asked from another view waits this long once taken, so the page can settle first. */
export const BOOKMARK_JUMP_DELAY_MS = 50;

export interface BookmarksHostProps {
  editor: Editor;
  pageId: string;
  saver: BookmarkBinding['saver'];
  readOnly: boolean;
}

/** The page's bookmarks while the editor shows it: the add dialog, the desktop panel and jumps asked by other views. */
export function BookmarksHost({ editor, pageId, saver, readOnly }: BookmarksHostProps) {
  const [bookmarks, { addOpen, panelOpen }] = usePageBookmarks(editor);
  const readOnlyNow = useRef(readOnly);
  readOnlyNow.current = readOnly;

  useEffect(() => installBookmarkFlash(editor), [editor]);
  useEffect(() => bookmarks.bind({ pageId, saver, readOnly: () => readOnlyNow.current }), [bookmarks, pageId, saver]);

  const anchorId = useAppStore((state) => (state.pendingBookmarkAnchor?.pageId === pageId ? state.pendingBookmarkAnchor.anchorId : null));
  useEffect(() => {
    if (anchorId === null || editor.isDestroyed) return;
    cancelScrollRestore(editor);
    appStore.setState({ pendingBookmarkAnchor: null });
    // Not cancelled when the cleared field re-renders: the request is taken.
    setTimeout(() => {
      if (!editor.isDestroyed) bookmarks.jump(anchorId);
    }, BOOKMARK_JUMP_DELAY_MS);
  }, [anchorId, editor, bookmarks]);

  return (
    <>
      {addOpen && <AddBookmarkDialog onAdd={(name) => void bookmarks.add(name)} onCancel={() => bookmarks.closeAddBookmark()} />}
      {panelOpen && <BookmarksPanel editor={editor} />}
    </>
  );
}

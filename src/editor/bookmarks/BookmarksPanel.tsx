/*
 * Shows the page's bookmarks in a floating panel placed against the button that opened it. The
 * list, the loaded flag and the button all come from the editor's shared bookmarks object, and
 * jumps, deletes and closing go back to it, so the panel keeps only its own position.
 */
import type { Editor } from '@tiptap/core';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { BookmarkRows } from './BookmarkRows';
import { usePageBookmarks } from './pageBookmarks';

const GAP_PX = 4;

/** Beneath the tool row's button, or at the top right of the page when the button is folded away. */
function placeUnder(button: HTMLElement | null, editor: Editor): CSSProperties {
  const rect = button?.isConnected ? button.getBoundingClientRect() : null;
  // A button hidden by layout still gives a rectangle, but of zero width, so width decides whether
  // it can serve as the anchor.
  const shown = rect && rect.width > 0 ? rect : editor.view.dom.getBoundingClientRect();
  // `right` is measured from the window's right edge: a button ending at 900 in a 1200 wide
  // window, with its bottom at 100, gives top 104 and right 300. The lower bound keeps the panel
  // inside when the anchor reaches past that edge.
  return { top: (rect && rect.width > 0 ? shown.bottom : shown.top) + GAP_PX, right: Math.max(GAP_PX, window.innerWidth - shown.right) };
}

/** The desktop list of the page's bookmarks; closes on a press outside it and on Escape. */
export function BookmarksPanel({ editor }: { editor: Editor }) {
  const [bookmarks, { bookmarks: list, loaded }] = usePageBookmarks(editor);
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({});
  const readOnly = bookmarks.readOnly;

  // A layout effect, so the position is set before the first paint and the panel isn't seen
  // jumping into place.
  useLayoutEffect(() => setPlace(placeUnder(bookmarks.button, editor)), [bookmarks, editor]);
  useEffect(() => bookmarks.watch(), [bookmarks]);
  useEffect(() => {
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // The button toggles the panel itself.
      if (target && (panel.current?.contains(target) || bookmarks.button?.contains(target))) return;
      bookmarks.closeBookmarksPanel();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') bookmarks.closeBookmarksPanel();
    };
    // Listens in the capture phase, so a press still closes the panel when a handler further down
    // stops it from bubbling. Removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [bookmarks]);

  return createPortal(
    <div ref={panel} className="bookmarks-panel" role="dialog" aria-label="Bookmarks" aria-busy={loaded ? undefined : true} style={place}>
      <h3 className="bookmarks-panel-heading">BOOKMARKS ON THIS PAGE</h3>
      {loaded && list.length === 0 && <p className="bookmarks-empty">No bookmarks yet. Right-click text in the note and choose “Add bookmark”.</p>}
      <BookmarkRows
        className="bookmarks-panel-list"
        bookmarks={list}
        readOnly={readOnly}
        onJump={(bookmark) => bookmarks.jump(bookmark.anchor_id)}
        onDelete={(bookmark) => void bookmarks.remove(bookmark)}
        deleteLabel={() => 'Delete bookmark'}
      />
    </div>,
    document.body,
  );
}

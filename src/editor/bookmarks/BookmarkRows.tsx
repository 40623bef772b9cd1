/*
 * Draws the rows shared by the desktop panel and the phone sheet, in the order the list is given.
 * It holds no state: presses go back to the caller with the whole record, since a jump needs the
 * anchor id while a delete takes the bookmark itself.
 */
import type { BookmarkRecord } from '../../contracts/bookmarks';
import { Bookmark, Trash2 } from '../../core/icons/shellIcons';

export interface BookmarkRowsProps {
  bookmarks: readonly BookmarkRecord[];
  readOnly: boolean;
  onJump(bookmark: BookmarkRecord): void;
  /**
   * Not reachable from a read-only page, because the delete button isn't rendered there; the jump
   * button stays in both cases.
   */
  onDelete(bookmark: BookmarkRecord): void;
  /** The delete button's name for assistive technology. */
  deleteLabel(bookmark: BookmarkRecord): string;
  className: string;
}

/** A jump button per bookmark, and its delete button beside it unless the page is read-only. */
export function BookmarkRows({ bookmarks, readOnly, onJump, onDelete, deleteLabel, className }: BookmarkRowsProps) {
  return (
    <ul className={className}>
      {bookmarks.map((bookmark) => (
        <li key={bookmark.id} className="bookmark-row">
          <button type="button" className="bookmark-row-jump" onClick={() => onJump(bookmark)}>
            <Bookmark size={15} aria-hidden="true" />
            <span className="bookmark-row-name">{bookmark.name}</span>
          </button>
          {!readOnly && (
            <button type="button" className="icon-btn bookmark-row-delete" title="Delete bookmark" aria-label={deleteLabel(bookmark)} onClick={() => onDelete(bookmark)}>
              <Trash2 size={15} aria-hidden="true" />
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

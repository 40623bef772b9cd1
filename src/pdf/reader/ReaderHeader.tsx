/*
 * Shows what is known about a PDF above the reader's toolbar: notices, an editable title and a
 * line of facts. Title text and marks state come from the parent's hooks, so typing goes out
 * through the title object and returns as its new value. The access level decides which notice is
 * shown and whether the title can be edited.
 */
import type { ReactNode } from 'react';
import { NameLimitCounter } from '../../core/text/NameLimitCounter';
import { NAME_MAX_LENGTH, isNameAtLimit } from '../../core/text/format';
import { hasEditorTabDrag } from '../../core/panes/editorTabDrag';
import type { PdfInfo, PdfPageRecord } from '../../contracts/pdf';
import type { PdfMarks } from './usePdfMarks';
import type { ReaderTitle } from './useReaderTitle';
import { MARKS_FAILED_TEXT, formatFileSize, pageCountText } from './readerText';

export interface ReaderHeaderProps {
  page: PdfPageRecord;
  pdf: PdfInfo;
  pageCount: number;
  title: ReaderTitle;
  marks: PdfMarks;
  /** Text recognition's state, at the end of the meta line. */
  recognition?: ReactNode;
}

/**
 * Uses the date format of the browser's locale and its time zone, so two readers may see different
 * days for the same stamp.
 */
const addedDate = (stamp: string) => new Date(stamp).toLocaleDateString();

/** Banners, the title field and the meta line above the toolbar. */
export function ReaderHeader({ page, pdf, pageCount, title, marks, recognition }: ReaderHeaderProps) {
  // A record without a level is treated as 0, which gives the view-only notice and a read-only
  // title.
  const level = page.access_level ?? 0;
  // Renaming asks for more than marking does: at level 2 a reader can add highlights but not
  // change the title, at 3 both, and from 4 the sharing notice goes away.
  const canRename = level >= 3;
  // May come out empty, in which case the meta line leaves the size out.
  const size = formatFileSize(pdf.file_size);
  return (
    <header className="pdf-reader-header">
      {page.disabled && (
        <p className="pdf-banner warning" role="status">
          This PDF has been disabled by the velmo team while a report is reviewed. Only you can open it right now.
        </p>
      )}
      {level < 4 && (
        <p className="pdf-banner" role="status">
          {level >= 2 ? 'Shared with you. You can add highlights and notes to this PDF.' : 'Shared with you (view only).'}
        </p>
      )}
      <div className="pdf-title-row">
        <input
          className={isNameAtLimit(title.value) ? 'pdf-title full' : 'pdf-title'}
          aria-label="PDF title"
          placeholder="Untitled PDF"
          maxLength={NAME_MAX_LENGTH}
          readOnly={!canRename}
          value={title.value}
          onChange={(event) => title.change(event.target.value)}
          onBlur={title.flush}
          onDrop={(event) => {
            // A dragged editor tab would drop its page's address into the name.
            if (hasEditorTabDrag(event.dataTransfer)) event.preventDefault();
          }}
          onKeyDown={(event) => {
            // Enter saves by leaving the field, since the blur handler is what calls flush. While
            // an input method is composing, Enter confirms the characters being put together and
            // must not end the editing.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
          }}
        />
        {canRename && <NameLimitCounter value={title.value} />}
      </div>
      <p className="pdf-meta">
        <span className="pdf-badge">PDF</span>
        <span>{pageCountText(pageCount)}</span>
        {size && <span>{size}</span>}
        <span>Added {addedDate(page.created_at)}</span>
        {marks.failed && (
          <span className="pdf-marks-failed" role="status">
            {MARKS_FAILED_TEXT}{' '}
            <button type="button" className="link-button" onClick={marks.retry}>
              Try again
            </button>
          </span>
        )}
        {recognition}
      </p>
    </header>
  );
}

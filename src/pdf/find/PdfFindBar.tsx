/*
 * Draws the find bar and its toolbar button from a find object that the caller passes in. Neither
 * component holds state: typing, stepping, retrying and closing all go back through that object's
 * functions, and its query, matches and failure decide what is shown. A failed search swaps the
 * count and the step buttons for a message and Retry.
 */
import { ChevronDown, ChevronUp, Search, X } from '../../core/icons/shellIcons';
import { FindInput } from '../../core/ui/FindInput';
import type { PdfFind } from './usePdfFind';
import './find.css';

export const FIND_TOOL_LABEL = 'Find in this PDF';

/** What the count says: nothing while the query is blank, then the searching, the absence or the place of the match. */
export function pdfFindCountText(query: string, activeIndex: number, count: number | null): string {
  // The order matters: a blank query is tested before a null count, so an empty box doesn't claim
  // to be searching.
  if (!query.trim()) return '';
  if (count === null) return 'Searching…';
  if (count === 0) return 'No matches';
  // The index counts from 0 and may lag behind a shorter list of matches, so it is held to the
  // last one: index 7 with 3 matches reads "3 of 3".
  return `${Math.min(activeIndex, count - 1) + 1} of ${count}`;
}

export function PdfFindBar({ find, mobile }: { find: PdfFind; mobile: boolean }) {
  const count = find.matches?.length ?? null;
  // True for null as well as 0, so stepping is disabled both while the matches are pending and
  // when there are none.
  const none = !count;
  // A failure stays hidden while the query is blank, since nothing has been asked for yet.
  const showFailure = find.failed && find.query.trim() !== '';
  return (
    <div className="pdf-find-bar" role="search" aria-label={FIND_TOOL_LABEL}>
      <Search size={15} aria-hidden="true" />
      <FindInput
        inputRef={find.inputRef}
        className="pdf-find-input"
        placeholder={FIND_TOOL_LABEL}
        query={find.query}
        onQuery={find.setQuery}
        onStep={find.step}
        onClose={find.close}
        keepEscape
      />
      {showFailure ? (
        <>
          <span className="pdf-find-failed" role="alert" title="The text of this PDF could not be loaded, so it cannot be searched yet.">
            {mobile ? 'Search failed' : 'This PDF could not be searched.'}
          </span>
          <button type="button" className="tb-btn" onClick={find.retry}>
            Retry
          </button>
        </>
      ) : (
        <>
          <span className="pdf-find-count" aria-live="polite">
            {pdfFindCountText(find.query, find.activeIndex, count)}
          </span>
          <button type="button" className="tb-btn" aria-label="Previous match" title="Previous match" disabled={none} onClick={() => find.step(-1)}>
            <ChevronUp size={15} aria-hidden="true" />
          </button>
          <button type="button" className="tb-btn" aria-label="Next match" title="Next match" disabled={none} onClick={() => find.step(1)}>
            <ChevronDown size={15} aria-hidden="true" />
          </button>
        </>
      )}
      <button type="button" className="tb-btn" aria-label="Close find" title="Close find" onClick={find.close}>
        <X size={15} aria-hidden="true" />
      </button>
    </div>
  );
}

export function FindToolButton({ find }: { find: PdfFind }) {
  return (
    <button type="button" className="tb-btn" title={FIND_TOOL_LABEL} aria-label={FIND_TOOL_LABEL} aria-pressed={find.open} onClick={find.toggle}>
      <Search size={16} aria-hidden="true" />
    </button>
  );
}

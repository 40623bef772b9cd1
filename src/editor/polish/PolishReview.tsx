/*
 * Lays out an answer for review: warnings about dropped items first, then the counter with the
 * bulk controls, a rename notice, and the list of changes. It keeps no state, so clicks go to the
 * session, whose new state comes back through the props. With no changes the controls and the list
 * give way to a message that either names the new title or says there is nothing to apply.
 */
import { ChangeReview } from '../changeReview/ChangeReview';
import type { PolishSelection } from './polishRequests';
import { droppedBookmarksMessage, droppedItemsBanner } from './polishMessages';
import type { PolishSession, PolishState, PolishSummary } from './polishSession';

export interface PolishReviewProps {
  session: PolishSession;
  state: PolishState;
  /**
   * Counts derived from the same session as `state`. The dialog reads both in one render, so the
   * counter and the list agree.
   */
  summary: PolishSummary;
  selection: PolishSelection | null;
}

/** The suggested changes with what the answer warned of, and the controls over all of them at once. */
export function PolishReview({ session, state, summary, selection }: PolishReviewProps) {
  // The assertion relies on the caller, which renders this component only once both `result` and
  // `ops` are set.
  const result = state.result!;
  const ops = state.ops ?? [];
  const { total, accepted, newTitle } = summary;
  // A change is known by its index in `ops`, the same number the rejected set holds, so the list
  // must be passed on unfiltered and in order. The refine and undo methods are handed over as bare
  // references and therefore have to work without the session as `this`.
  return (
    <div className="polish-review">
      {result.dropped_artifacts.length > 0 && <p className="polish-banner polish-banner-warning">{droppedItemsBanner(result.dropped_artifacts)}</p>}
      {result.dropped_bookmarks.length > 0 && (
        <p className="polish-banner polish-banner-warning">
          {droppedBookmarksMessage(result.dropped_bookmarks)} Every other change is ready to review.
        </p>
      )}
      {total === 0 && (
        <p className="polish-banner polish-banner-neutral" role="status">
          {newTitle ? (
            <>
              The AI left your notes exactly as they are. The only thing it suggests is a new title: <strong>{newTitle}</strong>
            </>
          ) : (
            `The AI found nothing to change ${selection ? 'in the selected blocks' : 'on this page'}, so there is nothing to apply. Your notes are unchanged.`
          )}
        </p>
      )}
      {total > 0 && (
        <>
          <p className="polish-lead">
            {result.change_summary || 'Review the changes below.'} AI can make mistakes - reject any change you disagree with. Applying saves the original to version history.
          </p>
          <div className="polish-review-head">
            <h3 className="polish-review-title">{selection ? 'Selected blocks' : result.polished_title}</h3>
            <span className="polish-counter" aria-live="polite">{accepted}/{total} accepted</span>
            <button
              type="button"
              className="btn"
              disabled={state.rejected.size === 0}
              title={state.rejected.size === 0 ? 'Every change is already accepted — the apply button below saves them' : undefined}
              onClick={() => session.acceptAll()}
            >
              Accept all
            </button>
            <button type="button" className="btn" disabled={accepted === 0} onClick={() => session.rejectAll()}>
              Reject all
            </button>
          </div>
        </>
      )}
      {newTitle && (
        <p className="polish-rename">
          Applying also renames the page from <strong>{result.original_title}</strong> to <strong>{newTitle}</strong>.
        </p>
      )}
      {total > 0 && (
        <ChangeReview
          ops={ops}
          rejected={state.rejected}
          onToggle={(index) => session.toggle(index)}
          onRefine={session.refinePolishChange}
          onUndoRefine={session.undoPolishRefine}
          canUndoRefine={session.canUndoRefine}
        />
      )}
    </div>
  );
}

/*
 * Draws the card of an offer whose item has been made: a line naming what is ready, a note when
 * the result was trimmed, and one button that opens it and then calls onLeave. The offer comes
 * from the parent, while its job is looked up in the app store by id, so the wording and the
 * button's target change once a flashcards or notes job has left the list.
 */
import { useAppStore } from '../../store/appStore';
import type { ChatCreateOffer } from '../../store/records';
import { openOfferResult } from './offerCardActions';
import { OFFER_LIST_NAMES, OFFER_RESULT_LABELS } from './offerLabels';

export interface OfferDoneProps {
  offer: ChatCreateOffer;
  onLeave: () => void;
}

/** A made offer: what was made, and the way to it. */
export function OfferDone({ offer, onLeave }: OfferDoneProps) {
  const job = useAppStore((state) => (offer.jobId ? state.generationJobs.find((each) => each.id === offer.jobId) : undefined));
  // A draft whose job has gone was saved or thrown away: only its list is left to open.
  const gone = (offer.kind === 'flashcards' || offer.kind === 'notes') && !job;
  const list = OFFER_LIST_NAMES[offer.kind];
  const title = offer.result?.title;

  return (
    <>
      <p className="offer-note">
        {title ? (
          <>
            Ready: <strong>{title}</strong>
          </>
        ) : gone ? (
          `It is in ${list}.`
        ) : (
          'Ready to review.'
        )}
      </p>
      {offer.result?.trimmed && (
        <p className="offer-note">
          Some of your notes were shortened to fit, so it may not cover all of them. For best results, make one from a single topic or chapter.
        </p>
      )}
      <div className="offer-actions">
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            // A quiz or podcast opens by the result's id and notes through the job, so job may be
            // undefined here; whatever cannot be opened itself falls back to its list.
            openOfferResult(offer, job);
            onLeave();
          }}
        >
          {gone ? `Open ${list}` : OFFER_RESULT_LABELS[offer.kind]}
        </button>
      </div>
    </>
  );
}

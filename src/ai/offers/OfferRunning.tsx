/*
 * Draws a started offer from the state of its job, looked up in the app store by the offer's job
 * id. A job in error gives an alert whose button reopens the offer; in other cases, a job that is
 * not found included, the status line shows, with "Starting…" until the job has a progress label.
 */
import { appStore, useAppStore } from '../../store/appStore';
import type { ChatCreateOffer } from '../../store/records';
import { cancelGenerationJob, dismissGenerationJob } from '../generationJobs';
import { Loader2 } from './offerIcons';
import { OFFER_LIST_NAMES } from './offerLabels';
import { offerSummary } from './offerTexts';
import { SPIN_CLASS } from '../../core/ui/Spinner';

/** A started offer: its job's progress with a way to stop it, or its failure with a way to try again. */
export function OfferRunning({ offer }: { offer: ChatCreateOffer }) {
  const job = useAppStore((state) => (offer.jobId ? state.generationJobs.find((each) => each.id === offer.jobId) : undefined));

  if (job?.status === 'error') {
    return (
      <div className="offer-failed" role="alert">
        <p className="offer-note">{job.error || 'That could not be made.'}</p>
        <button
          type="button"
          className="btn"
          onClick={() => {
            dismissGenerationJob(job.id);
            // Back to proposed and with no job id, the offer is no longer tied to the dismissed
            // job and can be started anew with the settings it already has.
            appStore.getState().patchAskAiCreate(offer.id, { status: 'proposed', jobId: null });
          }}
        >
          Try again
        </button>
      </div>
    );
  }

  return (
    <>
      <p className="offer-status" role="status">
        <Loader2 size={14} className={SPIN_CLASS} aria-hidden /> {job?.progress?.label || 'Starting…'}
      </p>
      <p className="offer-note">
        {offerSummary(offer.kind, offer.settings)}. You can keep using the app; it will be in {OFFER_LIST_NAMES[offer.kind]}.
      </p>
      {job && (
        <button type="button" className="offer-link" onClick={() => cancelGenerationJob(job.id)}>
          Cancel
        </button>
      )}
    </>
  );
}

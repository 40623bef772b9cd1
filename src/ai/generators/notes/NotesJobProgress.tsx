/*
 * Shows one notes generation job as a work ledger with a single button and a note that the window
 * may be closed. The job's status picks the title and the button together: a ready job passes
 * control back through onReview, while any other status offers to cancel the job by its id.
 */
import type { GenerationJob } from '../../../store/records';
import { cancelGenerationJob } from '../../generationJobs';
import { GenerationWorkLedger } from '../../GenerationWorkLedger';

export interface NotesJobProgressProps {
  job: GenerationJob;
  /**
   * Changes the wording of the closing note and nothing else.
   */
  intoPage: boolean;
  onReview(): void;
}

/** The followed notes job in place of the Generate button, with what to do next. */
export function NotesJobProgress({ job, intoPage, onReview }: NotesJobProgressProps) {
  const ready = job.status === 'ready';
  const action = ready
    ? <button type="button" className="btn btn-primary" onClick={onReview}>Review notes</button>
    : <button type="button" className="btn" onClick={() => cancelGenerationJob(job.id)}>Cancel</button>;
  return (
    <>
      <GenerationWorkLedger job={job} title={ready ? 'Notes ready' : `Creating notes from ${job.sourceLabel ?? ''}`} action={action} />
      <p className="tool-note">
        {intoPage
          ? 'You can close this window and keep working. Progress stays visible on this page and under Generated notes.'
          : 'You can close this window and keep working. Monitor progress under Generated notes whenever you want.'}
      </p>
    </>
  );
}

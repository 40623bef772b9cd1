import type { GenerationJob } from '../store/records';
import { AlertTriangle, Sparkles } from '../core/icons/shellIcons';
import { cancelGenerationJob, dismissGenerationJob } from './generationJobs';
import { GenerationWorkLedger } from './GenerationWorkLedger';
import './GenerationJobRow.css';

export interface GenerationJobRowProps {
  job: GenerationJob;
  runningTitle: string;
  errorTitle: string;
  readyTitle: string;
  readySub: string;
  reviewLabel?: string;
  onReview: () => void;
}

/** One generation job as a row of a study list: its progress, its ready draft, or its failure. */
export function GenerationJobRow({
  job,
  runningTitle,
  errorTitle,
  readyTitle,
  readySub,
  reviewLabel = 'Review',
  onReview,
}: GenerationJobRowProps) {
  if (job.status === 'ready') {
    return (
      <div className="gen-job-row" data-status="ready">
        <Sparkles size={16} className="gen-job-row-icon" aria-hidden="true" />
        <button type="button" className="gen-job-row-open" onClick={onReview}>
          <span className="gen-job-row-title">{readyTitle}</span>
          <span className="gen-job-row-line">{readySub}</span>
        </button>
        <button type="button" className="btn btn-primary" onClick={onReview}>
          {reviewLabel}
        </button>
      </div>
    );
  }
  if (job.status === 'error') {
    return (
      <div className="gen-job-row" data-status="error" role="alert">
        <AlertTriangle size={16} className="gen-job-row-icon" aria-hidden="true" />
        <div className="gen-job-row-text">
          <span className="gen-job-row-title">{errorTitle}</span>
          {job.error && <span className="gen-job-row-line">{job.error}</span>}
        </div>
        <button type="button" className="btn" onClick={() => dismissGenerationJob(job.id)}>
          Dismiss
        </button>
      </div>
    );
  }
  const cancel =
    job.progress?.completed === true ? undefined : (
      <button type="button" className="btn" onClick={() => cancelGenerationJob(job.id)}>
        Cancel
      </button>
    );
  return (
    <div className="gen-job-row" data-status="running">
      <GenerationWorkLedger job={job} title={runningTitle} compact action={cancel} className="gen-job-row-ledger" />
    </div>
  );
}

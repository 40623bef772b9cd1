import { GenerationJobRow } from '../GenerationJobRow';
import type { GenerationJob } from '../../store/records';
import { outputTypeLabel } from './generatedLabels';

/** A notes job in the list: the row stands for its output until the job is dismissed. */
export function GeneratedJobRow({ job, type, onReview }: { job: GenerationJob; type: string; onReview(job: GenerationJob): void }) {
  const label = job.sourceLabel ?? '';
  const result = job.notesResult as { title?: unknown } | undefined;
  return (
    <GenerationJobRow
      job={job}
      runningTitle={`Generating notes from ${label}`}
      errorTitle={`Couldn't generate notes from ${label}`}
      readyTitle={typeof result?.title === 'string' ? result.title : ''}
      readySub={`${outputTypeLabel(type)} · Ready to review`}
      onReview={() => onReview(job)}
    />
  );
}

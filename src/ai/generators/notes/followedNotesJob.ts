import type { GenerationJob } from '../../../store/records';

/** The job this panel started while it is listed, else any notes job still running. */
export function followedNotesJob(jobs: readonly GenerationJob[], startedId: string | null): GenerationJob | undefined {
  return (startedId ? jobs.find((job) => job.id === startedId) : undefined)
    ?? jobs.find((job) => job.kind === 'notes' && job.status === 'running');
}

/** A ready notes result whose review nobody has opened yet. */
export const awaitsReview = (job: GenerationJob | undefined): job is GenerationJob =>
  job?.status === 'ready' && job.notesResult !== undefined && job.notesResult !== null && !job.reviewOpened;

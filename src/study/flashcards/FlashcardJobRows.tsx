/*
 * Turns generation jobs into rows, giving each the flashcard wording for its running, failed and
 * ready states, and hands the job's id back when its row asks for a review.
 */
import type { FlashcardDraft } from '../../ai/starters';
import { GenerationJobRow } from '../../ai/GenerationJobRow';
import type { GenerationJob } from '../../store/records';
import { draftReadyLine } from './deckListRules';

export function FlashcardJobRows({ jobs, onReview }: { jobs: readonly GenerationJob[]; onReview(jobId: string): void }) {
  if (jobs.length === 0) return null;
  return (
    <div className="fc-job-rows">
      {jobs.map((job) => {
        // Undefined is allowed for, so a job without a draft gets an empty ready title.
        const draft = job.flashcardsDraft as FlashcardDraft | undefined;
        // The fallback keeps a missing label from putting "undefined" into the titles.
        const label = job.sourceLabel ?? '';
        return (
          <GenerationJobRow
            key={job.id}
            job={job}
            runningTitle={`Generating flashcards from ${label}`}
            errorTitle={`Couldn't generate flashcards from ${label}`}
            readyTitle={draft?.deck_title ?? ''}
            readySub={draftReadyLine(draft)}
            onReview={() => onReview(job.id)}
          />
        );
      })}
    </div>
  );
}

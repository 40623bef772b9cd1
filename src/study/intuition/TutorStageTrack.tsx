/*
 * Draws progress as a row of spans. At stage 2, positions 0 and 1 are lit; the others carry no
 * data-lit attribute at all.
 */
import { TUTOR_STAGE_COUNT } from '../../contracts/helpAnswerValues';

/** Six segments, the first `stage` of them lit. */
export function TutorStageTrack({ stage, className = 'tutor-stage-track' }: { stage: number; className?: string }) {
  return (
    <div className={className} role="img" aria-label={`Stage ${stage} of ${TUTOR_STAGE_COUNT}`}>
      {Array.from({ length: TUTOR_STAGE_COUNT }, (_, at) => <span key={at} data-lit={at < stage ? 'true' : undefined} />)}
    </div>
  );
}

/*
 * Draws the closing screen of a session: a score ring, the counts and the buttons to study again
 * or finish. It keeps no state of its own; the band worked out from the right answers and the
 * total goes onto the section as a data attribute, and the buttons call straight back to the
 * parent.
 */
import { ProgressRing } from '../../../core/ui/ProgressRing';
import { RotateCcw } from '../../../core/icons/shellIcons';
import { scoreBand, scorePercent } from '../../quizScore';

export interface SessionResultsProps {
  right: number;
  wrong: number;
  total: number;
  /** Left out where the layout shows no best run. */
  bestRun?: number;
  onStudyAgain: () => void;
  onDone: () => void;
}

/** The done screen of a study session, in either layout. */
export function SessionResults({ right, wrong, total, bestRun, onStudyAgain, onDone }: SessionResultsProps) {
  const band = scoreBand(scorePercent(right, total));
  // A run is mentioned from 2 upwards; 0, 1 and a missing value all give an empty text.
  const bestRunText = bestRun !== undefined && bestRun > 1 ? ` · best run ${bestRun} in a row` : '';
  return (
    <section className="fc-results" data-band={band} aria-label="Session results">
      <ProgressRing className="fc-score-ring" value={total > 0 ? right / total : 0} size={112} stroke={8} label={`${right}/${total}`} />
      <h2 className="fc-results-title">Session complete</h2>
      <p className="fc-results-line">
        {right} correct · {wrong} to review again{bestRunText}
      </p>
      <div className="fc-results-actions">
        <button type="button" className="btn" onClick={onStudyAgain}>
          <RotateCcw size={16} aria-hidden="true" />
          Study again
        </button>
        <button type="button" className="btn btn-primary" onClick={onDone}>
          Done
        </button>
      </div>
    </section>
  );
}
